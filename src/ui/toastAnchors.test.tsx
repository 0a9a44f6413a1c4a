/*
 * Checks that an anchor's id comes back only while its element is visible, using a page built by
 * hand and emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shownAnchor } from './toastAnchors';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('shownAnchor', () => {
  it('gives the anchor while it is shown, and none when it is hidden or absent', () => {
    document.body.innerHTML = `
      <div id="shown-page"><div id="map-toast-anchor"></div></div>
      <div id="hidden-page" style="display: none"><div id="home-toast-anchor"></div></div>`;
    const shown = document.getElementById('map-toast-anchor')!;
    // jsdom lays nothing out: the anchor on the shown page is given a box.
    shown.getClientRects = () => [new DOMRect(0, 0, 390, 0)] as unknown as DOMRectList;
    // shownAnchor prefers checkVisibility and measures boxes only where it is missing, so both are
    // stubbed to give the same answer.
    if (typeof shown.checkVisibility === 'function') shown.checkVisibility = () => true;
    expect(shownAnchor('map-toast-anchor')).toBe('map-toast-anchor');
    expect(shownAnchor('home-toast-anchor')).toBeUndefined();
    expect(shownAnchor('no-such-anchor')).toBeUndefined();
  });
});
