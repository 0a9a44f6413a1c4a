import type { ObjectResponse } from '../model/objectResponse';

/** One event row as the event list gives it: kept raw, read by the dashboard. */
export type EventRow = unknown;
/** One object's settings record as decoded (a JSON array read by position). */
export type SettingsRecord = unknown;

/** The store's state. The maps and the list are shared from one state to the next and changed
 * in place by the reducers; each dispatch wraps them in a new AppState. */
export class AppState {
  constructor(
    readonly objects: Map<string, ObjectResponse>,
    readonly objectSettings: Map<string, SettingsRecord>,
    readonly events: EventRow[],
  ) {}

  static initialState(): AppState {
    return new AppState(new Map(), new Map(), []);
  }
}
