import { waitFor } from '@testing-library/react';

/** For tests: Ionic overlays of a tag in the page, open or still opening. */
export function openOverlays(tag: 'ion-alert' | 'ion-loading'): Element[] {
  return [...document.querySelectorAll(tag)];
}

/** For tests: whether an overlay has finished opening (before that it ignores taps). */
export function isPresented(overlay: Element): boolean {
  return !overlay.classList.contains('overlay-hidden');
}

/** For tests: waits until exactly one overlay of the tag is open and gives it. */
export async function theOpenOverlay(tag: 'ion-alert' | 'ion-loading'): Promise<Element> {
  return waitFor(() => {
    const open = openOverlays(tag);
    if (open.length !== 1 || !isPresented(open[0])) throw new Error(`${open.length} ${tag} open`);
    return open[0];
  });
}

/** For tests: a tap on the backdrop of an overlay, outside its dialog. */
export function tapOutside(overlay: Element): void {
  const backdrop = overlay.querySelector('ion-backdrop');
  if (!(backdrop instanceof HTMLElement)) throw new Error('the overlay has no backdrop');
  backdrop.click();
}
