import { describe, expect, it, vi } from 'vitest';
import type { DrawnIcon } from '../../map';
import { LabelCache } from './labelCache';

const drawn = (name: string): DrawnIcon => ({
  key: `label:${name}`,
  image: { width: 1, height: 1, data: new Uint8ClampedArray(4), colorSpace: 'srgb' },
});

describe('label cache', () => {
  it('draws each name once while it is in use, and again only after a refresh without it', () => {
    const draw = vi.fn(drawn);
    const cache = new LabelCache(draw);
    const first = cache.get('Truck 1');
    cache.sweep();
    expect(cache.get('Truck 1')).toBe(first);
    cache.get('Car 2');
    cache.sweep();
    cache.get('Car 2');
    cache.sweep();
    cache.sweep();
    cache.get('Truck 1');
    expect(draw.mock.calls.map(([name]) => name)).toEqual(['Truck 1', 'Car 2', 'Truck 1']);
  });
});
