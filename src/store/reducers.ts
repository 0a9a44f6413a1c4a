import { isAction } from './actions';
import { AppState, type EventRow, type SettingsRecord, type SliceVersions } from './appState';
import type { ObjectResponse } from '../api/model/objectResponse';

/** Merges the entries into the same map: an entry always ends up holding the new record;
 * keys not mentioned keep their old records. */
function mergeInto<V>(target: Map<string, V>, entries: Map<string, V>): Map<string, V> {
  for (const [key, value] of entries) target.set(key, value);
  return target;
}

export function objectsReducer(state: AppState, action: unknown): Map<string, ObjectResponse> {
  if (isAction(action, 'ResetObjectsAction')) state.objects.clear();
  return isAction(action, 'UpdateObjectsAction') || isAction(action, 'ResetObjectsAction')
    ? mergeInto(state.objects, action.objects)
    : state.objects;
}

export function objectSettingsReducer(
  state: AppState,
  action: unknown,
): Map<string, SettingsRecord> {
  return isAction(action, 'UpdateObjectsSettingsAction')
    ? mergeInto(state.objectSettings, action.objectSettings)
    : state.objectSettings;
}

export function eventReducer(state: AppState, action: unknown): EventRow[] {
  if (isAction(action, 'ReplaceEventsAction')) state.events.length = 0;
  if (isAction(action, 'AddEventsAction') || isAction(action, 'ReplaceEventsAction')) {
    state.events.push(...action.events);
  }
  return state.events;
}

/** The slice versions after an action: each slice the action writes moves on by one. */
function versionsAfter(versions: SliceVersions, action: unknown): SliceVersions {
  const objects = isAction(action, 'UpdateObjectsAction') || isAction(action, 'ResetObjectsAction');
  const objectSettings = isAction(action, 'UpdateObjectsSettingsAction');
  const events = isAction(action, 'AddEventsAction') || isAction(action, 'ReplaceEventsAction');
  if (!objects && !objectSettings && !events) return versions;
  return {
    objects: versions.objects + (objects ? 1 : 0),
    objectSettings: versions.objectSettings + (objectSettings ? 1 : 0),
    events: versions.events + (events ? 1 : 0),
  };
}

/** Every dispatch gives a new AppState (so every subscriber sees a change), around the same
 * maps and list. Redux's own init action passes through like any other action. */
export function appStateReducer(state: AppState | undefined, action: unknown): AppState {
  const current = state ?? AppState.initialState();
  return new AppState(
    objectsReducer(current, action),
    objectSettingsReducer(current, action),
    eventReducer(current, action),
    versionsAfter(current.versions, action),
  );
}
