import type { ObjectResponse } from '../../api/model/objectResponse';
import {
  STATUS_SWATCHES,
  statusClass,
  type StatusClass,
  type StatusSwatch,
} from '../../fleet/objectStatus';

/** One status class of the fleet summary: its place in the chart and the counters, its label's
 * language-table key, how many objects are in it, and its colours. */
export interface DashboardMenu {
  readonly position: 0 | 1 | 2;
  readonly labelKey: StatusClass;
  readonly count: number;
  /** The colours of the counter card and of the slice in the pie chart: the status colours. */
  readonly swatch: StatusSwatch;
}

/** The three status classes, in their order, each with count 0. */
export function fillBottomList(): readonly DashboardMenu[] {
  return [
    { position: 0, labelKey: 'moving', count: 0, swatch: STATUS_SWATCHES.moving },
    { position: 1, labelKey: 'stopped', count: 0, swatch: STATUS_SWATCHES.stopped },
    { position: 2, labelKey: 'offline', count: 0, swatch: STATUS_SWATCHES.offline },
  ];
}

export interface FleetSummary {
  /** How many objects the object data map holds. */
  readonly total: number;
  /** The menus, in their order, with the counts of the objects given. */
  readonly menus: readonly DashboardMenu[];
}

/** Counts the objects of the map into the menus' classes, by the shared status
 * classification. */
export function getDevice(
  objects: ReadonlyMap<string, Pick<ObjectResponse, 'st'>>,
  menus: readonly DashboardMenu[],
): FleetSummary {
  const counts: Record<StatusClass, number> = { moving: 0, stopped: 0, offline: 0 };
  for (const object of objects.values()) counts[statusClass(object.st)]++;
  return {
    total: objects.size,
    menus: menus.map((menu) => ({ ...menu, count: counts[menu.labelKey] })),
  };
}
