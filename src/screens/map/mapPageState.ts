import { ObjectResponse } from '../../api/model/objectResponse';
import type { MapPolyline, MapType } from '../../map';

/** Collapsed height of the sliding panel while an object is selected; 0 hides it. */
export const PANEL_COLLAPSED = 130;
/** Zoom of the first centring on an object from a wide view; later centrings use 18. */
export const FIRST_FOCUS_ZOOM = 14;
export const CLOSE_FOCUS_ZOOM = 18;

/** The selected object's trail, drawn as one bright green polyline. This screen only ever
 * clears its points. */
export const POLY_ID = 'poly';
const GREEN_ACCENT = '#69f0ae';

export function trailPolyline(points: MapPolyline['points'] = []): MapPolyline {
  return { id: POLY_ID, points, color: GREEN_ACCENT, width: 6, cap: 'butt', zIndex: 0 };
}

/** What the live map screen remembers between rebuilds (and across tab changes). */
export interface MapPageState {
  readonly mapType: Extract<MapType, 'normal' | 'hybrid'>;
  readonly trafficEnabled: boolean;
  readonly showNames: boolean;
  readonly streetViewVisible: boolean;
  readonly panelMinHeight: 0 | typeof PANEL_COLLAPSED;
  /** Whether the sliding panel is pulled up to its open height. */
  readonly panelOpen: boolean;
  /** Empty when nothing is selected. */
  readonly selectedImei: string;
  /** The selected object's record as captured when it was selected. */
  readonly selectedObject: ObjectResponse;
  readonly focusZoom: number;
  /** While set, the fit timer fits the camera to all objects. */
  readonly autoFitPending: boolean;
  readonly polylines: readonly MapPolyline[];
  readonly drawerOpen: boolean;
}

export function initialMapPageState(): MapPageState {
  return {
    mapType: 'normal',
    trafficEnabled: false,
    showNames: true,
    streetViewVisible: false,
    panelMinHeight: 0,
    panelOpen: false,
    selectedImei: '',
    selectedObject: new ObjectResponse({}),
    focusZoom: FIRST_FOCUS_ZOOM,
    autoFitPending: true,
    polylines: [],
    drawerOpen: false,
  };
}

export type MapPageAction =
  /** A marker or its label was tapped; `zoom` is the map's zoom at the tap. */
  | {
      readonly type: 'markerSelected';
      readonly imei: string;
      readonly object: ObjectResponse;
      readonly zoom: number;
    }
  | { readonly type: 'cardSelected'; readonly imei: string; readonly object: ObjectResponse }
  | { readonly type: 'mapTapped' }
  | { readonly type: 'fitted' }
  | { readonly type: 'mapCreated' }
  | { readonly type: 'mapTypeToggled' }
  | { readonly type: 'trafficToggled' }
  | { readonly type: 'namesToggled' }
  | { readonly type: 'panelOpenChanged'; readonly open: boolean }
  | { readonly type: 'drawerOpenChanged'; readonly open: boolean };

/** Both ways of selecting show the panel collapsed and the street-view button, with the
 * trail cleared. */
function select(state: MapPageState, imei: string, object: ObjectResponse): MapPageState {
  return {
    ...state,
    selectedImei: imei,
    selectedObject: object,
    panelMinHeight: PANEL_COLLAPSED,
    panelOpen: false,
    streetViewVisible: true,
    polylines: [],
  };
}

export function mapPageReducer(state: MapPageState, action: MapPageAction): MapPageState {
  switch (action.type) {
    case 'markerSelected':
      return {
        ...select(state, action.imei, action.object),
        // The camera moved at the zoom held so far; from a wide view, later centrings go closer.
        focusZoom: action.zoom < FIRST_FOCUS_ZOOM ? CLOSE_FOCUS_ZOOM : state.focusZoom,
        polylines: [trailPolyline()],
      };
    case 'cardSelected':
      return { ...select(state, action.imei, action.object), drawerOpen: false };
    case 'mapTapped':
      return { ...state, panelMinHeight: 0, panelOpen: false, streetViewVisible: false };
    case 'fitted':
      return {
        ...state,
        panelMinHeight: 0,
        panelOpen: false,
        polylines: [],
        autoFitPending: false,
      };
    case 'mapCreated':
      return { ...state, panelOpen: false };
    case 'mapTypeToggled':
      return { ...state, mapType: state.mapType === 'normal' ? 'hybrid' : 'normal' };
    case 'trafficToggled':
      return { ...state, trafficEnabled: !state.trafficEnabled };
    case 'namesToggled':
      return { ...state, showNames: !state.showNames };
    case 'panelOpenChanged':
      return { ...state, panelOpen: action.open && state.panelMinHeight > 0 };
    case 'drawerOpenChanged':
      return { ...state, drawerOpen: action.open };
  }
}
