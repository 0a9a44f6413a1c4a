/*
 * Checks the pure rules behind the object sheet, without rendering it: the grid's entries and
 * their effects, the period dialog's title, the stored command permission, and the drag
 * arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { commandPermission, fillBottomList, periodTitle, sheetAction } from './bottomMenu';
import { reportDestination } from '../../fleet/reportPeriod';
import { closesOnRelease, sheetOffset } from './sheetDrag';

describe('the action grid', () => {
  it('holds the six actions in order, each with an effect', () => {
    const entries = fillBottomList();
    expect(entries.map((e) => [e.labelKey, e.icon, e.action])).toEqual([
      ['liveTracking', 'icons/tracking.png', '/trackDevice'],
      ['info', 'icons/car.png', '/deviceInfo'],
      ['playback', 'icons/route.png', 'playback'],
      ['report', 'icons/report.png', 'report'],
      ['commandTitle', 'icons/command.png', 'command'],
      ['savedCommand', 'icons/command.png', 'savedCommand'],
    ]);
    // Ties the two lists together: an entry added to the grid without a case in sheetAction fails
    // here.
    expect(entries.every((e) => sheetAction(e.action) !== undefined)).toBe(true);
  });

  // The leading slash matters: "playback" opens the period dialog, while "/playback" has no effect
  // here.
  it.each([
    ['/trackDevice', { kind: 'route', path: '/trackDevice' }],
    ['/deviceInfo', { kind: 'route', path: '/deviceInfo' }],
    ['playback', { kind: 'period', title: 'playback' }],
    ['report', { kind: 'period', title: 'report' }],
    ['command', { kind: 'command' }],
    ['savedCommand', { kind: 'savedCommand' }],
    ['/geofenceList', undefined],
    ['/playback', undefined],
    ['', undefined],
  ])('%j does %j', (action, effect) => {
    expect(sheetAction(action)).toEqual(effect);
  });

  // The report row passes a translated label too, which periodTitle must ignore: its title stays
  // "report" and leads to the report list in any language.
  it.each([
    ['report', 'Playback', '/reportList'],
    ['playback', 'Reproducir recorrido', '/playback'],
  ] as const)(
    'the %s entry titles the period dialog so that it leads to %s',
    (entry, translated, destination) => {
      expect(reportDestination(periodTitle(entry, translated))).toBe(destination);
    },
  );

  // Only null is unknown. An empty text counts as a stored value and denies.
  it.each([
    [null, 'unknown'],
    ['true', 'granted'],
    ['false', 'denied'],
    ['1', 'denied'],
    ['', 'denied'],
  ])('a stored command permission %j is %s', (stored, permission) => {
    expect(commandPermission(stored)).toBe(permission);
  });
});

describe('dragging the sheet', () => {
  // At a height of 300 without speed, 100 px stays open and 101 closes. Speed can overrule
  // distance both ways: 20 px at 0.8 closes, and 200 px while moving up at -0.8 does not.
  it.each([
    [100, 300, 0, false],
    [101, 300, 0, true],
    [20, 300, 0.8, true],
    [200, 300, -0.8, false],
  ])('released %i px down of %i at %f px/ms closes it: %s', (dy, height, velocity, closes) => {
    expect(closesOnRelease(dy, height, velocity)).toBe(closes);
  });

  // An upward drag of 30 px is held at 0, so the sheet never rises above its resting place.
  it('follows downward drags only', () => {
    expect([sheetOffset(-30), sheetOffset(45)]).toEqual([0, 45]);
  });
});
