/*
 * Checks the fleet model against itself: trips must chain, reports must agree with the live
 * position, and events must be found again by id. One fleet of 48 seeded vehicles is built once,
 * and the tests ask it about times around the fixed instant T. Where two routes lead to the same
 * answer, such as a single report and a history, or a kept log and a fresh computation, the
 * results must be equal. The time text functions at the end are tested without the fleet.
 */
import { describe, expect, it } from 'vitest';
import { createCity } from '../fleet/city';
import { eventById, vehicleEvents } from '../fleet/events';
import { byTimeThenId, FleetEventLog } from '../fleet/eventLog';
import { createFleet } from '../fleet/fleet';
import { outagesBetween } from '../fleet/outages';
import { latestVisibleReport, reportsBetween } from '../fleet/timeline';
import { MIN_STOP_SECONDS, trip } from '../fleet/trips';
import { formatDuration, formatLocal, parseLocal, zoneOffsetSeconds } from '../core/timezone';

const fleet = createFleet({
  seed: 'fleet-test',
  owner: 'demo',
  size: 48,
  city: createCity(),
  cityOffset: -4 * 3600,
});
/**
 * Date.UTC counts months from 0, so 2 is March, and it gives milliseconds, hence the division.
 * With the city at -4 hours, 16:00 UTC is local noon.
 */
const T = Date.UTC(2026, 2, 10, 16, 0, 0) / 1000;

describe('the schedule', () => {
  it('keeps every trip inside its slot, in order, from where the last one parked', () => {
    for (const v of fleet.vehicles) {
      let prev = trip(fleet, v, 490000);
      for (let m = 490001; m < 490150; m++) {
        const t = trip(fleet, v, m);
        expect(t.ignitionOn).toBeLessThan(t.motionStart);
        // Equality is allowed here only: a trip may have no motion, but the ignition must still
        // come on before it and go off after it.
        expect(t.motionStart).toBeLessThanOrEqual(t.motionEnd);
        expect(t.motionEnd).toBeLessThan(t.ignitionOff);
        expect(t.ignitionOn - prev.ignitionOff).toBeGreaterThanOrEqual(MIN_STOP_SECONDS);
        expect(t.from).toEqual(prev.to);
        const last = t.legs[t.legs.length - 1];
        // A trip without legs has no end point to compare. Otherwise the last leg must finish
        // exactly at the destination, where the next trip starts.
        if (last) expect([last.x1, last.y1]).toEqual([t.to.x, t.to.y]);
        prev = t;
      }
    }
  });
});

describe('reports and the live position', () => {
  it('the latest report of any instant is the last one the history up to it holds', () => {
    const DAY = 86400;
    let compared = 0;
    for (const v of fleet.vehicles) {
      const history = reportsBetween(fleet, v, T - 5 * DAY, T + DAY);
      // The last instant is T + 19 * 4327 = T + 82213, still inside the history that ends at T +
      // 86400.
      const instants = Array.from({ length: 20 }, (_, k) => T + k * 4327);
      // Just after outages end, when the next report may not have come yet.
      for (const w of outagesBetween(fleet, v, T - DAY, T + DAY))
        if (w.end < T + DAY) instants.push(w.end, w.end + 61);
      for (const t of instants) {
        let lo = 0;
        let hi = history.length - 1;
        while (lo < hi) {
          // Rounding up keeps the search moving: with lo 3 and hi 4, mid is 4, while rounding down
          // would give 3 and could repeat forever.
          const mid = (lo + hi + 1) >> 1;
          if (history[mid].time <= t) lo = mid;
          else hi = mid - 1;
        }
        expect(latestVisibleReport(fleet, v, t)).toEqual(history[lo]);
        compared++;
      }
    }
    // The regular instants alone make 48 * 20 = 960, so a larger count proves that instants after
    // outages were compared too.
    expect(compared).toBeGreaterThan(48 * 20);
  });

  it('reports at most every report interval while the ignition is on, and speeds stay plausible', () => {
    for (const v of fleet.vehicles.slice(0, 12)) {
      const rows = reportsBetween(fleet, v, T - 86400, T);
      for (let i = 1; i < rows.length; i++) {
        expect(rows[i].time).toBeGreaterThan(rows[i - 1].time);
        if (rows[i - 1].ignition)
          expect(rows[i].time - rows[i - 1].time).toBeLessThanOrEqual(
            Math.max(v.reportInterval, v.heartbeat),
          );
      }
      expect(Math.max(...rows.map((r) => r.speed))).toBeLessThan(110);
    }
  });

  it('never turns the odometer back, and never empties the tank', () => {
    for (const v of fleet.vehicles) {
      const rows = reportsBetween(fleet, v, T - 3 * 86400, T);
      for (let i = 1; i < rows.length; i++)
        expect(rows[i].odometerKm).toBeGreaterThanOrEqual(rows[i - 1].odometerKm);
      // The fuel level is text in the params. A missing one becomes NaN, which also fails this
      // check.
      expect(Math.min(...rows.map((r) => Number(r.params.fuel)))).toBeGreaterThan(0);
    }
  });
});

describe('events', () => {
  it('finds every event of a day again by its id, and none that has not happened yet', () => {
    let n = 0;
    for (const v of fleet.vehicles) {
      for (const e of vehicleEvents(fleet, v, T - 86400, T)) {
        expect(eventById(fleet, e.id, T)).toEqual(e);
        // One second before the event its id must find nothing, so the last argument acts as the
        // current time.
        expect(eventById(fleet, e.id, e.time - 1)).toBeUndefined();
        n++;
      }
    }
    expect(n).toBeGreaterThan(200);
    // Malformed ids must give undefined, not throw: empty, with a letter, with a sign, and 17
    // digits, which is beyond the integers a number holds exactly.
    for (const id of ['', 'x1', '-5', '1'.repeat(17)])
      expect(eventById(fleet, id, T)).toBeUndefined();
  });
});

describe('the event log', () => {
  it('holds what the day computed afresh holds, however the clock moves', () => {
    // A single log serves all the moves, so whatever it keeps from one call is put to the test by
    // the next.
    const log = new FleetEventLog(fleet);
    const afresh = (from: number, to: number) =>
      fleet.vehicles.flatMap((v) => vehicleEvents(fleet, v, from, to)).sort(byTimeThenId);
    // Polls a second apart (often nothing new), minutes and hours apart, a jump past the whole
    // window, and clocks set back.
    const moves = [0, 1, 1, 5, 10, 60, 600, 3600, 0, 7 * 3600, 3 * 86400, -3600, 5, -10 * 86400];
    let now = T;
    let unchanged = 0;
    let previous = log.between(now - 86400, now);
    for (const move of moves) {
      // The moves add up: after the jump of three days the clock is at T + 288677, and it ends at
      // T - 578918, before the start.
      now += move;
      const events = log.between(now - 86400, now);
      expect(events).toEqual(afresh(now - 86400, now));
      // This compares identity, not content: the same object at the end shows that the log handed
      // out an event it already had.
      if (move > 0 && events.at(-1) === previous.at(-1)) unchanged++;
      previous = events;
    }
    expect(unchanged).toBeGreaterThan(0);
    expect(previous.length).toBeGreaterThan(500);
  });
});

describe('time texts', () => {
  // Hours and minutes add up under one sign: 5 * 3600 + 30 * 60 = 19800. Mixed signs, a bare name
  // and 15 hours give undefined.
  it.each([
    ['- 4 hour', -14400],
    ['+ 0 hour', 0],
    ['+ 5 hour + 30 minutes', 19800],
    ['- 3 hour - 30 minutes', -12600],
    ['+ 12 hour + 45 minutes', 45900],
    ['+ 5 hour - 30 minutes', undefined],
    ['UTC', undefined],
    ['+ 15 hour', undefined],
  ])('reads the zone %s', (label, offset) => {
    expect(zoneOffsetSeconds(label)).toBe(offset);
  });

  it('writes and reads local date-times, refusing what overflows', () => {
    for (const t of [0, 951782400, 1709251199, 1709251200, 4102444800, T]) {
      expect(formatLocal(t, 0)).toBe(
        new Date(t * 1000).toISOString().slice(0, 19).replace('T', ' '),
      );
      expect(parseLocal(formatLocal(t, -14400), -14400)).toBe(t);
    }
    for (const text of [
      '2024-02-30 00:00:00',
      '2024-03-00 10:00:00',
      '2024-03-01 24:00:00',
      '2024-3-1 10:00:00',
      '2024-03-01T10:00:00',
    ]) {
      expect(parseLocal(text, 0)).toBeUndefined();
    }
    expect(formatDuration(0)).toBe('0 s');
    // 93784 is 86400 + 2 * 3600 + 3 * 60 + 4.
    expect(formatDuration(93784)).toBe('1 d 2 h 3 min 4 s');
  });
});
