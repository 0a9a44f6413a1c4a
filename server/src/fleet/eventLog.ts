import { tripEvents, type FleetEvent } from './events';
import { type Fleet } from './fleet';
import { outageAt } from './outages';
import { lastTripUpTo, slotAt } from './trips';

/**
 * The reported events of a whole fleet over a sliding span of time, kept between requests. The
 * event list asks for the last day every few seconds; computing it afresh builds every trip of
 * every vehicle of that day (seconds of CPU for ten thousand vehicles), while between two polls
 * only a handful of trips begin. So each query computes only the trips that began since the
 * last one and drops the events that left the span; the result is the same as computing the
 * span from scratch, since every event is a pure function of the fleet and the time.
 */

/** Ascending order of the event list: time, then id as text. */
export function byTimeThenId(a: FleetEvent, b: FleetEvent): number {
  return a.time - b.time || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/**
 * Sorts events by byTimeThenId: a counting sort by whole second (a day holds hundreds of
 * thousands of events on 86,400 seconds), then an insertion pass that only orders the few
 * events of one second by id.
 */
function sortByTimeThenId(events: readonly FleetEvent[]): FleetEvent[] {
  if (events.length < 2) return [...events];
  let lo = Infinity;
  let hi = -Infinity;
  for (const e of events) {
    lo = Math.min(lo, Math.floor(e.time));
    hi = Math.max(hi, Math.floor(e.time));
  }
  const starts = new Uint32Array(hi - lo + 2);
  for (const e of events) starts[Math.floor(e.time) - lo + 1]++;
  for (let i = 1; i < starts.length; i++) starts[i] += starts[i - 1];
  const out = new Array<FleetEvent>(events.length);
  for (const e of events) out[starts[Math.floor(e.time) - lo]++] = e;
  for (let k = 1; k < out.length; k++) {
    const e = out[k];
    let p = k - 1;
    for (; p >= 0 && byTimeThenId(out[p], e) > 0; p--) out[p + 1] = out[p];
    out[p + 1] = e;
  }
  return out;
}

/** Per vehicle: the next trip to compute, and the reported events of computed trips not yet due. */
interface Cursor {
  nextTrip: number;
  pending: FleetEvent[];
}

/** Index of the first event at or after `time` (events sorted by time). */
function firstAtOrAfter(events: readonly FleetEvent[], time: number, lo = 0): number {
  let hi = events.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (events[mid].time < time) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class FleetEventLog {
  /** Reported events with a time in [from, to], in ascending order (from `first` on). */
  private events: FleetEvent[] = [];
  private first = 0;
  private from = Infinity;
  private to = -Infinity;
  private cursors: Cursor[] = [];

  constructor(private readonly fleet: Fleet) {}

  /**
   * The reported events with a time in [from, to], in ascending order (byTimeThenId). Cheap
   * when the span only moves forward; a span that starts earlier than the last one asked for
   * is computed afresh.
   */
  between(from: number, to: number): FleetEvent[] {
    if (from < this.from) this.reset();
    if (to > this.to) this.extend(from, to);
    this.from = from;
    this.dropBefore(from);
    const start = firstAtOrAfter(this.events, from, this.first);
    return this.events.slice(start, firstAtOrAfter(this.events, to + 1, start));
  }

  private reset(): void {
    this.events = [];
    this.first = 0;
    this.to = -Infinity;
    this.cursors = this.fleet.vehicles.map(() => ({ nextTrip: 0, pending: [] }));
  }

  /**
   * Adds the events of (this.to, to]. A trip's events lie within its own slot, so a trip not
   * yet computed begins after this.to and every event it adds is new; the events of trips
   * whose slots end before `from` are never computed.
   */
  private extend(from: number, to: number): void {
    const fleet = this.fleet;
    const due: FleetEvent[] = [];
    fleet.vehicles.forEach((v, i) => {
      const cursor = this.cursors[i];
      const firstTrip = Math.max(0, lastTripUpTo(v, slotAt(fleet, v, from)) - 1);
      if (cursor.nextTrip < firstTrip) cursor.nextTrip = firstTrip;
      const lastTrip = lastTripUpTo(v, slotAt(fleet, v, to));
      for (; cursor.nextTrip <= lastTrip; cursor.nextTrip++) {
        for (const e of tripEvents(fleet, v, cursor.nextTrip))
          if (!outageAt(fleet, v, e.time)) cursor.pending.push(e);
      }
      let k = 0;
      for (; k < cursor.pending.length && cursor.pending[k].time <= to; k++) {
        if (cursor.pending[k].time >= from) due.push(cursor.pending[k]);
      }
      if (k > 0) cursor.pending.splice(0, k);
    });
    for (const e of sortByTimeThenId(due)) this.events.push(e);
    this.to = to;
  }

  /** Forgets the events before `from`, copying the rest once half of the array is dead. */
  private dropBefore(from: number): void {
    this.first = firstAtOrAfter(this.events, from, this.first);
    if (this.first > 1024 && this.first * 2 > this.events.length) {
      this.events = this.events.slice(this.first);
      this.first = 0;
    }
  }
}

const logs = new WeakMap<Fleet, FleetEventLog>();

/** The fleet's event log, made on first use. */
export function eventLogOf(fleet: Fleet): FleetEventLog {
  let log = logs.get(fleet);
  if (!log) {
    log = new FleetEventLog(fleet);
    logs.set(fleet, log);
  }
  return log;
}
