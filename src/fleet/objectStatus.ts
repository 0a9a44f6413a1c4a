/** The one status classification of every object view: the list's filter and cards, the
 * drawer's dots, the panels' badges and the dashboard's counts. `st` arrives as "m", "s",
 * "off" or the boolean false. */

/** The three classes; each is also the language-table key of its label. */
export type StatusClass = 'moving' | 'stopped' | 'offline';

export const STATUS_CLASSES: readonly StatusClass[] = ['moving', 'stopped', 'offline'];

/** CSS values of the status colours (the material green, yellow and red). */
export const STATUS_CSS_COLOUR: Readonly<Record<StatusClass, string>> = {
  moving: '#4caf50',
  stopped: '#ffeb3b',
  offline: '#f44336',
};

/** "m" is moving and "s" stopped. Everything else is offline: "off", the boolean false (or
 * its text), and any status the app does not know or that is missing, since nothing then
 * says the tracker is reporting. */
export function statusClass(st: unknown): StatusClass {
  if (st === 'm') return 'moving';
  if (st === 's') return 'stopped';
  return 'offline';
}

/** The CSS colour of an object's status dot or badge. */
export function statusCssColour(st: unknown): string {
  return STATUS_CSS_COLOUR[statusClass(st)];
}
