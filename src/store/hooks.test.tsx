/*
 * Mounts small reader components under a real store and counts their renders, to check which
 * dispatches re-render which hook. Each reader writes its render count and latest text into an
 * object the test keeps. Dispatches made after mounting run inside act, so React has finished its
 * work before the expectations read that object.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { ObjectResponse } from '../api/model/objectResponse';
import {
  AddEventsAction,
  ReplaceEventsAction,
  ResetObjectsAction,
  UpdateObjectsAction,
  UpdateObjectsSettingsAction,
} from './actions';
import { useEvents, useFleet, useObject } from './hooks';
import { createAppStore, type AppStore } from './store';

const record = (ststr: string) => ObjectResponse.fromJson({ ststr });

/** Counts the renders of a component that reads the store through one hook. */
function counted(read: () => string) {
  // Lives outside the component, so it outlasts each render and the test can read it directly.
  const seen = { renders: 0, text: '' };
  function Reader() {
    seen.renders++;
    seen.text = read();
    return null;
  }
  return { seen, Reader };
}

function mount(store: AppStore, children: ReactNode) {
  render(<Provider store={store}>{children}</Provider>);
}

describe('store hooks', () => {
  it('re-render a component after an update of the slice it reads, never after another', () => {
    const store = createAppStore();
    const fleet = counted(() => String(useFleet().objects.size));
    const events = counted(() => String(useEvents().events.length));
    mount(
      store,
      <>
        <fleet.Reader />
        <events.Reader />
      </>,
    );
    expect([fleet.seen.renders, events.seen.renders]).toEqual([1, 1]);

    // Each update moves the objects version by one although the map stays the same object, so the
    // fleet reader goes from 1 render to 3 while the events reader stays at 1.
    act(() => store.dispatch(UpdateObjectsAction(new Map([['A', record('a')]]))));
    act(() => store.dispatch(UpdateObjectsAction(new Map([['B', record('b')]]))));
    expect(fleet.seen).toEqual({ renders: 3, text: '2' });
    expect(events.seen.renders).toBe(1);

    act(() => store.dispatch(ReplaceEventsAction([{ id: 1 }, { id: 2 }])));
    act(() => store.dispatch(AddEventsAction([{ id: 3 }])));
    expect(events.seen).toEqual({ renders: 3, text: '3' });
    expect(fleet.seen.renders).toBe(3);

    // The fleet hook also selects the settings version, so a settings update alone takes it from 3
    // renders to 4.
    act(() => store.dispatch(UpdateObjectsSettingsAction(new Map([['A', []]]))));
    expect(fleet.seen.renders).toBe(4);
    expect(events.seen.renders).toBe(3);

    // An unknown action still produces a new state object, but no version moves, so the selectors
    // return the same numbers.
    act(() => store.dispatch({ type: 'something-else' }));
    expect([fleet.seen.renders, events.seen.renders]).toEqual([4, 3]);
  });

  it('re-render a one-object reader only when that object was replaced', () => {
    const store = createAppStore();
    // Dispatched before mounting, so the first render already finds A.
    store.dispatch(UpdateObjectsAction(new Map([['A', record('parked')]])));
    const one = counted(() => useObject('A')?.ststr ?? 'gone');
    mount(store, <one.Reader />);

    // The objects version moves here too, but the selector returns A's record, which is still the
    // same reference.
    act(() => store.dispatch(UpdateObjectsAction(new Map([['B', record('b')]]))));
    expect(one.seen).toEqual({ renders: 1, text: 'parked' });

    act(() => store.dispatch(UpdateObjectsAction(new Map([['A', record('moving')]]))));
    expect(one.seen).toEqual({ renders: 2, text: 'moving' });

    // The reset clears the map before adding B, so the lookup of A gives undefined and the reader
    // falls back to 'gone'.
    act(() => store.dispatch(ResetObjectsAction(new Map([['B', record('b')]]))));
    expect(one.seen).toEqual({ renders: 3, text: 'gone' });
  });

  it('leave a paused fleet reader alone, which sees the latest data once the pause ends', () => {
    const store = createAppStore();
    let paused = true;
    const fleet = counted(() => String(useFleet(paused).objects.size));
    const { rerender } = render(
      <Provider store={store}>
        <fleet.Reader />
      </Provider>,
    );
    act(() => store.dispatch(UpdateObjectsAction(new Map([['A', record('a')]]))));
    act(() => store.dispatch(UpdateObjectsSettingsAction(new Map([['A', []]]))));
    // The store already holds A here; the text still reads 0 because the reader has not rendered
    // since.
    expect(fleet.seen).toEqual({ renders: 1, text: '0' });

    // Setting the variable re-renders nothing by itself. The rerender below calls the hook
    // unpaused, its versions go from -1 to 1, and the view is built anew.
    paused = false;
    rerender(
      <Provider store={store}>
        <fleet.Reader />
      </Provider>,
    );
    expect(fleet.seen.text).toBe('1');
    act(() => store.dispatch(UpdateObjectsAction(new Map([['B', record('b')]]))));
    expect(fleet.seen.text).toBe('2');
  });
});
