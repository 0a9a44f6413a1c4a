import type { Map as MapLibreMap } from 'maplibre-gl';
import { drawClusterPicture, parseClusterImage } from './clusterPicture';
import type { ClusterGroup } from './types';

/** Draws and registers the cluster ring an image name stands for, when the map asks for it;
 * false when the name is not a cluster's. MapLibre takes an image added while it asks for it.
 * Rings are kept: one stands for a size and a rounded mix, not for counts, so a map needs a
 * few dozen at most, and a refresh that changes counts asks for none. */
export function addClusterImage(
  map: MapLibreMap,
  groups: readonly ClusterGroup[],
  name: string,
): boolean {
  const ring = parseClusterImage(name);
  if (!ring) return false;
  if (map.hasImage(name)) return true;
  const { image, pixelRatio } = drawClusterPicture(ring, groups);
  map.addImage(name, image, { pixelRatio });
  return true;
}
