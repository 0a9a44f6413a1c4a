import type { ObjectResponse } from '../../api/model/objectResponse';
import { isSearching, searchObjects } from '../../fleet/objectSearch';
import { STATUS_CLASSES, statusClass } from '../../fleet/objectStatus';
import type { DisplayFormat } from '../../util/displayFormat';

/** The object list's rules apart from drawing: the status filter, the search, what the list
 * shows and what a card says. */

export type Objects = ReadonlyMap<string, ObjectResponse>;
export type Settings = ReadonlyMap<string, unknown>;

export const FILTER_KEYS = ['all', ...STATUS_CLASSES] as const;
export type FilterKey = (typeof FILTER_KEYS)[number];

/** The objects of one status class, in the fleet's order; "all" selects none, since the
 * unfiltered list shows the whole fleet by itself. */
export function deviceListFilter(
  devicesList: Objects,
  key: FilterKey,
): Map<string, ObjectResponse> {
  const filtered = new Map<string, ObjectResponse>();
  if (key === 'all') return filtered;
  for (const [imei, object] of devicesList) {
    if (statusClass(object.st) === key) filtered.set(imei, object);
  }
  return filtered;
}

/** What the list holds between redraws. Filter and search share the selection: the one that
 * ran last decides it. */
export interface ObjectListState {
  readonly selectedFilter: FilterKey;
  readonly searchText: string;
  readonly filteredDevices: ReadonlyMap<string, ObjectResponse>;
}

export const initialObjectListState: ObjectListState = {
  selectedFilter: 'all',
  searchText: '',
  filteredDevices: new Map(),
};

/** A segment was chosen: the selection becomes that class, whatever was searched. Choosing
 * the selected segment again changes nothing. */
export function filterChosen(
  state: ObjectListState,
  key: FilterKey,
  devicesList: Objects,
): ObjectListState {
  if (key === state.selectedFilter) return state;
  return { ...state, selectedFilter: key, filteredDevices: deviceListFilter(devicesList, key) };
}

/** The search text changed: the selection becomes the objects it finds, over the whole fleet
 * and whatever segment is selected. Emptying the search brings back the selected segment's
 * objects. */
export function searchChanged(
  state: ObjectListState,
  text: string,
  devicesList: Objects,
  devicesSettingsList: Settings,
): ObjectListState {
  return {
    ...state,
    searchText: text,
    filteredDevices: isSearching(text)
      ? searchObjects(devicesList, devicesSettingsList, text)
      : deviceListFilter(devicesList, state.selectedFilter),
  };
}

export type ListContent =
  | { readonly kind: 'cards'; readonly imeis: readonly string[] }
  | { readonly kind: 'noVehicles' | 'noSearchMatch' | 'noDeviceFound' };

/** The list by the first rule that applies; each empty list says why it is empty. An account
 * without objects says so; while a search text is typed, its results or "no match"; the
 * selection of a segment; the whole fleet under "all"; otherwise the segment has no object. */
export function listContent(state: ObjectListState, devicesList: Objects): ListContent {
  if (devicesList.size === 0) return { kind: 'noVehicles' };
  if (isSearching(state.searchText)) {
    return state.filteredDevices.size > 0
      ? { kind: 'cards', imeis: [...state.filteredDevices.keys()] }
      : { kind: 'noSearchMatch' };
  }
  if (state.filteredDevices.size > 0)
    return { kind: 'cards', imeis: [...state.filteredDevices.keys()] };
  if (state.selectedFilter === 'all') return { kind: 'cards', imeis: [...devicesList.keys()] };
  return { kind: 'noDeviceFound' };
}

/** The record a card shows: the object's newest one while the store has it, so a selected
 * card keeps up with the refreshes; the one captured at selection otherwise. */
export function cardRecord(
  imei: string,
  devicesList: Objects,
  state: ObjectListState,
): ObjectResponse | undefined {
  return devicesList.get(imei) ?? state.filteredDevices.get(imei);
}

export type CardContent =
  | { readonly kind: 'noData' }
  | {
      readonly kind: 'rows';
      readonly speed: string;
      readonly time: string;
      readonly statusText: string;
    };

/** A card's texts: "noData" without position rows; "-" for speed and time when the list of
 * rows is empty. */
export function cardContent(
  object: ObjectResponse | undefined,
  format: DisplayFormat,
): CardContent {
  const rows = object?.d;
  if (rows === undefined) return { kind: 'noData' };
  const row = rows[0];
  return {
    kind: 'rows',
    speed: row === undefined ? '-' : format.speed(row[6]),
    time: row === undefined ? '-' : format.serverDateTime(row[1]),
    statusText: object?.ststr ?? '',
  };
}

/** The address line's text with its percent-escapes decoded; a text that is not valid
 * percent-encoding is shown as it came. */
export function decodedAddress(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
