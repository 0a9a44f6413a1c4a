/*
 * Follows an object data answer from its body to its records: readObjectData parses the body and
 * lets an ObjectDataComparison work out the changes, which LatestRecords then turns into
 * ObjectResponse records. Both classes remember the previous answer, so the comparison cases feed
 * several answers through one reader and check the reported changes as well as the identity of the
 * records.
 */
import { describe, expect, it } from 'vitest';
import { LatestRecords, ObjectDataComparison, readObjectData } from './objectChanges';
import { ObjectResponse } from './objectResponse';

const row = (lat: string) => [
  '2024-05-01 10:00:00',
  '2024-05-01 10:00:05',
  lat,
  '-3.7',
  '650',
  '90',
  42,
  { acc: '1' },
];
const object = (lat: string, ststr = 'Moving') => ({ st: 'm', ststr, cn: 2, d: [row(lat)] });

/** Reads bodies one after the other, as the app does, giving each answer's records. */
function reader() {
  // These two must live as long as each other and see the same answers: a null "imeis" means the
  // order LatestRecords already holds, so changes that were never applied would leave the two out
  // of step.
  const comparison = new ObjectDataComparison();
  const records = new LatestRecords();
  return (json: unknown) => {
    const answer = readObjectData(JSON.stringify(json), comparison);
    if (answer.kind !== 'changes') return { answer, records: new Map<string, ObjectResponse>() };
    return { answer, records: records.apply(answer.changes), changes: answer.changes };
  };
}

describe('reading an object data answer', () => {
  // "null", "[1]" and "7" are valid JSON but no object, while "<html>" already fails in the parse.
  // An empty list counts as an empty map, a list with an element does not.
  it.each([
    ['{}', 'empty'],
    ['[]', 'empty'],
    ['null', 'unreadable'],
    ['[1]', 'unreadable'],
    ['"html"', 'unreadable'],
    ['7', 'unreadable'],
    ['<html>', 'unreadable'],
  ])('takes %s for %s', (body, kind) => {
    expect(readObjectData(body, new ObjectDataComparison()).kind).toBe(kind);
  });

  it('leaves out a malformed object alone, keeping the others in the answer order', () => {
    const { records, changes } = reader()({
      B: object('40.1'),
      X: { cn: '2' },
      A: { st: 's' },
      Y: 'no object',
    });
    expect([...records.keys()]).toEqual(['B', 'A']);
    expect(records.get('A')?.st).toBe('s');
    expect(records.get('A')).toBeInstanceOf(ObjectResponse);
    expect(changes?.dropped.map(([imei]) => imei)).toEqual(['X', 'Y']);
    // X fails on one member and Y because it is no object at all; each costs only its own entry.
    expect(changes?.dropped[0][1]).toMatch(/"cn" is not a whole number/);
  });
});

describe('comparing an answer with the one before', () => {
  it('passes nothing on for an unchanged answer, and keeps every record', () => {
    const read = reader();
    const first = read({ A: object('40.1'), B: object('40.2') });
    // The same data, written with its members in another order.
    const again = read({
      A: { d: [row('40.1')], cn: 2, ststr: 'Moving', st: 'm' },
      B: object('40.2'),
    });
    expect(again.changes).toEqual({ imeis: null, changed: [], dropped: [] });
    // toBe compares identity: an equal but newly built record would fail, and code that compares
    // records by reference would see a change.
    expect(again.records.get('A')).toBe(first.records.get('A'));
    expect(again.records.get('B')).toBe(first.records.get('B'));
  });

  it('gives a moved object, and only it, a new record', () => {
    const read = reader();
    const first = read({ A: object('40.1'), B: object('40.2'), C: object('40.3') });
    const next = read({ A: object('40.1'), B: object('40.25'), C: object('40.3') });
    expect(next.changes?.changed.map(([imei]) => imei)).toEqual(['B']);
    expect(next.changes?.imeis).toBeNull();
    expect(next.records.get('B')?.d?.[0][2]).toBe('40.25');
    expect(['A', 'C'].map((imei) => next.records.get(imei) === first.records.get(imei))).toEqual([
      true,
      true,
    ]);
  });

  // In the last row A matches the old order and B is dropped before its place is compared, so only
  // the sizes, 1 against 2, reveal the change. With A gone, B already differs from the first old
  // IMEI.
  it.each([
    ['a new object', { A: object('1'), B: object('2'), N: object('3') }, ['A', 'B', 'N'], ['N']],
    ['an object gone', { B: object('2') }, ['B'], []],
    ['the same objects in another order', { B: object('2'), A: object('1') }, ['B', 'A'], []],
    ['an object that no longer decodes', { A: object('1'), B: { cn: 'x' } }, ['A'], []],
  ])('follows %s in the answer order', (_case, json, order, changed) => {
    const read = reader();
    read({ A: object('1'), B: object('2') });
    const next = read(json);
    expect([...next.records.keys()]).toEqual(order);
    expect(next.changes?.imeis).toEqual(order);
    expect(next.changes?.changed.map(([imei]) => imei)).toEqual(changed);
  });

  it('decodes an object again once it decodes after a bad answer', () => {
    const read = reader();
    read({ A: object('1') });
    // The failed decode leaves A out of the remembered answer, so the third answer has nothing to
    // compare with and is decoded again, although its JSON equals the first.
    read({ A: { cn: 'x' } });
    const back = read({ A: object('1') });
    expect(back.changes?.changed.map(([imei]) => imei)).toEqual(['A']);
    expect(back.records.get('A')?.cn).toBe(2);
  });

  it('builds records from fields that crossed from a worker as plain data', () => {
    const comparison = new ObjectDataComparison();
    const answer = readObjectData(JSON.stringify({ A: object('1', 'Parked') }), comparison);
    if (answer.kind !== 'changes') throw new Error(answer.kind);
    // structuredClone copies data but not the class, as a message from a worker does, so apply has
    // to build the record from plain fields.
    const records = new LatestRecords().apply(structuredClone(answer.changes));
    expect(records.get('A')).toBeInstanceOf(ObjectResponse);
    // toJson exists only on the class, and it writes "ststr" as "status_string" and "cn" as
    // "connection".
    expect(records.get('A')?.toJson()).toMatchObject({ status_string: 'Parked', connection: 2 });
  });
});
