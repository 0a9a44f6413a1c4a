/*
 * Runs the actions through a real store and checks what its readers depend on: a dispatch gives a
 * new state object, while the maps and the events list inside it stay the same and are changed in
 * place. A state or view model taken before a dispatch therefore shows its results too, and the
 * version counters tell which slice was written. Each test creates its own store, so no data
 * carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AddEventsAction,
  ReplaceEventsAction,
  ResetObjectsAction,
  UpdateObjectsAction,
  UpdateObjectsSettingsAction,
} from './actions';
import { createAppStore } from './store';
import { ViewModel } from './viewModel';
import { ObjectResponse } from '../api/model/objectResponse';

const record = (ststr: string) => ObjectResponse.fromJson({ ststr });

describe('application store', () => {
  it('merges object maps into the same map, replacing records by IMEI', () => {
    const store = createAppStore();
    // Taken before the first dispatch, to compare identity at the end.
    const objects = store.getState().objects;
    const [r1, r2, r3] = [record('one'), record('two'), record('three')];
    store.dispatch(UpdateObjectsAction(new Map([['A', r1]])));
    store.dispatch(UpdateObjectsAction(new Map([['B', r2]])));
    expect([...store.getState().objects]).toEqual([
      ['A', r1],
      ['B', r2],
    ]);
    // A is already a key, so its record is replaced and the size stays 2.
    store.dispatch(UpdateObjectsAction(new Map([['A', r3]])));
    expect(store.getState().objects.get('A')).toBe(r3);
    expect(store.getState().objects.size).toBe(2);
    expect(store.getState().objects).toBe(objects);
  });

  it('merges settings the same way and leaves the other members alone', () => {
    const store = createAppStore();
    store.dispatch(UpdateObjectsSettingsAction(new Map([['A', [0, 1]]])));
    store.dispatch(
      UpdateObjectsSettingsAction(
        new Map([
          ['A', [2]],
          ['B', []],
        ]),
      ),
    );
    // A's second record replaces the first whole: [0, 1] becomes [2], with no merging item by
    // item.
    expect(Object.fromEntries(store.getState().objectSettings)).toEqual({ A: [2], B: [] });
    expect(store.getState().objects.size).toBe(0);
    expect(store.getState().events).toEqual([]);
  });

  it('appends event lists one after the other', () => {
    const store = createAppStore();
    store.dispatch(AddEventsAction([{ id: 1 }, { id: 2 }]));
    store.dispatch(AddEventsAction([{ id: 3 }]));
    expect(store.getState().events).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });

  it.each([
    ['an empty object map', UpdateObjectsAction(new Map())],
    ['an action of another kind', { type: 'something-else' }],
  ])(
    'notifies every subscriber with a new state for %s, leaving the data unchanged',
    (_name, action) => {
      const store = createAppStore();
      store.dispatch(UpdateObjectsAction(new Map([['A', record('a')]])));
      // Holds the old state object, but its map is the live one. The identity check on the map
      // therefore cannot show that the contents stayed the same; the size check covers that.
      const before = store.getState();
      const [first, second] = [vi.fn(), vi.fn()];
      store.subscribe(first);
      store.subscribe(second);
      store.dispatch(action);
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
      expect(store.getState()).not.toBe(before);
      expect(store.getState().objects).toBe(before.objects);
      expect(store.getState().objects.size).toBe(1);
    },
  );

  it('gives view models that see later in-place changes', () => {
    const store = createAppStore();
    // Created while the store is empty, so it can show A and 'e' only if the reducers write into
    // the map and list it already holds.
    const model = ViewModel.create(store);
    const r = record('later');
    store.dispatch(UpdateObjectsAction(new Map([['A', r]])));
    store.dispatch(AddEventsAction(['e']));
    expect(model.objects.get('A')).toBe(r);
    expect(model.events).toEqual(['e']);
  });
});

describe('actions that replace a slice', () => {
  it('starts the fleet afresh in the same map, and replaces the events in the same list', () => {
    const store = createAppStore();
    const model = ViewModel.create(store);
    store.dispatch(
      UpdateObjectsAction(
        new Map([
          ['A', record('a')],
          ['B', record('b')],
        ]),
      ),
    );
    // The reducer clears the shared map before merging, so A and B go and only C remains.
    store.dispatch(ResetObjectsAction(new Map([['C', record('c')]])));
    expect([...model.objects.keys()]).toEqual(['C']);

    store.dispatch(AddEventsAction([{ id: 1 }]));
    // The list is cut to length 0 and refilled, so the reference held by the model stays valid.
    store.dispatch(ReplaceEventsAction([{ id: 2 }, { id: 3 }]));
    expect(model.events).toEqual([{ id: 2 }, { id: 3 }]);
  });

  it('moves only the versions of the slices an action writes', () => {
    const store = createAppStore();
    store.dispatch(UpdateObjectsAction(new Map()));
    store.dispatch(ResetObjectsAction(new Map()));
    store.dispatch(ReplaceEventsAction([]));
    store.dispatch({ type: 'something-else' });
    // Versions count the actions that write a slice, not changes in its data: the empty update and
    // the empty reset bring objects to 2, the empty replacement brings events to 1, and the
    // unknown action adds nothing.
    expect(store.getState().versions).toEqual({ objects: 2, objectSettings: 0, events: 1 });
  });
});
