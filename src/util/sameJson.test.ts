/*
 * Compares pairs of JSON values in both orders, with member order ignored and array order kept.
 */
import { describe, expect, it } from 'vitest';
import { sameJson } from './sameJson';

describe('sameJson', () => {
  it.each([
    ['equal primitives', 'a', 'a', true],
    ['numbers and their texts', 1, '1', false],
    ['null and an empty object', null, {}, false],
    ['members in another order', { a: 1, b: [2, { c: 3 }] }, { b: [2, { c: 3 }], a: 1 }, true],
    ['a member more', { a: 1 }, { a: 1, b: 2 }, false],
    ['a member less', { a: 1, b: 2 }, { a: 1 }, false],
    ['a member of another name', { a: 1 }, { b: 1 }, false],
    ['a null member and no member', { a: null }, {}, false],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['an array and an object with index keys', [1], { 0: 1 }, false],
    ['a deep difference', [{ p: { io: '1' } }], [{ p: { io: '2' } }], false],
  ])('tells %s', (_case, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    // The swapped call takes another path: an extra member of the second object shows only in the
    // final count, one of the first fails the key lookup at once. Arrays against objects likewise
    // meet a different check each way.
    expect(sameJson(b, a)).toBe(same);
  });
});
