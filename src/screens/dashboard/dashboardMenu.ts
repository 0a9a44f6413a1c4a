import type { ObjectResponse } from '../../api/model/objectResponse';
import { statusClass, type StatusClass } from '../../fleet/objectStatus';

/** An opaque colour as a CSS value. */
type CssColour = string;

/** One status class of the fleet summary: its place in the chart and the counters, its label's
 * language-table key, how many objects are in it, and its colours. */
export interface DashboardMenu {
  readonly position: 0 | 1 | 2;
  readonly labelKey: StatusClass;
  readonly count: number;
  /** The counter card's colour. */
  readonly counterColour: CssColour;
  /** The slice's colour in the pie chart. */
  readonly chartColour: CssColour;
}

/** The three status classes, in their order, each with count 0. */
export function fillBottomList(): readonly DashboardMenu[] {
  return [
    {
      position: 0,
      labelKey: 'moving',
      count: 0,
      counterColour: '#4caf50',
      chartColour: 'rgb(76, 175, 80)',
    },
    // Shade 600 of the material yellow: the plain yellow is too light under white text.
    {
      position: 1,
      labelKey: 'stopped',
      count: 0,
      counterColour: '#fdd835',
      chartColour: 'rgb(255, 235, 59)',
    },
    {
      position: 2,
      labelKey: 'offline',
      count: 0,
      counterColour: '#f44336',
      chartColour: 'rgb(244, 67, 54)',
    },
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
