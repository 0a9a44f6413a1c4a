/** The status classification shared by every object view: the map's dots and panel, the
 * object list, the tracking screen. `st` arrives as "m", "s", "off" or the boolean false. */

export type StatusColour = 'red' | 'green' | 'yellow';
export type StatusLabelKey = 'offline' | 'driving' | 'stopped';

export interface ObjectStatus {
  readonly colour: StatusColour;
  /** The language-table key of the status label, for views that print one. */
  readonly labelKey?: StatusLabelKey;
}

/** CSS values of the status colours (the material red, green and yellow). */
export const STATUS_CSS_COLOUR: Readonly<Record<StatusColour, string>> = {
  red: '#f44336',
  green: '#4caf50',
  yellow: '#ffeb3b',
};

/** The status as text: texts as they are, booleans as "true"/"false"; nothing else has a
 * text form that could match a status code. */
function statusText(st: unknown): string | undefined {
  if (typeof st === 'string') return st;
  if (typeof st === 'boolean') return String(st);
  return undefined;
}

/** The first matching rule decides; an unknown or absent status is green without a label. */
export function classifyStatus(st: unknown): ObjectStatus {
  switch (statusText(st)) {
    case 'false':
    case 'off':
      return { colour: 'red', labelKey: 'offline' };
    case 'm':
      return { colour: 'green', labelKey: 'driving' };
    case 's':
      return { colour: 'yellow', labelKey: 'stopped' };
    default:
      return { colour: 'green' };
  }
}

/** The CSS colour of an object's status dot. */
export function statusCssColour(st: unknown): string {
  return STATUS_CSS_COLOUR[classifyStatus(st).colour];
}
