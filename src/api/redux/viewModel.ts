import type { AppState, EventRow, SettingsRecord } from './appState';
import type { ObjectResponse } from '../model/objectResponse';

/** What a screen receives: the store's own maps and list, not copies, so a view model taken
 * earlier sees later in-place changes. */
export class ViewModel {
  private constructor(
    readonly objects: Map<string, ObjectResponse>,
    readonly objectSettings: Map<string, SettingsRecord>,
    readonly events: EventRow[],
  ) {}

  static create(store: { getState(): AppState }): ViewModel {
    const { objects, objectSettings, events } = store.getState();
    return new ViewModel(objects, objectSettings, events);
  }
}
