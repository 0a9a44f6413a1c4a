/*
 * Drives the label cache with a hand-moved clock, so that drawing turns, holds and font loads
 * happen exactly when a test asks. A `get` only queues a name; `runDue` lets the queued turn draw
 * it, and a later `get` returns the picture. `sweep` stands for the end of a refresh, so the order
 * of gets and sweeps decides what is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DrawnIcon } from '../../map';
import { LabelCache, type LabelFont, type LabelScheduler } from './labelCache';

const drawn = (name: string): DrawnIcon => ({
  key: `label:${name}`,
  image: { width: 1, height: 1, data: new Uint8ClampedArray(4), colorSpace: 'srgb' },
});

/** A clock the test moves, and the turns the cache asked for, run when the test says. */
function manualScheduler() {
  let now = 0;
  let turns: { run: () => void; at: number }[] = [];
  const scheduler: LabelScheduler = {
    now: () => now,
    later: (run, delayMs) => void turns.push({ run, at: now + delayMs }),
  };
  return {
    scheduler,
    advance: (ms: number) => (now += ms),
    /** Runs the turns that are due, as the browser would. */
    runDue() {
      // The due turns are taken out before they run, so a turn scheduled by a running one waits
      // for the next `runDue`, even with no delay.
      const due = turns.filter((turn) => turn.at <= now);
      turns = turns.filter((turn) => turn.at > now);
      due.forEach((turn) => turn.run());
    },
    pending: () => turns.length,
  };
}

/** A cache whose drawing takes `costMs` of the manual clock per picture. */
function cacheWith(costMs = 0) {
  const clock = manualScheduler();
  const draw = vi.fn((name: string) => {
    // Drawing moves the clock itself, which is how a turn's time limit can be reached without real
    // waiting.
    clock.advance(costMs);
    return drawn(name);
  });
  const cache = new LabelCache(draw, undefined, clock.scheduler);
  const drawnNames = () => draw.mock.calls.map(([name]) => name);
  return { cache, clock, drawnNames };
}

describe('label cache', () => {
  it('draws each name once while it is in use, and again only after a refresh without it', () => {
    const { cache, clock, drawnNames } = cacheWith();
    expect(cache.get('Truck 1')).toBeUndefined();
    clock.runDue();
    const first = cache.get('Truck 1');
    expect(first?.key).toBe('label:Truck 1');
    cache.sweep();
    // The sweep moved the picture to the previous generation; asking for it again brings it back
    // into the current one, so the very same object returns.
    expect(cache.get('Truck 1')).toBe(first);
    cache.get('Car 2');
    clock.runDue();
    cache.sweep();
    cache.get('Car 2');
    // Truck 1 was not asked for since the sweep before, so this one drops it, while Car 2 survives
    // until the next.
    cache.sweep();
    cache.sweep();
    expect(cache.get('Truck 1')).toBeUndefined();
    clock.runDue();
    expect(drawnNames()).toEqual(['Truck 1', 'Car 2', 'Truck 1']);
  });

  it('draws later, a few pictures per turn, and tells its listeners after each turn', () => {
    const { cache, clock, drawnNames } = cacheWith(3);
    const heard = vi.fn();
    cache.subscribe(heard);
    for (const name of ['A', 'B', 'C', 'D', 'E']) cache.get(name);
    expect(drawnNames()).toEqual([]);
    clock.runDue();
    // At 3 ms a picture the clock reads 9 after the third, past the 8 ms turn, so D and E wait for
    // another turn.
    expect(drawnNames()).toEqual(['A', 'B', 'C']);
    expect([heard.mock.calls.length, cache.version]).toEqual([1, 1]);
    clock.runDue();
    expect(drawnNames()).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect([heard.mock.calls.length, cache.version, clock.pending()]).toEqual([2, 2, 0]);
  });

  it('draws nothing while held, and goes on once the hold is over', () => {
    const { cache, clock, drawnNames } = cacheWith();
    cache.hold(250);
    cache.get('A');
    // This turn finds the hold still on and schedules itself again for time 250, so at 200 nothing
    // is due.
    clock.runDue();
    clock.advance(200);
    clock.runDue();
    expect(drawnNames()).toEqual([]);
    clock.advance(50);
    clock.runDue();
    expect(drawnNames()).toEqual(['A']);
  });

  it('forgets queued names nobody asks for any more, and every queued name on cancel', () => {
    const { cache, clock, drawnNames } = cacheWith();
    cache.hold(100);
    cache.get('Out of view');
    // The first sweep keeps the name, which was asked for during that refresh; the second removes
    // it, as only the other name was asked for since.
    cache.sweep();
    cache.get('Still wanted');
    cache.sweep();
    clock.advance(100);
    clock.runDue();
    expect(drawnNames()).toEqual(['Still wanted']);

    cache.get('Hidden');
    // The turn already scheduled still runs, but finds the queue empty.
    cache.cancelPending();
    clock.runDue();
    expect(drawnNames()).toEqual(['Still wanted']);
  });

  it('draws a name only once its font has loaded, or failed to, and tells when it can', async () => {
    const loads: Record<string, { resolve(): void; reject(): void }> = {};
    const loaded = new Set<string>();
    const font: LabelFont = {
      ready: (text) => loaded.has(text),
      load: (text) =>
        new Promise<void>((resolve, reject) => {
          loads[text] = {
            resolve: () => {
              loaded.add(text);
              resolve();
            },
            reject,
          };
        }),
    };
    const clock = manualScheduler();
    const draw = vi.fn(drawn);
    const cache = new LabelCache(draw, font, clock.scheduler);
    const heard = vi.fn();
    cache.subscribe(heard);

    expect(cache.get('شاحنة 1')).toBeUndefined();
    expect(cache.get('شاحنة 1')).toBeUndefined();
    expect(cache.get('Van 2')).toBeUndefined();
    // The repeated `get` starts no second load while the first is running.
    expect(Object.keys(loads)).toEqual(['شاحنة 1', 'Van 2']);
    // Names waiting for their font are not queued, so no turn exists yet.
    clock.runDue();
    expect(draw).not.toHaveBeenCalled();

    loads['شاحنة 1'].resolve();
    loads['Van 2'].reject();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    expect(cache.version).toBe(2);
    // A settled load only makes the name drawable: this `get` queues it, and the turn below draws
    // it.
    expect(cache.get('شاحنة 1')).toBeUndefined();
    expect(cache.get('Van 2')).toBeUndefined();
    clock.runDue();
    expect(cache.get('شاحنة 1')?.key).toBe('label:شاحنة 1');
    // A face that would not load leaves the fallback font: the label still shows.
    expect(cache.get('Van 2')?.key).toBe('label:Van 2');
  });
});
