import { useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch } from 'redux';
import type { AppAction } from './actions';
import type { AppState, EventRow, SettingsRecord, Slice } from './appState';
import type { ObjectResponse } from '../api/model/objectResponse';

// Typed readers of the store for components. Each re-renders its component only when a slice
// it reads has changed (its version moved), or, for one object, when that object's record was
// replaced. The maps keep their identity from one state to the next, so a hook hands out a
// fresh view object per version: code that memoises on it recomputes when the data changed.

/** The whole fleet: every object's live record and settings. */
export interface FleetView {
  readonly objects: ReadonlyMap<string, ObjectResponse>;
  readonly objectSettings: ReadonlyMap<string, SettingsRecord>;
  /** Move on whenever the maps' contents changed. */
  readonly objectsVersion: number;
  readonly settingsVersion: number;
}

/** The latest event rows. */
export interface EventsView {
  readonly events: readonly EventRow[];
  /** Moves on whenever the list's contents changed. */
  readonly version: number;
}

function useVersion(slice: Slice): number {
  return useSelector((state: AppState) => state.versions[slice]);
}

/** The version a paused reader sees, whatever the store's. */
const PAUSED = -1;

/** Objects and their settings; re-renders when either changed. While `paused` (its page is
 * not on screen) the store's changes do not re-render it: it hands out one view whose
 * versions read -1, and the first render after the pause sees the latest data. */
export function useFleet(paused = false): FleetView {
  const store = useStore<AppState>();
  const objectsVersion = useSelector((state: AppState) =>
    paused ? PAUSED : state.versions.objects,
  );
  const settingsVersion = useSelector((state: AppState) =>
    paused ? PAUSED : state.versions.objectSettings,
  );
  return useMemo(() => {
    const { objects, objectSettings } = store.getState();
    return { objects, objectSettings, objectsVersion, settingsVersion };
  }, [store, objectsVersion, settingsVersion]);
}

/** The latest events; re-renders when they were replaced or extended. */
export function useEvents(): EventsView {
  const store = useStore<AppState>();
  const version = useVersion('events');
  return useMemo(() => ({ events: store.getState().events, version }), [store, version]);
}

/** A number that moves on with every change of any slice: for a screen that follows each
 * change of the store, whichever slice it reads. */
export function useStoreVersion(): number {
  return useSelector(
    (state: AppState) =>
      state.versions.objects + state.versions.objectSettings + state.versions.events,
  );
}

/** One object's live record; re-renders when that record was replaced. */
export function useObject(imei: string | undefined): ObjectResponse | undefined {
  return useSelector((state: AppState) =>
    imei === undefined ? undefined : state.objects.get(imei),
  );
}

/** One object's settings record; re-renders when that record was replaced. */
export function useObjectSettings(imei: string | undefined): SettingsRecord | undefined {
  return useSelector((state: AppState) =>
    imei === undefined ? undefined : state.objectSettings.get(imei),
  );
}

/** Dispatches the store's actions; the only way components write the store. */
export const useAppDispatch = useDispatch.withTypes<Dispatch<AppAction>>();
