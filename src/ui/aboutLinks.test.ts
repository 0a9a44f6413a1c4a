/*
 * Checks the about page's rules without rendering it: how links are read from settings, which
 * entries come out, where a tap leads, which links count as web pages and what a frame may do. The
 * last group covers rebuilding page arguments from an untyped navigation state.
 */
import { describe, expect, it } from 'vitest';
import { AboutPageArguments } from '../routeArgs/aboutPageArguments';
import {
  DEFAULT_ABOUT_LINKS,
  aboutEntries,
  aboutTapTarget,
  frameSandbox,
  isWebLink,
  readAboutLinks,
} from './aboutLinks';

describe('about links', () => {
  // Covers each way a setting can be unusable: empty, not a string, and absent (the website). The
  // usable one also loses its surrounding spaces.
  it('take the build settings and fall back, one by one, to our own pages', () => {
    const links = readAboutLinks({
      VITE_ABOUT_PRIVACY_URL: ' https://fleet.example.org/privacy ',
      VITE_ABOUT_CHAT_URL: '',
      VITE_ABOUT_TERMS_URL: 42,
    });
    expect(links).toEqual({ ...DEFAULT_ABOUT_LINKS, privacy: 'https://fleet.example.org/privacy' });
  });

  it('make four entries in order, titled by the language table, only the last one a chat', () => {
    // The stub wraps each key in angle brackets, so a title that bypassed `translate` would fail
    // the comparison.
    const entries = aboutEntries(DEFAULT_ABOUT_LINKS, (key) => `<${key}>`);
    expect(entries.map((e) => [e.title, e.url, e.isChat])).toEqual([
      ['<termsAndCondition>', DEFAULT_ABOUT_LINKS.terms, false],
      ['<privacyPolicy>', DEFAULT_ABOUT_LINKS.privacy, false],
      ['<webSite>', DEFAULT_ABOUT_LINKS.webSite, false],
      ['<whatsApp>', DEFAULT_ABOUT_LINKS.chat, true],
    ]);
  });

  // Index 3 is the chat entry, the only one for which the system's ability to open links changes
  // the result.
  it.each([
    [0, true, 'webView'],
    [2, true, 'webView'],
    [3, true, 'system'],
    [3, false, 'webView'],
  ] as const)('entry %i, system can open: %s → %s', (index, canOpen, target) => {
    const entry = aboutEntries(DEFAULT_ABOUT_LINKS, (key) => key)[index]!;
    expect(aboutTapTarget(entry, canOpen)).toBe(target);
  });

  // The whatsapp link parses as a URL and is refused for its scheme, whereas "not a url" makes the
  // URL constructor throw, which also counts as false.
  it.each([
    ['https://fleetwatch.example/terms', true],
    ['http://127.0.0.1:8080/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['whatsapp://send?phone=1', false],
    ['not a url', false],
  ])('%s is a web link: %s', (link, expected) => {
    expect(isWebLink(link)).toBe(expected);
  });

  // An origin includes scheme, host and port, so the second link matches the app's own origin
  // despite its path.
  it('withholds same-origin rights from a frame of our own origin', () => {
    expect(frameSandbox('https://fleetwatch.example/terms', 'http://127.0.0.1:4173')).toContain(
      'allow-same-origin',
    );
    expect(frameSandbox('http://127.0.0.1:4173/x', 'http://127.0.0.1:4173')).not.toContain(
      'allow-same-origin',
    );
  });
});

describe('about page arguments from a navigation state', () => {
  // Anything but an object with a string title and a string link gives null, including a missing
  // link and a numeric title.
  it.each([
    [
      { title: 'Terms', link: 'https://x.example' },
      new AboutPageArguments('Terms', 'https://x.example'),
    ],
    [null, null],
    ['Terms', null],
    [{ title: 'Terms' }, null],
    [{ title: 7, link: 'https://x.example' }, null],
  ])('%j gives %j', (state, expected) => {
    expect(AboutPageArguments.fromState(state)).toEqual(expected);
  });
});
