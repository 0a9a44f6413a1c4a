/*
 * Defines the store's actions as plain objects told apart by their `type` string. Each interface
 * shares its name with the factory that builds it, so one import brings both the type and the
 * function. The factories pass their map or list on by reference, without copying.
 */
import type { ObjectResponse } from '../model/objectResponse';
import type { EventRow, SettingsRecord } from './appState';

// Plain-object actions, as the store requires; each factory keeps the action's name.
export interface UpdateObjectsAction {
  type: 'UpdateObjectsAction';
  objects: Map<string, ObjectResponse>;
}

export interface UpdateObjectsSettingsAction {
  type: 'UpdateObjectsSettingsAction';
  objectSettings: Map<string, SettingsRecord>;
}

export interface AddEventsAction {
  type: 'AddEventsAction';
  events: EventRow[];
}

export type AppAction = UpdateObjectsAction | UpdateObjectsSettingsAction | AddEventsAction;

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

export function isAction<T extends AppAction['type']>(
  action: unknown,
  type: T,
): action is Extract<AppAction, { type: T }> {
  // `typeof null` is also "object", hence the separate null test. Only `type` is compared; the
  // payload is not examined.
  return (
    typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type
  );
}
