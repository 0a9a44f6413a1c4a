// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { releaseFocusOfLeavingPages } from './pageFocus';

/**
 * Both pages are direct children of the outlet, because the code under test recognises a routed
 * page only by `ion-router-outlet > .ion-page`. Setting innerHTML replaces the nodes of the test
 * before.
 */
function pages() {
  document.body.innerHTML = `
    <ion-router-outlet>
      <div class="ion-page" id="home"><button id="open">open</button></div>
      <div class="ion-page" id="details"><button id="back">back</button></div>
    </ion-router-outlet>`;
  return {
    home: document.getElementById('home')!,
    details: document.getElementById('details')!,
    open: document.getElementById('open')!,
  };
}

/**
 * Dispatched without bubbling, so the listeners on the document receive it only in the capture
 * phase.
 */
const willLeave = (page: Element) =>
  page.dispatchEvent(new CustomEvent('ionViewWillLeave', { bubbles: false }));
const willEnter = (page: Element) =>
  page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));

describe('releaseFocusOfLeavingPages', () => {
  let undo = () => {};
  // Without this the document and window listeners would pile up and blur the focus in later
  // tests. The last test undoes twice, which is harmless: removing an absent listener does
  // nothing.
  afterEach(() => undo());

  it('takes the focus off a control of the page that starts to leave', () => {
    undo = releaseFocusOfLeavingPages();
    const { home, open } = pages();
    open.focus();
    willLeave(home);
    // With no element focused, activeElement is the body.
    expect(document.activeElement).toBe(document.body);
  });

  it('takes the focus off the control that stepped back in the history', () => {
    undo = releaseFocusOfLeavingPages();
    const { open } = pages();
    open.focus();
    // No page event is sent here: the popstate handler finds the page through the focused control.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(document.activeElement).toBe(document.body);
  });

  it('takes the focus off again when it comes back into a leaving page, until it enters again', () => {
    undo = releaseFocusOfLeavingPages();
    const { details } = pages();
    const back = document.getElementById('back')!;
    back.focus();
    // The popstate marked the details page as leaving, so the focusin handler blurs the button
    // again at once.
    window.dispatchEvent(new PopStateEvent('popstate'));
    // A popover of the page, closing, hands the focus back to its button.
    back.focus();
    expect(document.activeElement).toBe(document.body);
    willEnter(details);
    back.focus();
    expect(document.activeElement).toBe(back);
  });

  it('leaves the focus on another page alone, and does nothing once undone', () => {
    undo = releaseFocusOfLeavingPages();
    const { home, details, open } = pages();
    open.focus();
    willLeave(details);
    // The details page is now marked as leaving, but it does not contain the focused button.
    expect(document.activeElement).toBe(open);
    undo();
    willLeave(home);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(document.activeElement).toBe(open);
  });
});
