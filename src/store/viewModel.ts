import type { AppState, EventRow, SettingsRecord } from './appState';
import type { ObjectResponse } from '../api/model/objectResponse';

/** What a screen receives: read-only views of the store's own maps and list, not copies, so a
 * view model taken earlier sees later changes, which only the reducers make. */
export class ViewModel {
  private constructor(
    readonly objects: ReadonlyMap<string, ObjectResponse>,
    readonly objectSettings: ReadonlyMap<string, SettingsRecord>,
    readonly events: readonly EventRow[],
  ) {}

  static create(store: { getState(): AppState }): ViewModel {
    const { objects, objectSettings, events } = store.getState();
    return new ViewModel(objects, objectSettings, events);
  }
}
