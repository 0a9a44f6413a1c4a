/*
 * Checks that the web launcher's two methods agree: a link that canOpen refuses must also make
 * open reject, without a tab being opened.
 */
import { describe, expect, it } from 'vitest';
import { webLauncher } from './launcher';

describe('webLauncher', () => {
  it.each([
    ['https://maps.apple.com/?q=1,2', true],
    ['http://maps.google.com/maps?q=', true],
    ['HTTPS://example.org', true],
    ['comgooglemaps://?saddr=&daddr=1,2', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('canOpen(%s) is %s, and open does what canOpen says', async (url, openable) => {
    const tabs: string[] = [];
    // Recording the links in an array replaces window.open, so the cases need no browser.
    const launcher = webLauncher((u) => tabs.push(u));
    expect(await launcher.canOpen(url)).toBe(openable);
    if (openable) {
      await launcher.open(url);
      expect(tabs).toEqual([url]);
    } else {
      await expect(launcher.open(url)).rejects.toThrow();
      expect(tabs).toEqual([]);
    }
  });
});
