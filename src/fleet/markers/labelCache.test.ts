import { describe, expect, it, vi } from 'vitest';
import type { DrawnIcon } from '../../map';
import { LabelCache, type LabelFont } from './labelCache';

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
    const draw = vi.fn(drawn);
    const cache = new LabelCache(draw, font);
    const heard = vi.fn();
    cache.subscribe(heard);

    expect(cache.get('شاحنة 1')).toBeUndefined();
    expect(cache.get('شاحنة 1')).toBeUndefined();
    expect(cache.get('Van 2')).toBeUndefined();
    expect(Object.keys(loads)).toEqual(['شاحنة 1', 'Van 2']);
    expect(draw).not.toHaveBeenCalled();

    loads['شاحنة 1'].resolve();
    loads['Van 2'].reject();
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    expect(cache.version).toBe(2);
    expect(cache.get('شاحنة 1')?.key).toBe('label:شاحنة 1');
    // A face that would not load leaves the fallback font: the label still shows.
    expect(cache.get('Van 2')?.key).toBe('label:Van 2');
  });
});
