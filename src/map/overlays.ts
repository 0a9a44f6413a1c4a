import type { Feature, FeatureCollection, LineString, Point } from 'geojson';
import type { Expression } from './styleTypes';
import { CLUSTER_INK, clusterImageExpression, countTextSize } from './clusterPicture';
import type { MarkerProperties, PolylineProperties } from './features';
import { COUNT_FONT, COUNT_FONT_FACES } from './labelFonts';
import { normalizeLatLng } from './geometry';
import type { MapLayer, MapStyle } from './mapStyle';
import type { LatLng, MarkerClusters } from './types';

/** Source and layer ids of what the map layer draws over any base style. The markers' source
 * and their icon layer share the id `fleet-markers`; the raised markers (the selected object)
 * have a small source of their own, `fleet-raised`, which never clusters. */
export const MARKERS = 'fleet-markers';
export const MARKER_LABELS = 'fleet-marker-labels';
export const CLUSTERS = 'fleet-clusters';
export const RAISED = 'fleet-raised';
export const RAISED_LABELS = 'fleet-raised-labels';
export const POLYLINES = 'fleet-polylines';
export const MY_LOCATION = 'fleet-my-location';
const MY_LOCATION_HALO = 'fleet-my-location-halo';

/** The layers a tap can hit, topmost first. */
export const TAPPABLE_LAYERS = [RAISED, RAISED_LABELS, CLUSTERS, MARKERS, MARKER_LABELS] as const;

/** Screen pixels within which markers merge: about two thirds of a vehicle icon, so that only
 * icons that mostly cover each other become a cluster. */
export const CLUSTER_RADIUS = 32;
/** The last zoom that clusters; street zooms (16 and closer) show every marker. */
export const CLUSTER_MAX_ZOOM = 15;

/** The blue of a device's own position, as phones' map apps draw it. */
const LOCATION_BLUE = '#1a73e8';

export interface OverlayData {
  readonly markers: FeatureCollection<Point, MarkerProperties>;
  readonly raised: FeatureCollection<Point, MarkerProperties>;
  readonly polylines: FeatureCollection<LineString, PolylineProperties>;
  readonly myLocation: FeatureCollection<Point>;
  readonly clusters?: MarkerClusters;
}

export function collection<G extends Point | LineString, P>(
  features: Feature<G, P>[],
): FeatureCollection<G, P> {
  return { type: 'FeatureCollection', features };
}

export function myLocationData(position: LatLng | undefined): FeatureCollection<Point> {
  if (!position || !Number.isFinite(position.lat) || !Number.isFinite(position.lng))
    return collection([]);
  const { lat, lng } = normalizeLatLng(position);
  return collection([
    { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [lng, lat] } },
  ]);
}

/** The cluster property counting one group's markers, by the group's place in the list. */
export const groupProperty = (index: number): string => `g${index}`;

/** How each cluster counts the markers of every group. */
function clusterProperties(clusters: MarkerClusters): Record<string, unknown> {
  const properties: Record<string, unknown> = {};
  clusters.groups.forEach((group, index) => {
    properties[groupProperty(index)] = ['+', ['case', ['==', ['get', 'group'], group.name], 1, 0]];
  });
  return properties;
}

export function overlaySources(data: OverlayData): MapStyle['sources'] {
  const { clusters } = data;
  return {
    [POLYLINES]: { type: 'geojson', data: data.polylines },
    [MY_LOCATION]: { type: 'geojson', data: data.myLocation },
    // Marker ids become feature ids, so a refresh can send only what changed (updateData);
    // clustering works on the same data, so it changes nothing about that.
    [MARKERS]: {
      type: 'geojson',
      data: data.markers,
      promoteId: 'id',
      ...(clusters && {
        cluster: clusters.enabled,
        clusterRadius: CLUSTER_RADIUS,
        clusterMaxZoom: CLUSTER_MAX_ZOOM,
        clusterProperties: clusterProperties(clusters),
      }),
    },
    [RAISED]: { type: 'geojson', data: data.raised, promoteId: 'id' },
  };
}

const NOT_CLUSTER: Expression = ['!', ['has', 'point_count']];

/** An icon layer: always drawn (overlap allowed), yet placed, so labels keep off it (off the
 * part of it that shows). */
function iconLayer(id: string, source: string): MapLayer {
  return {
    id,
    type: 'symbol',
    source,
    filter: NOT_CLUSTER,
    layout: {
      'icon-image': ['get', 'image'],
      'icon-rotate': ['get', 'rotation'],
      'icon-rotation-alignment': ['case', ['has', 'upright'], 'viewport', 'map'],
      'icon-pitch-alignment': 'viewport',
      'icon-anchor': ['get', 'anchor'],
      'icon-allow-overlap': true,
      // [2, 2 - inset]: the icon keeps labels off what it draws, not off its empty sides.
      'icon-padding': [
        'interpolate',
        ['linear'],
        ['coalesce', ['get', 'inset'], 0],
        0,
        ['literal', [2, 2]],
        100,
        ['literal', [2, -98]],
      ],
      'symbol-sort-key': ['get', 'sortKey'],
      'symbol-z-order': 'auto',
    },
    paint: { 'icon-opacity': ['coalesce', ['get', 'opacity'], 1] },
  };
}

/** A label layer: each label stands upright `labelLift` pixels above its position. Ordinary
 * labels give way where they would cover an icon or a label placed before them; raised ones
 * always show. */
function labelLayer(id: string, source: string, always: boolean): MapLayer {
  return {
    id,
    type: 'symbol',
    source,
    filter: ['all', NOT_CLUSTER, ['has', 'labelImage']],
    layout: {
      'icon-image': ['get', 'labelImage'],
      'icon-anchor': 'bottom',
      // [0, -labelLift]: expressions cannot build an array from a number, but they can
      // interpolate between two arrays.
      'icon-offset': [
        'interpolate',
        ['linear'],
        ['get', 'labelLift'],
        0,
        ['literal', [0, 0]],
        1000,
        ['literal', [0, -1000]],
      ],
      'icon-rotation-alignment': 'viewport',
      'icon-pitch-alignment': 'viewport',
      'icon-allow-overlap': always,
    },
    paint: { 'icon-opacity': ['coalesce', ['get', 'opacity'], 1] },
  };
}

/** The fonts our layers write in: the cluster counts'. */
export function overlayFontFaces(clusters: MarkerClusters | undefined): MapStyle['font-faces'] {
  return clusters ? COUNT_FONT_FACES : undefined;
}

/** Bottom to top: lines, the location dot, labels, icons, clusters, then the raised marker's
 * label and icon. MapLibre places symbols from the top layer down, so the raised marker is
 * placed first, then clusters and icons (always, overlapping as they must), and ordinary labels
 * last, only where nothing placed before them is. */
export function overlayLayers(clusters: MarkerClusters | undefined): MapLayer[] {
  const layers: MapLayer[] = [
    {
      id: POLYLINES,
      type: 'line',
      source: POLYLINES,
      layout: {
        'line-cap': ['get', 'cap'],
        'line-join': 'miter',
        'line-sort-key': ['get', 'sortKey'],
      },
      paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
    },
    {
      id: MY_LOCATION_HALO,
      type: 'circle',
      source: MY_LOCATION,
      paint: {
        'circle-radius': 11,
        'circle-color': '#ffffff',
        'circle-opacity': 0.95,
        'circle-blur': 0.15,
      },
    },
    {
      id: MY_LOCATION,
      type: 'circle',
      source: MY_LOCATION,
      paint: { 'circle-radius': 7, 'circle-color': LOCATION_BLUE },
    },
    labelLayer(MARKER_LABELS, MARKERS, false),
    iconLayer(MARKERS, MARKERS),
  ];
  if (clusters) {
    layers.push({
      id: CLUSTERS,
      type: 'symbol',
      source: MARKERS,
      filter: ['has', 'point_count'],
      layout: {
        'icon-image': clusterImageExpression(clusters.groups.length),
        'icon-allow-overlap': true,
        'text-field': ['to-string', ['get', 'point_count']],
        'text-font': [COUNT_FONT],
        'text-size': countTextSize,
        'text-allow-overlap': true,
      },
      paint: { 'text-color': CLUSTER_INK },
    });
  }
  layers.push(labelLayer(RAISED_LABELS, RAISED, true), iconLayer(RAISED, RAISED));
  return layers;
}
