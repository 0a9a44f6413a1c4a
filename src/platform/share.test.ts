/*
 * Runs the web share sheet against hand-made hosts instead of the real window, so a fallback is
 * reached by leaving a capability out or making it reject. Text goes to the sheet, then the
 * clipboard, then a new tab; a file goes to the sheet, then a download. The tests compare the
 * returned outcome and, where something should have been handed over, what the fake host recorded.
 */
import { describe, expect, it } from 'vitest';
import { webShare, type ShareContent, type SharedFile } from './share';

const content: ShareContent = {
  title: 'Share',
  text: 'Dispositivo : T',
  url: 'https://maps.apple.com/?q=1,2',
  dialogTitle: 'Dispositivo : T',
};

/**
 * A member left out of the navigator reads as undefined, which webShare takes as a browser without
 * that feature. The returned array is the one open pushes to, so a test can read it after sharing.
 */
function host(navigator: { share?: Navigator['share']; clipboard?: Pick<Clipboard, 'writeText'> }) {
  const opened: string[] = [];
  return {
    opened,
    navigator: navigator as Partial<Pick<Navigator, 'share' | 'clipboard'>>,
    open: (url?: string | URL) => {
      opened.push(String(url));
      return null;
    },
  };
}

describe('webShare', () => {
  it("hands title, text and link to the browser's share sheet when there is one", async () => {
    const given: ShareData[] = [];
    // The void operator drops the number push returns, so the fake resolves to undefined like the
    // real share.
    const h = host({ share: async (data) => void given.push(data ?? {}) });
    expect(await webShare(h).share(content)).toBe('shared');
    // The dialogTitle must not appear here: webShare passes on title, text and url alone.
    expect(given).toEqual([{ title: 'Share', text: 'Dispositivo : T', url: content.url }]);
  });

  it('treats a dismissed sheet as no error, and falls back on the clipboard when it refuses', async () => {
    // This host has no clipboard, so if AbortError were not recognised the result would be
    // "opened" instead of "dismissed".
    const aborting = host({
      share: async () => Promise.reject(new DOMException('no', 'AbortError')),
    });
    expect(await webShare(aborting).share(content)).toBe('dismissed');
    const copied: string[] = [];
    // Any rejection other than AbortError falls through to the clipboard, which receives text and
    // link joined by a line break.
    const refusing = host({
      share: async () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
      clipboard: { writeText: async (t: string) => void copied.push(t) },
    });
    expect(await webShare(refusing).share(content)).toBe('copied');
    expect(copied).toEqual([`Dispositivo : T\n${content.url}`]);
  });

  it('ends as refused, never as an error, when the clipboard refuses too', async () => {
    const refused = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    expect(await webShare(host({ clipboard: { writeText: refused } })).share(content)).toBe(
      'refused',
    );
    // Here both catch blocks run in turn. A clipboard refusal ends the attempt, so the link is not
    // opened in a tab as a last resort.
    expect(
      await webShare(host({ share: refused, clipboard: { writeText: refused } })).share(content),
    ).toBe('refused');
  });

  it('copies text and link without a share sheet, and opens the link without a clipboard', async () => {
    const copied: string[] = [];
    const withClipboard = host({
      clipboard: { writeText: async (t: string) => void copied.push(t) },
    });
    expect(await webShare(withClipboard).share(content)).toBe('copied');
    expect(copied).toEqual([`Dispositivo : T\n${content.url}`]);

    const bare = host({});
    expect(await webShare(bare).share(content)).toBe('opened');
    expect(bare.opened).toEqual([content.url]);
  });
});

describe('webShare of a file', () => {
  const file: SharedFile = {
    title: 'Report',
    path: 'documents/report-general-1.pdf',
    name: 'report-general-1.pdf',
    bytes: new Uint8Array([37, 80, 68, 70]),
    mimeType: 'application/pdf',
    dialogTitle: 'Report',
  };

  // Passing undefined models a browser that has share but no canShare; the optional call then
  // yields undefined and the file is downloaded.
  function fileHost(canShareFiles: boolean | undefined) {
    const shared: ShareData[] = [];
    const downloaded: [string, number, string][] = [];
    return {
      shared,
      downloaded,
      host: {
        navigator: {
          share: async (data?: ShareData) => void shared.push(data ?? {}),
          canShare: canShareFiles === undefined ? undefined : () => canShareFiles,
        },
        open: () => null,
        download: (name: string, bytes: Uint8Array, type: string) =>
          void downloaded.push([name, bytes.length, type]),
      },
    };
  }

  // The last two columns are the expected numbers of sheet calls and downloads.
  it.each([
    ['can share files', true, 'shared', 1, 0],
    ['cannot share files', false, 'downloaded', 0, 1],
    ['cannot tell', undefined, 'downloaded', 0, 1],
  ] as const)(
    'in a browser that %s gives %s',
    async (_case, canShare, outcome, shares, downloads) => {
      const { host, shared, downloaded } = fileHost(canShare);
      expect(await webShare(host).shareFile(file)).toBe(outcome);
      expect(shared).toHaveLength(shares);
      expect(downloaded).toEqual(downloads ? [['report-general-1.pdf', 4, 'application/pdf']] : []);
      if (shares) {
        // One share call was recorded, so the destructuring takes the files of that call; size 4
        // matches the four bytes above.
        const [files] = shared.map((d) => d.files ?? []);
        expect(files.map((f) => [f.name, f.type, f.size])).toEqual([
          ['report-general-1.pdf', 'application/pdf', 4],
        ]);
      }
    },
  );
});
