/** The map layer's own vocabulary: what screens hand to `<MapView>` and get back from its
 * controller. Nothing here names MapLibre, so screens never depend on it directly. */

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface CameraPosition {
  readonly center: LatLng;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly bearing?: number;
  /** Degrees away from looking straight down. */
  readonly tilt?: number;
}

export type MapType = 'normal' | 'hybrid' | 'satellite';

/** A corner of the map by the reading direction: "start" is the left in a left-to-right
 * layout and the right in a right-to-left one. */
export type MapCorner = 'top-start' | 'top-end' | 'bottom-start' | 'bottom-end';

/** The texts the map shows of its own (its name and the tooltips of its buttons, which screen
 * readers read out), in the user's language. */
export interface MapTexts {
  /** The map itself. */
  readonly map: string;
  /** The compass: drag to rotate, tap to turn north. */
  readonly resetNorth: string;
  /** The button that shows the map data's credits. */
  readonly credits: string;
}

/** A picture the caller drew itself (a name label on a canvas, for instance), registered under
 * `key`. One key names one picture: a different picture needs a different key. */
export interface DrawnIcon {
  readonly key: string;
  readonly image: ImageData | ImageBitmap | HTMLCanvasElement | OffscreenCanvas;
  /** Image pixels per screen pixel; the map's `iconPixelRatio` when absent. */
  readonly pixelRatio?: number;
}

/** An image URL (relative paths are resolved against the app's public base, so
 * "images/marker_car_online.png" names a file of public/images/; data: URLs work too), or a
 * picture drawn by the caller. */
export type MarkerIcon = string | DrawnIcon;

export interface InfoWindow {
  readonly title: string;
  readonly snippet?: string;
}

export interface MapMarker {
  /** Unique among the markers of one map; a later marker with the same id replaces the earlier. */
  readonly id: string;
  readonly position: LatLng;
  /** Degrees clockwise from north, turning the icon about its anchor. */
  readonly rotation?: number;
  readonly icon: MarkerIcon;
  /** The point of the icon that sits on `position`, as fractions of its width and height:
   * (0.5, 1.0) is the bottom centre (the default), (0.5, 0.5) the middle. */
  readonly anchor?: readonly [number, number];
  /** Markers with a higher z-index are drawn above those with a lower one. */
  readonly zIndex?: number;
  /** Shown in a small popup, as plain text, when the marker is tapped. */
  readonly infoWindow?: InfoWindow;
  readonly onTap?: () => void;
  /** A picture (a name label) standing above the icon, upright. Where it would cover another
   * marker's icon or label it is left out, so labels never hide a marker; the icon is always
   * drawn. Tapping it is tapping the marker. */
  readonly label?: MarkerIcon;
  /** From 0 (invisible) to 1 (the default); the label fades with the icon. */
  readonly opacity?: number;
  /** Drawn above every other marker, its label always shown and never merged into a cluster:
   * the marker of the selected object. */
  readonly raised?: boolean;
  /** The icon stays upright on the screen, whatever the map's bearing and `rotation` (a pin). */
  readonly upright?: boolean;
  /** The cluster group this marker counts in (a name of `MarkerClusters.groups`). */
  readonly group?: string;
}

export interface ClusterGroup {
  readonly name: string;
  /** A CSS colour: the group's share of a cluster's ring. */
  readonly color: string;
}

/** Markers too close to tell apart merge into a cluster: a disc with how many markers it
 * holds, ringed by the share of each group in the groups' colours. A tap on it zooms in until
 * it splits. Street zooms never cluster. */
export interface MarkerClusters {
  readonly groups: readonly ClusterGroup[];
  /** Whether markers merge now; may change from one render to the next. */
  readonly enabled: boolean;
}

export type LineCap = 'butt' | 'round';

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** A CSS colour. */
  readonly color: string;
  /** Width in screen pixels. */
  readonly width: number;
  readonly cap?: LineCap;
  readonly zIndex?: number;
}

/** What a screen can do with a map once it exists. */
export interface MapController {
  /** Resolves once the map has loaded its style and its container has a size, so camera maths
   * (fitting a box, the visible region) give real answers. */
  whenReady(): Promise<void>;
  /** Jumps to the camera position at once. */
  moveCamera(camera: CameraPosition): void;
  /** Eases to the camera position; resolves when the move has ended (or was interrupted).
   * With `coveredBottom`, that many pixels at the map's bottom are hidden (under a panel): the
   * centre goes to the middle of the part left in view. */
  animateCamera(
    camera: CameraPosition,
    durationMs?: number,
    options?: { coveredBottom?: number },
  ): Promise<void>;
  /** Shows the box with `padding` screen pixels on every side; animated unless told otherwise.
   * Resolves when the camera has arrived. */
  fitBounds(bounds: LatLngBounds, padding: number, options?: { animate?: boolean }): Promise<void>;
  getZoomLevel(): number;
  getCameraPosition(): CameraPosition;
  getVisibleRegion(): LatLngBounds;
  /** Whether the build configures a traffic tile source, so the traffic layer can show anything. */
  isTrafficAvailable(): boolean;
}
