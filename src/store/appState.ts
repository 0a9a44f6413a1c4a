import type { ObjectResponse } from '../api/model/objectResponse';

/** One event row as the event list gives it: kept raw, read by the dashboard. */
export type EventRow = unknown;

/** One object's settings record as decoded (a JSON array read by position). */
export type SettingsRecord = unknown;

/** The store's slices, each with a version of its own. */
export type Slice = 'objects' | 'objectSettings' | 'events';

/** How many applied actions changed each slice: a component re-renders when the version of a
 * slice it reads moves, since the maps and the list themselves keep their identity. */
export type SliceVersions = Readonly<Record<Slice, number>>;

/** The store's state. The maps and the list are shared from one state to the next and changed
 * in place by the reducers only; each dispatch wraps them in a new AppState. */
export class AppState {
  constructor(
    readonly objects: Map<string, ObjectResponse>,
    readonly objectSettings: Map<string, SettingsRecord>,
    readonly events: EventRow[],
    readonly versions: SliceVersions = { objects: 0, objectSettings: 0, events: 0 },
  ) {}

  static initialState(): AppState {
    return new AppState(new Map(), new Map(), []);
  }
}
