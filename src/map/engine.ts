import {
  AttributionControl,
  GeoJSONSource,
  Map as MapLibreMap,
  NavigationControl,
  Popup,
} from 'maplibre-gl';
import type { Feature, FeatureCollection, Geometry, LineString, Point } from 'geojson';
import { addClusterImage } from './clusterImages';
import { createController } from './controller';
import { controlPosition } from './corners';
import {
  diffMarkers,
  iconName,
  indexById,
  isEmptyDiff,
  markerFeature,
  polylineFeature,
  samePolyline,
  snapshotPolyline,
  type MarkerProperties,
  type PolylineProperties,
  type PolylineSnapshot,
} from './features';
import { DEFAULT_ANCHOR } from './geometry';
import { IconRegistry } from './iconRegistry';
import { composeStyle, inlineBase, offlineStyle, TRAFFIC_ID, type MapStyle } from './mapStyle';
import {
  CLUSTERS,
  collection,
  MARKERS,
  MY_LOCATION,
  myLocationData,
  overlayFontFaces,
  overlayLayers,
  overlaySources,
  POLYLINES,
  RAISED,
  TAPPABLE_LAYERS,
} from './overlays';
import { planStyle, type MapStyleConfig } from './styleConfig';
import { hasStyleFailed, styleFailed } from './styleFallback';
import { registerTestMap, unregisterTestMap } from './testHook';
import type {
  CameraPosition,
  LatLng,
  MapController,
  MapCorner,
  MapMarker,
  MapPolyline,
  MapTexts,
  MapType,
  MarkerClusters,
} from './types';
import { ensureWorkerUrl } from './worker';

/** What may change from one render of `<MapView>` to the next. */
export interface EngineProps {
  readonly mapType: MapType;
  readonly trafficEnabled: boolean;
  readonly myLocation?: LatLng;
  readonly markers: Iterable<MapMarker>;
  readonly polylines: Iterable<MapPolyline>;
  /** Read once for its groups; `enabled` is followed at every update. */
  readonly clusters?: MarkerClusters;
  readonly onTap?: (position: LatLng) => void;
  readonly onCameraMove?: (camera: CameraPosition) => void;
  readonly onIconError?: (icon: string) => void;
}

export interface EngineOptions {
  readonly container: HTMLElement;
  readonly initialCamera: CameraPosition;
  readonly config: MapStyleConfig;
  readonly iconPixelRatio: number;
  readonly compass: MapCorner | false;
  readonly texts: MapTexts;
  readonly testName?: string;
}

/** Screen pixels around a tap within which a marker counts as tapped. */
const TAP_SLOP = 4;

/** Owns one MapLibre map and keeps it drawing what the latest props say. Markers live in one
 * GeoJSON source (raised ones in a small second source that never clusters): every update diffs
 * them by id, rebuilds only the features that changed and hands the sources only those. */
export class MapEngine {
  readonly map: MapLibreMap;
  readonly controller: MapController;
  private props: EngineProps;
  private readonly icons: IconRegistry;
  private markers = new Map<string, MapMarker>();
  private readonly markerFeatures = new Map<string, Feature<Point, MarkerProperties>>();
  /** Ids of the features in the raised source. */
  private raisedIds = new Set<string>();
  private readonly clusters: MarkerClusters | undefined;
  private clustering: boolean;
  private lines = new Map<string, PolylineSnapshot>();
  private lineFeatures: Feature<LineString, PolylineProperties>[] = [];
  private myLocationKey = '';
  private mapType: MapType;
  private traffic: boolean;
  private iconRefreshQueued = false;
  private pendingStyleUrl: string | undefined;
  private popup: Popup | undefined;
  private disposed = false;

  constructor(
    private readonly options: EngineOptions,
    props: EngineProps,
  ) {
    ensureWorkerUrl();
    this.props = props;
    this.mapType = props.mapType;
    this.traffic = props.trafficEnabled;
    this.clusters = props.clusters;
    this.clustering = props.clusters?.enabled ?? false;
    const { center, zoom, bearing = 0, tilt = 0 } = options.initialCamera;
    const { texts } = options;
    // The map's own buttons take the mirrored corners of a right-to-left layout.
    const rightToLeft = getComputedStyle(options.container).direction === 'rtl';
    this.map = new MapLibreMap({
      container: options.container,
      style: this.styleFor(this.mapType),
      transformStyle: (_previous, next) => this.compose(next),
      center: [center.lng, center.lat],
      zoom,
      bearing,
      pitch: tilt,
      // Marker refreshes come every few seconds; a symbol fade would only delay the idle map.
      fadeDuration: 0,
      attributionControl: false,
      locale: {
        'Map.Title': texts.map,
        'NavigationControl.ResetBearing': texts.resetNorth,
        'AttributionControl.ToggleAttribution': texts.credits,
      },
    });
    this.map.addControl(
      new AttributionControl({ compact: true }),
      controlPosition('bottom-end', rightToLeft),
    );
    if (options.compass) {
      this.map.addControl(
        new NavigationControl({ showZoom: false, visualizePitch: true }),
        controlPosition(options.compass, rightToLeft),
      );
    }
    this.icons = new IconRegistry(this.map, options.iconPixelRatio, {
      onReady: () => this.queueIconRefresh(),
      onFailed: (name) => this.iconFailed(name),
    });
    this.controller = createController(this.map, options.config);
    this.listen();
    this.syncMarkers();
    this.syncPolylines();
    this.syncMyLocation();
    registerTestMap(options.testName, this.map);
  }

  update(props: EngineProps): void {
    if (this.disposed) return;
    this.props = props;
    if (props.mapType !== this.mapType) {
      this.mapType = props.mapType;
      this.map.setStyle(this.styleFor(this.mapType), {
        transformStyle: (_previous, next) => this.compose(next),
      });
    }
    if (props.trafficEnabled !== this.traffic) {
      this.traffic = props.trafficEnabled;
      if (this.map.getLayer(TRAFFIC_ID)) {
        this.map.setLayoutProperty(TRAFFIC_ID, 'visibility', this.traffic ? 'visible' : 'none');
      }
    }
    this.syncClustering();
    this.syncMarkers();
    this.syncPolylines();
    this.syncMyLocation();
  }

  destroy(): void {
    this.disposed = true;
    unregisterTestMap(this.options.testName, this.map);
    this.icons.dispose();
    this.popup?.remove();
    this.map.remove();
  }

  /** The style to request for a map type: a URL for MapLibre to fetch, or our own document. */
  private styleFor(mapType: MapType): MapStyle | string {
    const plan = planStyle(mapType, this.options.config);
    const url = 'url' in plan.base ? plan.base.url : undefined;
    if (url && !hasStyleFailed(url)) {
      this.pendingStyleUrl = url;
      return url;
    }
    this.pendingStyleUrl = undefined;
    return inlineBase(plan, this.options.config.cityMapUrl) ?? this.offlineStyle();
  }

  private offlineStyle(): MapStyle {
    return offlineStyle(this.mapType, this.options.config.cityMapUrl);
  }

  /** Called by MapLibre with every style document it is about to apply. */
  private compose(base: MapStyle): MapStyle {
    this.pendingStyleUrl = undefined;
    const plan = planStyle(this.mapType, this.options.config);
    const { trafficTiles } = this.options.config;
    return composeStyle(base, {
      imagery: plan.imagery,
      traffic: trafficTiles ? { tiles: trafficTiles, visible: this.traffic } : undefined,
      overlaySources: overlaySources({
        markers: collection(this.featuresOf(false)),
        raised: collection(this.featuresOf(true)),
        polylines: collection(this.lineFeatures),
        myLocation: myLocationData(this.props.myLocation),
        clusters: this.clusters && { ...this.clusters, enabled: this.clustering },
      }),
      overlayLayers: overlayLayers(this.clusters),
      overlayFontFaces: overlayFontFaces(this.clusters),
    });
  }

  private listen(): void {
    const map = this.map;
    map.on('style.load', () => {
      this.icons.restoreAll();
    });
    // An image the style lacks: an icon of ours dropped by a style change, or a cluster picture
    // not drawn yet. Added while MapLibre waits for it, it is used at once.
    map.setMissingStyleImageResolver((id) => {
      if (!this.icons.restore(id)) addClusterImage(map, this.clusters?.groups ?? [], id);
    });
    map.on('error', (event) => {
      console.warn(`map: ${event.error?.message ?? 'error'}`);
      // A configured style that cannot be fetched must not leave the screen without a map.
      if (this.pendingStyleUrl && !('sourceId' in event)) {
        const failed = this.pendingStyleUrl;
        this.pendingStyleUrl = undefined;
        // Composed here: MapLibre holds a transformed style back until the failed one loads.
        map.setStyle(this.compose(this.offlineStyle()), {
          diff: false,
          transformStyle: undefined,
        });
        styleFailed(failed);
      }
    });
    map.on('click', (event) => {
      const { x, y } = event.point;
      const layers = TAPPABLE_LAYERS.filter((layer) => map.getLayer(layer));
      const hits = map.queryRenderedFeatures(
        [
          [x - TAP_SLOP, y - TAP_SLOP],
          [x + TAP_SLOP, y + TAP_SLOP],
        ],
        { layers },
      );
      // The topmost layer wins: a raised marker over a cluster over an icon over a label.
      const hit = layers.flatMap((layer) => hits.filter((f) => f.layer.id === layer))[0];
      const clusterId: unknown = hit?.properties?.cluster_id;
      if (hit?.layer.id === CLUSTERS && typeof clusterId === 'number') {
        void this.expandCluster(clusterId, hit.geometry);
        return;
      }
      const id: unknown = hit?.properties?.id;
      const marker = typeof id === 'string' ? this.markers.get(id) : undefined;
      if (marker) this.markerTapped(marker);
      else this.props.onTap?.({ lat: event.lngLat.lat, lng: event.lngLat.lng });
    });
    map.on('move', () => {
      this.props.onCameraMove?.(this.controller.getCameraPosition());
    });
  }

  /** Zooms in on a cluster until it splits. */
  private async expandCluster(clusterId: number, geometry: Geometry): Promise<void> {
    const source = this.map.getSource(MARKERS);
    if (!(source instanceof GeoJSONSource) || geometry.type !== 'Point') return;
    const zoom = await source.getClusterExpansionZoom(clusterId);
    if (this.disposed) return;
    const [lng, lat] = geometry.coordinates;
    this.map.easeTo({ center: [lng, lat], zoom: Math.max(zoom, this.map.getZoom()) });
  }

  /** Follows the clusters' switch; the source keeps its groups. */
  private syncClustering(): void {
    const enabled = (this.clusters && this.props.clusters?.enabled) ?? false;
    if (enabled === this.clustering) return;
    this.clustering = enabled;
    const source = this.map.getSource(MARKERS);
    if (source instanceof GeoJSONSource) void source.setClusterOptions({ cluster: enabled });
  }

  private markerTapped(marker: MapMarker): void {
    this.popup?.remove();
    this.popup = undefined;
    if (marker.infoWindow) this.popup = this.openInfoWindow(marker);
    marker.onTap?.();
  }

  /** The popup over a tapped marker; server texts go in as text nodes, never as HTML. */
  private openInfoWindow(marker: MapMarker): Popup | undefined {
    const info = marker.infoWindow;
    const [, ay] = marker.anchor ?? DEFAULT_ANCHOR;
    const placement = this.icons.placement(iconName(marker.icon), marker.anchor ?? DEFAULT_ANCHOR);
    if (!info || !placement) return undefined;
    const content = document.createElement('div');
    const title = document.createElement('strong');
    title.textContent = info.title;
    content.append(title);
    if (info.snippet) {
      const snippet = document.createElement('div');
      snippet.textContent = info.snippet;
      content.append(snippet);
    }
    const above = (ay * placement.height) / placement.pixelRatio;
    return new Popup({ closeButton: false, offset: [0, -above] })
      .setLngLat([marker.position.lng, marker.position.lat])
      .setDOMContent(content)
      .addTo(this.map);
  }

  private syncMarkers(): void {
    const next = indexById(this.props.markers);
    const diff = diffMarkers(this.markers, next);
    this.markers = next;
    if (isEmptyDiff(diff)) return;
    // A marker that draws the same names the same images, required when it was new.
    const redrawn = [...diff.added, ...diff.changed];
    for (const id of redrawn) {
      const marker = next.get(id)!;
      this.icons.require(marker.icon);
      if (marker.label) this.icons.require(marker.label);
    }
    for (const id of diff.removed) this.markerFeatures.delete(id);
    for (const id of redrawn) this.drawMarker(id);
    this.icons.pruneDrawn(this.drawnIconsInUse());
    this.pushMarkers([...diff.removed, ...redrawn]);
  }

  /** The keys of the drawn pictures (not URLs) that some marker shows. */
  private drawnIconsInUse(): Set<string> {
    const drawn = new Set<string>();
    for (const { icon, label } of this.markers.values()) {
      if (typeof icon !== 'string') drawn.add(icon.key);
      if (label && typeof label !== 'string') drawn.add(label.key);
    }
    return drawn;
  }

  /** (Re)builds one marker's feature. While its new icon is still loading the marker keeps its
   * old drawing; one whose icon failed is not drawn at all. */
  private drawMarker(id: string): boolean {
    const marker = this.markers.get(id);
    if (!marker) return false;
    const name = iconName(marker.icon);
    const placement = this.icons.placement(name, marker.anchor ?? DEFAULT_ANCHOR);
    if (!placement) {
      return this.icons.hasFailed(name) ? this.markerFeatures.delete(id) : false;
    }
    const label = marker.label && this.icons.placement(iconName(marker.label), DEFAULT_ANCHOR);
    const feature = markerFeature(marker, placement, label || undefined);
    if (feature) this.markerFeatures.set(id, feature);
    else this.markerFeatures.delete(id);
    return true;
  }

  private queueIconRefresh(): void {
    if (this.iconRefreshQueued) return;
    this.iconRefreshQueued = true;
    queueMicrotask(() => {
      this.iconRefreshQueued = false;
      if (!this.disposed) this.redrawWaitingMarkers();
    });
  }

  /** Draws the markers whose feature is missing or shows another icon than they name. */
  private redrawWaitingMarkers(): void {
    let changed = false;
    for (const [id, marker] of this.markers) {
      const feature = this.markerFeatures.get(id);
      const label = marker.label && iconName(marker.label);
      if (
        feature &&
        feature.properties.icon === iconName(marker.icon) &&
        feature.properties.label === label
      )
        continue;
      if (this.drawMarker(id)) changed = true;
    }
    if (changed) this.pushMarkers();
  }

  private iconFailed(name: string): void {
    if (this.disposed) return;
    this.queueIconRefresh();
    this.props.onIconError?.(name);
  }

  private isRaised(id: string): boolean {
    return this.markers.get(id)?.raised ?? false;
  }

  /** The drawn features of one source: the raised markers', or all the others'. */
  private featuresOf(raised: boolean): Feature<Point, MarkerProperties>[] {
    const features: Feature<Point, MarkerProperties>[] = [];
    for (const [id, feature] of this.markerFeatures)
      if (this.isRaised(id) === raised) features.push(feature);
    return features;
  }

  /** The ids of the raised markers that have a feature. */
  private drawnRaisedIds(): Set<string> {
    const raised = new Set<string>();
    for (const [id, marker] of this.markers)
      if (marker.raised && this.markerFeatures.has(id)) raised.add(id);
    return raised;
  }

  /** The same, when only these markers changed since the raised source was last filled: a
   * refresh need not look at the thousands of markers it left alone. */
  private raisedAfter(changedIds: readonly string[]): Set<string> {
    const raised = new Set(this.raisedIds);
    for (const id of changedIds) {
      if (this.isRaised(id) && this.markerFeatures.has(id)) raised.add(id);
      else raised.delete(id);
    }
    return raised;
  }

  /** Hands the marker sources their new features. When only some markers changed, only those
   * cross to the map's worker: copying 10,000 features at every refresh is what costs most on
   * the main thread. The raised source holds a marker or two and is simply replaced. */
  private pushMarkers(changedIds?: readonly string[]): void {
    const raised = changedIds ? this.raisedAfter(changedIds) : this.drawnRaisedIds();
    const raisedChanged =
      !changedIds || changedIds.some((id) => raised.has(id) || this.raisedIds.has(id));
    this.raisedIds = raised;
    const source = this.map.getSource(MARKERS);
    const raisedSource = this.map.getSource(RAISED);
    if (raisedChanged && raisedSource instanceof GeoJSONSource)
      void raisedSource.setData(collection(this.featuresOf(true)));
    if (!(source instanceof GeoJSONSource)) return;
    if (!changedIds || changedIds.length > this.markerFeatures.size / 2) {
      void source.setData(collection(this.featuresOf(false)));
      return;
    }
    const add = changedIds.flatMap((id) => {
      const feature = this.markerFeatures.get(id);
      return feature && !raised.has(id) ? [feature] : [];
    });
    void source.updateData({ remove: [...changedIds], add });
  }

  private syncPolylines(): void {
    const next = indexById(this.props.polylines);
    let changed = next.size !== this.lines.size;
    for (const [id, line] of next) {
      const before = this.lines.get(id);
      if (!before || !samePolyline(before, line)) changed = true;
    }
    if (!changed) return;
    this.lines = new Map([...next].map(([id, line]) => [id, snapshotPolyline(line)]));
    this.lineFeatures = [...this.lines.values()].flatMap((line) => polylineFeature(line) ?? []);
    this.setData(POLYLINES, collection(this.lineFeatures));
  }

  private syncMyLocation(): void {
    const position = this.props.myLocation;
    const key = position ? `${position.lat},${position.lng}` : '';
    if (key === this.myLocationKey) return;
    this.myLocationKey = key;
    this.setData(MY_LOCATION, myLocationData(position));
  }

  /** Until the style has loaded there is no source yet; the style's composition picks the
   * current data up then. */
  private setData(sourceId: string, data: FeatureCollection): void {
    const source = this.map.getSource(sourceId);
    if (source instanceof GeoJSONSource) void source.setData(data);
  }
}
