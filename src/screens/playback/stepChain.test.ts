/*
 * Runs the timer chain on vitest's fake clock, so each step can be pinned to its exact millisecond
 * without any waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { interval } from './stepChain';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the step chain', () => {
  it('steps once per interval until cancelled', () => {
    const step = vi.fn();
    const chain = interval(200, step);
    vi.advanceTimersByTime(199);
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    // The first step ran at 200 ms; 600 ms more bring those at 400, 600 and 800, four in all.
    vi.advanceTimersByTime(600);
    expect(step).toHaveBeenCalledTimes(4);
    chain.cancel();
    vi.advanceTimersByTime(2000);
    expect(step).toHaveBeenCalledTimes(4);
  });

  it('a step that cancels the chain is the last one, although the next timer was already armed', () => {
    let steps = 0;
    const chain = interval(100, () => {
      steps++;
      if (steps === 3) chain.cancel();
    });
    vi.advanceTimersByTime(1000);
    expect(steps).toBe(3);
    // The next timer is armed before the step runs, so `cancel` has to clear that one too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
