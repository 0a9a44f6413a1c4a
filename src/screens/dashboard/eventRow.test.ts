/*
 * Checks how raw event rows of unknown shape become cards. Single rows go through readEventRow,
 * which fills blanks for bad elements but gives undefined when there is no cell list; whole lists
 * go through eventCards, which drops those undefined results and keeps the order.
 */
import { describe, expect, it } from 'vitest';
import { eventCards, readEventRow } from './eventRow';

describe('event rows of the dashboard', () => {
  it('shows cell 1 as the title, cell 0 under it and cell 2 at the right, opened by the row id', () => {
    const row = { id: '4711', cell: ['2026-03-10 12:00:05', 'Truck 7 AB-123', 'Ignition on'] };
    expect(readEventRow(row)).toEqual({
      id: '4711',
      subtitle: '2026-03-10 12:00:05',
      title: 'Truck 7 AB-123',
      trailing: 'Ignition on',
    });
  });

  it.each<[string, unknown, object | undefined]>([
    ['a numeric id, as text', { id: 12, cell: ['a', 'b', 'c'] }, { id: '12', title: 'b' }],
    [
      'a row without an id: shown, not openable',
      { cell: ['a', 'b', 'c'] },
      { id: undefined, title: 'b' },
    ],
    [
      'an id that is an object: not openable',
      { id: { x: 1 }, cell: ['a', 'b', 'c'] },
      { id: undefined },
    ],
    [
      'a short cell: blanks for the missing',
      { id: '1', cell: ['a'] },
      { subtitle: 'a', title: '', trailing: '' },
    ],
    [
      'non-text cells: numbers as text, others blank',
      { id: '1', cell: [5, null, { b: 1 }] },
      { subtitle: '5', title: '', trailing: '' },
    ],
    ['a row without cell: nothing to show', { id: '1' }, undefined],
    ['a cell that is no list', { id: '1', cell: 'abc' }, undefined],
    ['a row that is no object', ['1', ['a']], undefined],
  ])('reads %s', (_what, row, expected) => {
    const card = readEventRow(row);
    // The undefined cases need their own branch because toMatchObject works on objects. It
    // compares just the fields named, so each case lists only those it is about.
    if (expected === undefined) expect(card).toBeUndefined();
    else expect(card).toMatchObject(expected);
  });

  it('keeps the list order and drops only the unreadable rows', () => {
    const rows = [
      { id: '3', cell: ['t3', 'n3', 'd3'] },
      { id: 'bad' },
      { id: '1', cell: ['t1', 'n1', 'd1'] },
    ];
    // The middle row has an id but no cell list, so it is dropped. The order 3, 1 shows that
    // nothing is sorted by id.
    expect(eventCards(rows).map((c) => c.id)).toEqual(['3', '1']);
    // A missing list counts as an empty one.
    expect(eventCards(undefined)).toEqual([]);
  });
});
