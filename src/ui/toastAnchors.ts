/** Elements that toasts stand on (Ionic's `positionAnchor`), so that a toast never covers the
 * home screen's bar, its raised circle or the map's panel. */

/** Just above the home bar's raised circle; the home screen lays it out. */
export const HOME_TOAST_ANCHOR = 'home-toast-anchor';
/** The top of the live map's panel (the same place while the panel is hidden). */
export const MAP_TOAST_ANCHOR = 'map-toast-anchor';

/** The anchor for a toast about to show, if it is on screen. A toast anchored to a page that
 * is not shown (the map's, while another tab is open; home's, under a pushed screen) would be
 * placed against nothing, as Ionic warns: it then takes the bottom of the screen instead. */
export function shownAnchor(id: string, root: Document = document): string | undefined {
  const anchor = root.getElementById(id);
  if (anchor === null) return undefined;
  const shown =
    typeof anchor.checkVisibility === 'function'
      ? anchor.checkVisibility()
      : anchor.getClientRects().length > 0;
  return shown ? id : undefined;
}
