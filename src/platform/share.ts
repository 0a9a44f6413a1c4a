import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What the share sheet is given. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** The title of the chooser (Android). */
  dialogTitle: string;
}

/** How the content left: through a share sheet, copied to the clipboard, or opened (a browser
 * without either). A user who dismisses the sheet is not an error. */
export type ShareOutcome = 'shared' | 'copied' | 'opened' | 'dismissed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** Capacitor reports a dismissed sheet as a rejection with this message. */
const CANCELED = /cancel/i;

export const capacitorShare: ShareSheet = {
  async share({ title, text, url, dialogTitle }) {
    try {
      await Share.share({ title, text, url, dialogTitle });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && CANCELED.test(error.message)) return 'dismissed';
      throw error;
    }
  },
};

type WebShareHost = {
  navigator: Partial<Pick<Navigator, 'share' | 'clipboard'>>;
  open: Window['open'];
};

/** Web: the browser's share sheet where there is one; else the text and link go to the
 * clipboard; else the link opens in a new tab. */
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
          throw error;
        }
      }
      if (clipboard) {
        await clipboard.writeText(`${text}\n${url}`);
        return 'copied';
      }
      host.open(url, '_blank', 'noopener,noreferrer');
      return 'opened';
    },
  };
}

/** Tests: records what was shared. */
export function memoryShare(): ShareSheet & { shared: ShareContent[] } {
  const shared: ShareContent[] = [];
  return {
    shared,
    async share(content) {
      shared.push(content);
      return 'shared';
    },
  };
}

export function defaultShare(): ShareSheet {
  return Capacitor.isNativePlatform() ? capacitorShare : webShare();
}
