import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { downloadFile } from './download';
import { debugLog } from './log';

/** What the share sheet is given. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** The title of the chooser (Android). */
  dialogTitle: string;
}

/** How the content left: through a share sheet, copied to the clipboard, or opened (a browser
 * without either); or that the user dismissed the sheet, or that the device refused (a browser
 * without permission for the clipboard, a sheet that failed). */
export type ShareOutcome = 'shared' | 'copied' | 'opened' | 'dismissed' | 'refused';

/** A written file to hand to another app. */
export interface SharedFile {
  title: string;
  /** The file as the documents directory names it (on the phones, its URI). */
  path: string;
  /** Its file name. */
  name: string;
  bytes: Uint8Array;
  mimeType: string;
  /** The title of the chooser (Android). */
  dialogTitle: string;
}

/** How a file left: through a share sheet, or (a browser that cannot share files, or whose
 * sheet refused) as a download; or that the user dismissed the sheet, or that it failed. */
export type FileShareOutcome = 'shared' | 'downloaded' | 'dismissed' | 'refused';

export interface ShareSheet {
  /** Never rejects: every way it can end is an outcome. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Never rejects either. */
  shareFile(file: SharedFile): Promise<FileShareOutcome>;
}

/** Capacitor reports a dismissed sheet as a rejection with this message. */
const CANCELED = /cancel/i;

/** Capacitor's sheet, with a dismissal and a failure as outcomes. */
async function nativeShare(
  options: Parameters<typeof Share.share>[0],
): Promise<'shared' | 'dismissed' | 'refused'> {
  try {
    await Share.share(options);
    return 'shared';
  } catch (error) {
    if (error instanceof Error && CANCELED.test(error.message)) return 'dismissed';
    debugLog(`share sheet failed: ${String(error)}`);
    return 'refused';
  }
}

export const capacitorShare: ShareSheet = {
  share: ({ title, text, url, dialogTitle }) => nativeShare({ title, text, url, dialogTitle }),
  shareFile: ({ title, path, dialogTitle }) => nativeShare({ title, files: [path], dialogTitle }),
};

type WebShareHost = {
  navigator: Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>;
  open: Window['open'];
  download?: (name: string, bytes: Uint8Array, mimeType: string) => void;
};

/** Web: the browser's share sheet where there is one; else (or when it refuses, for want of a
 * user gesture or by policy) the text and link go to the clipboard; else the link opens in a
 * new tab. A clipboard that refuses (no permission, the page not focused) ends as "refused". */
export function webShare(given?: WebShareHost): ShareSheet {
  return {
    async share({ title, text, url }) {
      const host = given ?? window;
      const { share, clipboard } = host.navigator;
      if (share) {
        try {
          await share.call(host.navigator, { title, text, url });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          debugLog(`share sheet refused: ${String(error)}`);
        }
      }
      if (clipboard) {
        try {
          await clipboard.writeText(`${text}\n${url}`);
          return 'copied';
        } catch (error) {
          debugLog(`clipboard refused: ${String(error)}`);
          return 'refused';
        }
      }
      host.open(url, '_blank', 'noopener,noreferrer');
      return 'opened';
    },
    async shareFile({ title, name, bytes, mimeType }) {
      const host = given ?? window;
      const { share, canShare } = host.navigator;
      const files = [new File([bytes.slice()], name, { type: mimeType })];
      if (share && canShare?.call(host.navigator, { files })) {
        try {
          await share.call(host.navigator, { title, files });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          debugLog(`share sheet refused the file: ${String(error)}`);
        }
      }
      try {
        (given?.download ?? downloadFile)(name, bytes, mimeType);
        return 'downloaded';
      } catch (error) {
        debugLog(`download refused: ${String(error)}`);
        return 'refused';
      }
    },
  };
}

/** Tests: records what was shared. */
export function memoryShare(): ShareSheet & { shared: ShareContent[]; sharedFiles: SharedFile[] } {
  const shared: ShareContent[] = [];
  const sharedFiles: SharedFile[] = [];
  return {
    shared,
    sharedFiles,
    async share(content) {
      shared.push(content);
      return 'shared';
    },
    async shareFile(file) {
      sharedFiles.push(file);
      return 'shared';
    },
  };
}

export function defaultShare(): ShareSheet {
  return Capacitor.isNativePlatform() ? capacitorShare : webShare();
}
