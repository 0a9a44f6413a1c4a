/*
 * Runs one good and one failing path through the icon cache with a fake decoder, from the first
 * pending answer to the settled one.
 */
import { describe, expect, it, vi } from 'vitest';
import { IconCache } from './iconCache';

const image = {
  width: 100,
  height: 80,
  data: new Uint8ClampedArray(4),
  colorSpace: 'srgb' as const,
};

describe('icon cache', () => {
  it('decodes each path once, tells listeners when loads settle, and remembers failures', async () => {
    const decode = vi.fn((path: string) =>
      path.includes('missing') ? Promise.reject(new Error('404')) : Promise.resolve(image),
    );
    const cache = new IconCache(decode, 2);
    const settled = vi.fn();
    cache.subscribe(settled);

    expect(cache.lookup('images/a.png')).toEqual({ state: 'pending' });
    expect(cache.lookup('images/a.png')).toEqual({ state: 'pending' });
    expect(cache.lookup('images/missing.png')).toEqual({ state: 'pending' });
    // Decoding settles in promise callbacks, after the synchronous lookups above, so the test
    // waits for both notifications: one success, one failure.
    await vi.waitFor(() => expect(settled).toHaveBeenCalledTimes(2));

    expect(cache.lookup('images/a.png')).toEqual({
      state: 'ready',
      icon: { key: 'images/a.png', image, pixelRatio: 2 },
    });
    expect(cache.lookup('images/missing.png')).toEqual({ state: 'failed' });
    expect(cache.version).toBe(2);
    // Five lookups cost two decodes, because pending and failed entries are kept as well as ready
    // ones.
    expect(decode).toHaveBeenCalledTimes(2);
  });
});
