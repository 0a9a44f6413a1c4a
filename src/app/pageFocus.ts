/** Ionic hides the page that another one covers, or that is gone back from, with aria-hidden.
 * A control of that page that still has the focus (the button that opened the next screen,
 * the back button) would then be hidden from assistive technology while focused, which
 * browsers refuse, and say so. So the focus leaves a page as soon as it starts to leave: at
 * Ionic's "will leave" of a page that another covers, and at the history's step back, which
 * comes before Ionic hides the page gone back from (sometimes without a transition). Returns
 * the undoing. */
export function releaseFocusOfLeavingPages(view: Window = window): () => void {
  const root = view.document;
  const focused = () => (root.activeElement instanceof HTMLElement ? root.activeElement : null);
  const pageLeaving = (event: Event) => {
    const page = event.target;
    const control = focused();
    if (page instanceof Node && control && page.contains(control)) control.blur();
  };
  const historyBack = () => focused()?.blur();
  // Ionic's page events do not bubble: they are caught on their way down.
  root.addEventListener('ionViewWillLeave', pageLeaving, true);
  view.addEventListener('popstate', historyBack, true);
  return () => {
    root.removeEventListener('ionViewWillLeave', pageLeaving, true);
    view.removeEventListener('popstate', historyBack, true);
  };
}
