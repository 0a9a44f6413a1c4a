/** Elements that toasts stand on (Ionic's `positionAnchor`), so that a toast never covers the
 * home screen's bar, its raised circle or the map's panel. */

/** Just above the home bar's raised circle; the home screen lays it out. */
export const HOME_TOAST_ANCHOR = 'home-toast-anchor';
/** The top of the live map's panel (the same place while the panel is hidden). */
export const MAP_TOAST_ANCHOR = 'map-toast-anchor';
