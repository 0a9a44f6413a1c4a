/*
 * Checks how object statuses are counted into the dashboard's three classes. The cases build a
 * small object map, run it through getDevice with the menus of fillBottomList and compare the
 * counts in menu order. They also hold the counting to the shared statusClass, and require that
 * the menus passed in are not changed.
 */
import { describe, expect, it } from 'vitest';
import { statusClass } from '../../fleet/objectStatus';
import { STATUS_VALUES } from '../../testing/statusValues';
import { fillBottomList, getDevice } from './dashboardMenu';
import { STATUS_SWATCHES } from '../../fleet/objectStatus';

/**
 * Each object has just an st, the one field getDevice reads. The index in the key keeps equal
 * statuses from overwriting each other.
 */
const fleet = (...statuses: unknown[]) => new Map(statuses.map((st, i) => [`imei${i}`, { st }]));
const countsOf = (statuses: unknown[]) =>
  getDevice(fleet(...statuses), fillBottomList()).menus.map((m) => m.count);

describe('dashboard status counts', () => {
  it('makes the three classes in order, with their keys, colours and count 0', () => {
    expect(
      fillBottomList().map(({ position, labelKey, count }) => [position, labelKey, count]),
    ).toEqual([
      [0, 'moving', 0],
      [1, 'stopped', 0],
      [2, 'offline', 0],
    ]);
    expect(fillBottomList().map((m) => m.swatch)).toEqual([
      STATUS_SWATCHES.moving,
      STATUS_SWATCHES.stopped,
      STATUS_SWATCHES.offline,
    ]);
  });

  // [moving, stopped, offline]
  it.each<[string, unknown[], number[]]>([
    ['one of each kind', ['m', 's', 'off'], [1, 1, 1]],
    ['the boolean false as offline', [false, 'm'], [1, 0, 1]],
    ['an unknown text as offline', ['x', 'S', 'moving', ''], [0, 0, 4]],
    ['a missing status, null, true or a number as offline', [undefined, null, true, 0], [0, 0, 4]],
    ['no objects', [], [0, 0, 0]],
  ])('counts %s', (_what, statuses, expected) => {
    expect(countsOf(statuses)).toEqual(expected);
  });

  it.each(STATUS_VALUES)('counts status %j in the class the other views give it', (st) => {
    // With a single object, one menu has count 1 and the others 0, so find returns the class the
    // status was counted in.
    const counted = getDevice(fleet(st), fillBottomList()).menus.find((m) => m.count === 1);
    expect(counted?.labelKey).toBe(statusClass(st));
  });

  it('adds up to the total, which is the size of the object map', () => {
    // Two moving, one stopped, and false, 'off', undefined and 'x' as offline: 2 + 1 + 4 = 7.
    const statuses = ['m', 'm', 's', false, 'off', undefined, 'x'];
    const summary = getDevice(fleet(...statuses), fillBottomList());
    expect(summary.total).toBe(7);
    expect(summary.menus.reduce((sum, m) => sum + m.count, 0)).toBe(summary.total);
    expect(summary.menus.map((m) => m.count)).toEqual([2, 1, 4]);
  });

  it('recounts from scratch at every call and leaves the menus it is given as they were', () => {
    // Both calls share this list on purpose: if getDevice wrote its counts into it, the last check
    // would not find zeros.
    const menus = fillBottomList();
    getDevice(fleet('m', 'm'), menus);
    expect(getDevice(fleet('s'), menus).menus.map((m) => m.count)).toEqual([0, 1, 0]);
    expect(menus.map((m) => m.count)).toEqual([0, 0, 0]);
  });
});
