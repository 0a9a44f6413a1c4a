import type { ObjectResponse } from '../api/model/objectResponse';
import type { EventRow, SettingsRecord } from './appState';

// Plain-object actions, as the store requires; each factory keeps the action's name.

/** Merges records into the objects map by IMEI. */
export interface UpdateObjectsAction {
  type: 'UpdateObjectsAction';
  objects: Map<string, ObjectResponse>;
}

/** Merges settings records into the settings map by IMEI. */
export interface UpdateObjectsSettingsAction {
  type: 'UpdateObjectsSettingsAction';
  objectSettings: Map<string, SettingsRecord>;
}

/** Appends event rows to the events list. */
export interface AddEventsAction {
  type: 'AddEventsAction';
  events: EventRow[];
}

/** Starts the fleet afresh: objects the action does not hold are dropped (a first load, a
 * logout with an empty map). */
export interface ResetObjectsAction {
  type: 'ResetObjectsAction';
  objects: Map<string, ObjectResponse>;
}

/** Replaces the events list by the latest one. */
export interface ReplaceEventsAction {
  type: 'ReplaceEventsAction';
  events: EventRow[];
}

export type AppAction =
  | UpdateObjectsAction
  | UpdateObjectsSettingsAction
  | AddEventsAction
  | ResetObjectsAction
  | ReplaceEventsAction;

export const UpdateObjectsAction = (objects: Map<string, ObjectResponse>): UpdateObjectsAction => ({
  type: 'UpdateObjectsAction',
  objects,
});

export const UpdateObjectsSettingsAction = (
  objectSettings: Map<string, SettingsRecord>,
): UpdateObjectsSettingsAction => ({ type: 'UpdateObjectsSettingsAction', objectSettings });

export const AddEventsAction = (events: EventRow[]): AddEventsAction => ({
  type: 'AddEventsAction',
  events,
});

export const ResetObjectsAction = (objects: Map<string, ObjectResponse>): ResetObjectsAction => ({
  type: 'ResetObjectsAction',
  objects,
});

export const ReplaceEventsAction = (events: EventRow[]): ReplaceEventsAction => ({
  type: 'ReplaceEventsAction',
  events,
});

export function isAction<T extends AppAction['type']>(
  action: unknown,
  type: T,
): action is Extract<AppAction, { type: T }> {
  return (
    typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type
  );
}
