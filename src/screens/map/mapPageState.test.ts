/*
 * Feeds the map screen's reducer short lists of actions and checks the state that comes out. Each
 * case folds its actions over a fresh initial state, so none depends on another; where a case
 * needs one more step after a checked state, it calls the reducer on that state directly.
 */
import { describe, expect, it } from 'vitest';
import { ObjectResponse } from '../../api/model/objectResponse';
import {
  initialMapPageState,
  mapPageReducer,
  type MapPageAction,
  type MapPageState,
} from './mapPageState';

const truck = ObjectResponse.fromJson({ st: 'm' });
const car = ObjectResponse.fromJson({ st: 's' });

function run(...actions: MapPageAction[]): MapPageState {
  // The reducer ignores the index and array that reduce also passes. With no actions the result is
  // the initial state itself.
  return actions.reduce(mapPageReducer, initialMapPageState());
}

describe('map page state', () => {
  it('selecting a marker shows the panel collapsed, the street-view button and an empty trail', () => {
    const state = run({ type: 'markerSelected', imei: 'A', object: truck, zoom: 5 });
    expect(state).toMatchObject({
      selectedImei: 'A',
      selectedObject: truck,
      panelMinHeight: 130,
      streetViewVisible: true,
    });
    // A marker tap leaves one polyline without points, whereas a drawer card leaves no polyline at
    // all.
    expect(state.polylines.map((p) => [p.id, p.points.length, p.width, p.cap])).toEqual([
      ['poly', 0, 6, 'butt'],
    ]);
  });

  // The limit is 14: a tap at zoom 5 is below it and gives 18, while a tap at 15 keeps the 14
  // already held rather than taking over 15.
  it.each([
    [
      'a marker tap from a wide view moves later centrings to 18',
      [{ type: 'markerSelected', imei: 'A', object: truck, zoom: 5 }],
      18,
    ],
    [
      'a marker tap from close up keeps 14',
      [{ type: 'markerSelected', imei: 'A', object: truck, zoom: 15 }],
      14,
    ],
    ['a drawer card never changes it', [{ type: 'cardSelected', imei: 'A', object: truck }], 14],
  ] satisfies [string, MapPageAction[], number][])('focus zoom: %s', (_case, actions, zoom) => {
    expect(run(...actions).focusZoom).toBe(zoom);
  });

  it('a map tap hides the panel and the street-view button but keeps the selection', () => {
    const state = run({ type: 'cardSelected', imei: 'B', object: car }, { type: 'mapTapped' });
    expect(state).toMatchObject({
      selectedImei: 'B',
      selectedObject: car,
      panelMinHeight: 0,
      streetViewVisible: false,
    });
  });

  it('fitting hides the panel, clears the trail and ends the automatic fit, keeping the street-view button', () => {
    const state = run(
      { type: 'markerSelected', imei: 'A', object: truck, zoom: 5 },
      { type: 'fitted' },
    );
    expect(state).toMatchObject({
      selectedImei: 'A',
      panelMinHeight: 0,
      streetViewVisible: true,
      autoFitPending: false,
      polylines: [],
    });
    // Fitting keeps the selection, so tapping the same marker again must still bring the panel
    // back from 0 to 130.
    expect(
      mapPageReducer(state, { type: 'markerSelected', imei: 'A', object: truck, zoom: 18 })
        .panelMinHeight,
    ).toBe(130);
  });

  it('a drawer card closes the drawer', () => {
    expect(
      run(
        { type: 'drawerOpenChanged', open: true },
        { type: 'cardSelected', imei: 'A', object: truck },
      ).drawerOpen,
    ).toBe(false);
  });

  it.each([
    ['mapTypeToggled', 'mapType', 'hybrid', 'normal'],
    ['trafficToggled', 'trafficEnabled', true, false],
    ['namesToggled', 'showNames', false, true],
  ] as const)('%s flips %s and back', (type, field, once, twice) => {
    // Both runs start from the initial state, where names are shown, so the first flip of
    // showNames gives false while the first flip of trafficEnabled gives true.
    expect(run({ type })[field]).toBe(once);
    expect(run({ type }, { type })[field]).toBe(twice);
  });

  it('the panel opens only while it is shown', () => {
    // The initial panelMinHeight is 0, so the request to open is refused.
    expect(run({ type: 'panelOpenChanged', open: true }).panelOpen).toBe(false);
    const shown = run(
      { type: 'cardSelected', imei: 'A', object: truck },
      { type: 'panelOpenChanged', open: true },
    );
    expect(shown.panelOpen).toBe(true);
    expect(mapPageReducer(shown, { type: 'mapCreated' }).panelOpen).toBe(false);
  });
});
