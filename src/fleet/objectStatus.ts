/** The one status classification of every object view: the list's filter and cards, the
 * drawer's dots, the panels' badges and the dashboard's counts. `st` arrives as "m", "s",
 * "off" or the boolean false. */

/** The three classes; each is also the language-table key of its label. */
export type StatusClass = 'moving' | 'stopped' | 'offline';

export const STATUS_CLASSES: readonly StatusClass[] = ['moving', 'stopped', 'offline'];

/** A status colour as it is drawn: the colour itself as the background of a badge, a tile or a
 * pin, and the ink of the symbol or text on it. */
export interface StatusSwatch {
  readonly fill: string;
  readonly ink: string;
}

/** The three status hues, each deep or light enough that its ink reads on it at a contrast of
 * at least 4.5 to 1: white on the green and the red, near-black on the yellow. Every screen
 * draws the status with these. */
export const STATUS_SWATCHES: Readonly<Record<StatusClass, StatusSwatch>> = {
  moving: { fill: '#2e7d32', ink: '#ffffff' },
  stopped: { fill: '#fdd835', ink: '#212121' },
  offline: { fill: '#c62828', ink: '#ffffff' },
};

/** "m" is moving and "s" stopped. Everything else is offline: "off", the boolean false (or
 * its text), and any status the app does not know or that is missing, since nothing then
 * says the tracker is reporting. */
export function statusClass(st: unknown): StatusClass {
  if (st === 'm') return 'moving';
  if (st === 's') return 'stopped';
  return 'offline';
}

/** The swatch of an object's status: its badges, tiles and pins. */
export function statusSwatch(st: unknown): StatusSwatch {
  return STATUS_SWATCHES[statusClass(st)];
}
