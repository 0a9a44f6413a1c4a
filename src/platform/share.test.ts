import { describe, expect, it } from 'vitest';
import { webShare, type ShareContent } from './share';

const content: ShareContent = {
  title: 'Share',
  text: 'Dispositivo : T',
  url: 'https://maps.apple.com/?q=1,2',
  dialogTitle: 'Dispositivo : T',
};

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
    const h = host({ share: async (data) => void given.push(data ?? {}) });
    expect(await webShare(h).share(content)).toBe('shared');
    expect(given).toEqual([{ title: 'Share', text: 'Dispositivo : T', url: content.url }]);
  });

  it('treats a dismissed sheet as no error, and falls back on the clipboard when it refuses', async () => {
    const aborting = host({
      share: async () => Promise.reject(new DOMException('no', 'AbortError')),
    });
    expect(await webShare(aborting).share(content)).toBe('dismissed');
    const copied: string[] = [];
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
