/** Ionic hides the page that another one covers, or that is gone back from, with aria-hidden.
 * A control of that page that still has the focus (the button that opened the next screen,
 * the back button) would then be hidden from assistive technology while focused, which
 * browsers refuse, and say so. So the focus leaves a page as soon as it starts to leave: at
 * Ionic's "will leave" of a page that another covers, and at the history's step back, which
 * comes before Ionic hides the page gone back from (sometimes without a transition). Focus
 * that comes back into a leaving page (a closing popover gives it back to its button) is
 * taken off again, until the page enters once more. Returns the undoing. */
export function releaseFocusOfLeavingPages(view: Window = window): () => void {
  const root = view.document;
  const leaving = new WeakSet<Element>();
  const focused = () => (root.activeElement instanceof HTMLElement ? root.activeElement : null);
  // A routed page, not a page-like part inside one (the home screen's tabs).
  const pageOf = (element: Element | null) =>
    element?.closest('ion-router-outlet > .ion-page') ?? null;
  const pageLeaving = (event: Event) => {
    const page = event.target;
    if (!(page instanceof Element)) return;
    leaving.add(page);
    const control = focused();
    if (control && page.contains(control)) control.blur();
  };
  const pageEntering = (event: Event) => {
    if (event.target instanceof Element) leaving.delete(event.target);
  };
  const historyBack = () => {
    const control = focused();
    const page = pageOf(control);
    if (page) leaving.add(page);
    control?.blur();
  };
  const focusArrived = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    const page = pageOf(target);
    if (page && leaving.has(page)) target.blur();
  };
  // Ionic's page events do not bubble: they are caught on their way down.
  root.addEventListener('ionViewWillLeave', pageLeaving, true);
  root.addEventListener('ionViewWillEnter', pageEntering, true);
  root.addEventListener('focusin', focusArrived, true);
  view.addEventListener('popstate', historyBack, true);
  return () => {
    root.removeEventListener('ionViewWillLeave', pageLeaving, true);
    root.removeEventListener('ionViewWillEnter', pageEntering, true);
    root.removeEventListener('focusin', focusArrived, true);
    view.removeEventListener('popstate', historyBack, true);
  };
}
