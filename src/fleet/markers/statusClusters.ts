import type { ClusterGroup } from '../../map';
import { STATUS_CLASSES, STATUS_SWATCHES, statusClass, type StatusClass } from '../objectStatus';

/** A cluster counts its vehicles by status class, moving, stopped and offline, in the colours
 * every screen uses. */
export const STATUS_CLUSTER_GROUPS: readonly ClusterGroup[] = STATUS_CLASSES.map((name) => ({
  name,
  color: STATUS_SWATCHES[name].fill,
}));

export function statusGroup(st: unknown): StatusClass {
  return statusClass(st);
}

/** Fleets up to this size always show every vehicle: their icons at a fitted zoom can still be
 * told apart, or the map zoomed a little to do so. */
export const CLUSTER_FROM_FLEET = 50;

/** Whether a fleet of this size is drawn with clusters at fleet zooms. */
export function clustersFleet(fleetSize: number, clustering: boolean): boolean {
  return clustering && fleetSize > CLUSTER_FROM_FLEET;
}
