import type { Feature, FeatureCollection } from 'geojson';

/** A marker source's change as MapLibre's `updateData` takes it: ids out, features in. */
export interface MarkerDiff {
  remove: (string | number)[];
  add: Feature[];
}

/** A marker feature's id: the `id` property the source promotes, else the feature's own. */
function idOf(feature: Feature): string | number | undefined {
  const id: unknown = feature.properties?.id ?? feature.id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/**
 * The least change that turns `before` into `after`: the features that are new or differ in
 * any way go out (when they were there) and in; those that are gone go out.
 */
export function markerDiff(before: FeatureCollection, after: FeatureCollection): MarkerDiff {
  const old = new Map<string | number, string>();
  for (const feature of before.features) {
    const id = idOf(feature);
    if (id !== undefined) old.set(id, JSON.stringify(feature));
  }
  const diff: MarkerDiff = { remove: [], add: [] };
  for (const feature of after.features) {
    const id = idOf(feature);
    if (id === undefined) continue;
    const was = old.get(id);
    old.delete(id);
    if (was === JSON.stringify(feature)) continue;
    if (was !== undefined) diff.remove.push(id);
    diff.add.push(feature);
  }
  diff.remove.push(...old.keys());
  return diff;
}

export function isEmptyDiff(diff: MarkerDiff): boolean {
  return diff.remove.length === 0 && diff.add.length === 0;
}
