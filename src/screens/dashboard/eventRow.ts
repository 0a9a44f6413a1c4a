import { isJsonObject } from '../../api/model/decode';

/** What one card of the latest-events list shows. */
export interface EventCard {
  /** The event's id for the event map; undefined when the row has none usable, so the card
   * cannot be opened. */
  readonly id: string | undefined;
  /** `cell` element 1. */
  readonly title: string;
  /** `cell` element 0. */
  readonly subtitle: string;
  /** `cell` element 2, at the card's right end. */
  readonly trailing: string;
}

/** A cell element as shown: texts unchanged, numbers in their plain form, anything else (a
 * missing element, null, a nested value) as nothing. */
function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id as the event request sends it: a text, or a whole number written as one. */
function eventId(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return undefined;
}

/** Reads one row of the event list; a row that is not an object with a `cell` list has
 * nothing to show and gives undefined. */
export function readEventRow(row: unknown): EventCard | undefined {
  if (!isJsonObject(row) || !Array.isArray(row.cell)) return undefined;
  const cell: unknown[] = row.cell;
  return {
    id: eventId(row.id),
    subtitle: cellText(cell[0]),
    title: cellText(cell[1]),
    trailing: cellText(cell[2]),
  };
}

/** The cards of the list, in the list's order. */
export function eventCards(rows: readonly unknown[] | undefined): EventCard[] {
  return (rows ?? []).map(readEventRow).filter((card): card is EventCard => card !== undefined);
}
