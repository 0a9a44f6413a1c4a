import { setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

let done = false;

/** MapLibre looks for its worker beside its own module file, which a bundled build does not
 * have (nor does a shell whose origin is not http). Vite emits the worker file as an asset and
 * gives its URL here; it must be set before the first map is made. */
export function ensureWorkerUrl(): void {
  if (done) return;
  setWorkerUrl(workerUrl);
  done = true;
}
