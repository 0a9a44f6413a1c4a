import type { Feature, LineString, Point } from 'geojson';
import { DEFAULT_ANCHOR, labelLift, normalizeLatLng, type IconAnchor } from './geometry';
import type { LatLng, MapMarker, MapPolyline, MarkerIcon } from './types';

/** How a marker's icon is registered with the map for the marker's anchor. */
export interface IconPlacement {
  /** The registered image: the icon's own name, or that of a padded copy. */
  readonly image: string;
  readonly iconAnchor: IconAnchor;
  /** Size of the icon itself, in image pixels, and its image pixels per screen pixel. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** Transparent image pixels on either side of the drawing. */
  readonly inset: number;
}

/** Properties of a marker feature. End-to-end tests read `id`, `icon` and `label` (the URL or
 * drawn key of the icon and of the label, as the screen gave them) through
 * `queryRenderedFeatures`; the others drive the symbol layers. All are scalars: that is all
 * GeoJSON properties can carry to a layer. Optional ones are left out rather than undefined,
 * so that the layers' `has` tests mean what they say. */
export interface MarkerProperties {
  id: string;
  icon: string;
  image: string;
  anchor: IconAnchor;
  rotation: number;
  sortKey: number;
  /** Below 1 only; absent means 1. Like the other optional ones it is left out when it says
   * nothing, since every property of 10,000 features crosses to the map's worker. */
  opacity?: number;
  upright?: true;
  /** Screen pixels on either side of the icon that it leaves empty: labels may stand there. */
  inset?: number;
  label?: string;
  /** The label's registered image. */
  labelImage?: string;
  /** Screen pixels from the position up to the label's bottom edge: clear of the icon. */
  labelLift?: number;
  group?: string;
}

/** A label's registered image, when the label is ready to draw. */
export interface LabelPlacement {
  readonly image: string;
}

export interface PolylineProperties {
  id: string;
  color: string;
  width: number;
  cap: 'butt' | 'round';
  sortKey: number;
}

/** The name under which a marker's image is registered with the map. */
export function iconName(icon: MarkerIcon): string {
  return typeof icon === 'string' ? icon : icon.key;
}

/** The markers by id; a later marker with an id already seen replaces the earlier one. */
export function indexById<T extends { readonly id: string }>(items: Iterable<T>): Map<string, T> {
  const byId = new Map<string, T>();
  for (const item of items) byId.set(item.id, item);
  return byId;
}

export interface MarkerDiff {
  readonly added: string[];
  readonly removed: string[];
  /** Ids whose drawing changed: position, rotation, icon, anchor, z-index, label, opacity,
   * raising, uprightness or cluster group. */
  readonly changed: string[];
}

function sameAnchor(a: MapMarker['anchor'], b: MapMarker['anchor']): boolean {
  const [ax, ay] = a ?? DEFAULT_ANCHOR;
  const [bx, by] = b ?? DEFAULT_ANCHOR;
  return ax === bx && ay === by;
}

/** Whether two markers draw the same; tap handlers and info windows do not count. */
export function sameDrawing(a: MapMarker, b: MapMarker): boolean {
  return (
    a.position.lat === b.position.lat &&
    a.position.lng === b.position.lng &&
    (a.rotation ?? 0) === (b.rotation ?? 0) &&
    iconName(a.icon) === iconName(b.icon) &&
    sameAnchor(a.anchor, b.anchor) &&
    (a.zIndex ?? 0) === (b.zIndex ?? 0) &&
    (a.label && iconName(a.label)) === (b.label && iconName(b.label)) &&
    (a.opacity ?? 1) === (b.opacity ?? 1) &&
    Boolean(a.raised) === Boolean(b.raised) &&
    Boolean(a.upright) === Boolean(b.upright) &&
    a.group === b.group
  );
}

export function diffMarkers(
  previous: ReadonlyMap<string, MapMarker>,
  next: ReadonlyMap<string, MapMarker>,
): MarkerDiff {
  const added: string[] = [];
  const changed: string[] = [];
  const removed: string[] = [];
  for (const [id, marker] of next) {
    const before = previous.get(id);
    // The very same marker object draws the same: a large fleet's refresh keeps most of them.
    if (before === marker) continue;
    if (!before) added.push(id);
    else if (!sameDrawing(before, marker)) changed.push(id);
  }
  for (const id of previous.keys()) if (!next.has(id)) removed.push(id);
  return { added, removed, changed };
}

export function isEmptyDiff(diff: MarkerDiff): boolean {
  return diff.added.length === 0 && diff.removed.length === 0 && diff.changed.length === 0;
}

function isUsable({ lat, lng }: LatLng): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng);
}

function unitInterval(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return 1;
  return Math.max(0, Math.min(1, value));
}

/** The point feature of one marker, or undefined when its position is not a number. Its label
 * is drawn only once its picture is ready (`label`). */
export function markerFeature(
  marker: MapMarker,
  icon: IconPlacement,
  label?: LabelPlacement,
): Feature<Point, MarkerProperties> | undefined {
  if (!isUsable(marker.position)) return undefined;
  const { lat, lng } = normalizeLatLng(marker.position);
  const given = marker.rotation ?? 0;
  const rotation = Number.isFinite(given) ? given : 0;
  const upright = marker.upright ?? false;
  const properties: MarkerProperties = {
    id: marker.id,
    icon: iconName(marker.icon),
    image: icon.image,
    anchor: icon.iconAnchor,
    rotation: upright ? 0 : rotation,
    sortKey: marker.zIndex ?? 0,
  };
  const opacity = unitInterval(marker.opacity);
  if (opacity < 1) properties.opacity = opacity;
  if (upright) properties.upright = true;
  if (icon.inset > 0) properties.inset = icon.inset / icon.pixelRatio;
  if (marker.label && label) {
    properties.label = iconName(marker.label);
    properties.labelImage = label.image;
    properties.labelLift = labelLift(icon, marker.anchor ?? DEFAULT_ANCHOR, properties.rotation);
  }
  if (marker.group !== undefined) properties.group = marker.group;
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] }, properties };
}

/** A polyline as the map last drew it: its points are copied, because callers may keep
 * appending to the list they passed. */
export type PolylineSnapshot = Omit<MapPolyline, 'points'> & { readonly points: readonly LatLng[] };

export function snapshotPolyline(line: MapPolyline): PolylineSnapshot {
  return { ...line, points: line.points.slice() };
}

export function samePolyline(a: PolylineSnapshot, b: MapPolyline): boolean {
  if (a.color !== b.color || a.width !== b.width || (a.cap ?? 'butt') !== (b.cap ?? 'butt'))
    return false;
  if ((a.zIndex ?? 0) !== (b.zIndex ?? 0) || a.points.length !== b.points.length) return false;
  return a.points.every((p, i) => p.lat === b.points[i].lat && p.lng === b.points[i].lng);
}

/** The line feature of one polyline, or undefined when fewer than two of its points are
 * numbers (a line needs two). */
export function polylineFeature(
  line: MapPolyline,
): Feature<LineString, PolylineProperties> | undefined {
  const coordinates = line.points.filter(isUsable).map((p) => {
    const { lat, lng } = normalizeLatLng(p);
    return [lng, lat];
  });
  if (coordinates.length < 2) return undefined;
  return {
    type: 'Feature',
    geometry: { type: 'LineString', coordinates },
    properties: {
      id: line.id,
      color: line.color,
      width: line.width,
      cap: line.cap ?? 'butt',
      sortKey: line.zIndex ?? 0,
    },
  };
}
