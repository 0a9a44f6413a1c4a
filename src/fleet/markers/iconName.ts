/** How an object's marker looks: moving, stopped, or offline (which is also the look of every
 * object whose tracker is not connected). */
export type MarkerLook = 'online' | 'static' | 'offline';

const SERVER_ICON_PREFIX = 'img/markers/objects/land-';
const SERVER_ICON_SUFFIX = '.svg';

/** The type word of a server icon path: "img/markers/objects/land-truck_2.svg" gives "truck".
 * Digits, dashes, underscores and any other non-letter are dropped wherever they stand. */
export function iconTypeWord(serverIconPath: string): string {
  return serverIconPath
    .split(SERVER_ICON_PREFIX)
    .join('')
    .split(SERVER_ICON_SUFFIX)
    .join('')
    .replace(/[^A-Za-z]/g, '');
}

/** Only a connected tracker (connection code 2) shows the moving or stopped look. The status
 * is compared in its text form, so a boolean false is "false" and counts as offline. */
export function markerLook(connection: unknown, status: unknown): MarkerLook {
  if (connection !== 2) return 'offline';
  const text = String(status);
  if (text === 'm') return 'online';
  if (text === 's') return 'static';
  return 'offline';
}

/** Type words by server path: a fleet has a handful of paths, and refreshes ask again and
 * again for each object's. */
const typeWords = new Map<string, string>();

/** The local image of an object's marker, e.g. "images/marker_truck_online.png". */
export function markerIconName(serverIconPath: string, look: MarkerLook): string {
  let word = typeWords.get(serverIconPath);
  if (word === undefined) {
    word = iconTypeWord(serverIconPath);
    typeWords.set(serverIconPath, word);
  }
  return `images/marker_${word}_${look}.png`;
}

/** The arrow shown in the same look when the type's own image cannot be loaded. */
export function arrowIconName(look: MarkerLook): string {
  return `images/marker_arrow_${look}.png`;
}
