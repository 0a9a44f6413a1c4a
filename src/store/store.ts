/*
 * Creates the Redux store from the root reducer and a newly built state, so separate stores share
 * no data.
 */
import { legacy_createStore as createStore, type Action, type Store } from 'redux';
import { AppState } from './appState';
import { appStateReducer } from './reducers';

export type AppStore = Store<AppState, Action>;

/** A fresh store holding the empty state. */
export function createAppStore(): AppStore {
  return createStore<AppState, Action>(appStateReducer, AppState.initialState());
}
