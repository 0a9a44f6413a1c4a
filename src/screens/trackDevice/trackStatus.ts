import { STATUS_CSS_COLOUR, type StatusColour } from '../../fleet/objectStatus';

/** The tracking screen's own badge colour, which differs from the shared classification:
 * stopped objects are green like moving ones, and "off" is yellow. Only a false status (the
 * boolean or its text) is red. */
export function trackStatusColour(st: unknown): StatusColour {
  if (st === false || st === 'false') return 'red';
  if (st === 'off') return 'yellow';
  return 'green';
}

export function trackStatusCssColour(st: unknown): string {
  return STATUS_CSS_COLOUR[trackStatusColour(st)];
}
