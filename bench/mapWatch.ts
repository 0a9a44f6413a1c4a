import type { GeoJSONSource, GeoJSONSourceDiff, Map as MapLibreMap } from 'maplibre-gl';

/**
 * Page code (an init script of both the app's page and the bare library page): watches one
 * MapLibre map and its marker source, and tells when the map has finished with the latest
 * change of that source — the worker has rebuilt its tiles, the frame that places and draws them
 * has run and nothing else is queued on the main thread.
 */

export interface MapWatch {
  /** The source has been given at least one feature. */
  readonly hasFeatures: boolean;
  /** Re-checks what `settled` waits for (something outside the map happened). */
  wake(): void;
  /**
   * Resolves with `performance.now()` once `ready()` holds, the main thread is idle and the map
   * has drawn the source's latest data. While panning the map never stops moving, so
   * `moving: true` waits only for a frame drawn after the data's tiles are in.
   */
  settled(options: { ready?: () => boolean; moving?: boolean }): Promise<number>;
}

declare global {
  interface Window {
    __benchWatchMap?: (map: MapLibreMap, sourceId: string) => MapWatch;
  }
}

export function installMapWatch(): void {
  const SETTLE_LIMIT_MS = 120_000;
  window.__benchWatchMap = (map, sourceId) => {
    const source = map.getSource(sourceId) as GeoJSONSource;
    /** Data changes handed to the source (setData or updateData calls). */
    let updates = 0;
    let hasFeatures = false;
    let idleAt = -1;
    let drawnAt = -1;
    let waiting: (() => void)[] = [];
    const wake = (): void => {
      const woken = waiting;
      waiting = [];
      for (const resume of woken) resume();
    };
    const setData = source.setData.bind(source);
    source.setData = (data) => {
      updates++;
      if (typeof data === 'object' && 'features' in data && data.features.length > 0)
        hasFeatures = true;
      return setData(data);
    };
    const updateData = source.updateData.bind(source);
    source.updateData = (diff: GeoJSONSourceDiff) => {
      updates++;
      if ((diff.add?.length ?? 0) > 0) hasFeatures = true;
      return updateData(diff);
    };
    // Data the source was made with (a style that came with markers).
    void source.getData().then((data) => {
      if ('features' in data && data.features.length > 0) hasFeatures = true;
    });
    map.on('idle', () => {
      idleAt = updates;
      wake();
    });
    map.on('render', () => {
      if (map.isSourceLoaded(sourceId)) drawnAt = updates;
      wake();
    });
    // While the map is dragged its frames may leave no idle time at all: then a pause is enough.
    const idleMainThread = (moving: boolean) =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => resolve(), moving ? { timeout: 100 } : undefined),
      );
    const nextEvent = () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        setTimeout(resolve, 1000);
      });
    return {
      get hasFeatures() {
        return hasFeatures;
      },
      wake,
      async settled({ ready = () => true, moving = false }) {
        const deadline = performance.now() + SETTLE_LIMIT_MS;
        for (;;) {
          await idleMainThread(moving);
          const drawn = moving
            ? drawnAt === updates
            : idleAt === updates && map.loaded() && !map.isMoving();
          if (ready() && drawn) return performance.now();
          if (performance.now() > deadline) throw new Error('the map did not settle');
          await nextEvent();
        }
      },
    };
  };
}
