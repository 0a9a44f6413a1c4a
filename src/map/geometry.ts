import type { LatLng, LatLngBounds } from './types';

export const DEFAULT_ANCHOR: readonly [number, number] = [0.5, 1];

/** MapLibre's nine anchor points of an icon. */
export type IconAnchor =
  | 'center'
  | 'left'
  | 'right'
  | 'top'
  | 'bottom'
  | 'top-left'
  | 'top-right'
  | 'bottom-left'
  | 'bottom-right';

export interface Padding {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface AnchorPlacement {
  readonly iconAnchor: IconAnchor;
  /** Transparent pixels to add around the image so that `iconAnchor` of the padded image is
   * the wanted point; all zero for the anchors MapLibre has itself. */
  readonly padding: Padding;
}

/** One axis: 'start', 'end' or the middle, with the padding that moves the wanted point there. */
function axis(
  fraction: number,
  size: number,
): { side: 'start' | 'middle' | 'end'; before: number; after: number } {
  const f = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0.5));
  if (f === 0) return { side: 'start', before: 0, after: 0 };
  if (f === 1) return { side: 'end', before: 0, after: 0 };
  // The point sits at f * size; padding one side puts it in the middle of the padded image.
  if (f < 0.5) return { side: 'middle', before: Math.round(size * (1 - 2 * f)), after: 0 };
  return { side: 'middle', before: 0, after: Math.round(size * (2 * f - 1)) };
}

/** Where an icon is held for an anchor given as fractions of its size ((0.5, 1) is the bottom
 * centre). MapLibre puts an icon's `icon-anchor` point on the position and turns the icon about
 * it, which is the rotation about the anchor that markers want. Its nine anchor points serve
 * directly; any other fraction is reached by padding the image. (A per-feature `icon-offset`
 * cannot be used: GeoJSON feature properties reach the symbol layer as scalars only.) */
export function anchorPlacement(
  anchor: readonly [number, number],
  width: number,
  height: number,
): AnchorPlacement {
  const x = axis(anchor[0], width);
  const y = axis(anchor[1], height);
  const horizontal = { start: 'left', middle: '', end: 'right' }[x.side];
  const vertical = { start: 'top', middle: '', end: 'bottom' }[y.side];
  const name = [vertical, horizontal].filter(Boolean).join('-');
  return {
    iconAnchor: isIconAnchor(name) ? name : 'center',
    padding: { left: x.before, right: x.after, top: y.before, bottom: y.after },
  };
}

function isIconAnchor(name: string): name is IconAnchor {
  return [
    'left',
    'right',
    'top',
    'bottom',
    'top-left',
    'top-right',
    'bottom-left',
    'bottom-right',
  ].includes(name);
}

/** Screen pixels between an icon's top and the label standing above it: more than the two
 * symbols' collision paddings (2 pixels each), so a label never collides with its own icon. */
export const LABEL_GAP = 5;

/** How far above the position a label's bottom edge stands so that it clears the icon: the top
 * of the icon's box turned by `rotation` (degrees clockwise) about its anchor, plus a gap. The
 * icon's size is in image pixels at `pixelRatio` per screen pixel. Worked out for a map with
 * north up, as the screens keep it; on a turned map a label that would touch its icon gives way
 * like any other. */
export function labelLift(
  icon: { readonly width: number; readonly height: number; readonly pixelRatio: number },
  anchor: readonly [number, number],
  rotation: number,
): number {
  const w = icon.width / icon.pixelRatio;
  const h = icon.height / icon.pixelRatio;
  const [ax, ay] = anchor;
  const radians = (rotation * Math.PI) / 180;
  const sin = Math.sin(radians);
  const cos = Math.cos(radians);
  let top = 0;
  for (const x of [-ax * w, (1 - ax) * w])
    for (const y of [-ay * h, (1 - ay) * h]) top = Math.min(top, x * sin + y * cos);
  // The millionth keeps a sine's rounding error (sin 180° is not quite 0) from adding a pixel.
  return Math.ceil(-top - 1e-6) + LABEL_GAP;
}

export function isPadded({ left, right, top, bottom }: Padding): boolean {
  return left + right + top + bottom > 0;
}

/** The smallest box holding every point, or undefined for none. The 180° meridian gets no
 * special care: a fleet on both sides of it gets a box spanning the rest of the world. */
export function boundsOf(points: Iterable<LatLng>): LatLngBounds | undefined {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const { lat, lng } of points) {
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    if (lat < south) south = lat;
    if (lat > north) north = lat;
    if (lng < west) west = lng;
    if (lng > east) east = lng;
  }
  if (south === Infinity) return undefined;
  return { southwest: { lat: south, lng: west }, northeast: { lat: north, lng: east } };
}

/** A padding that still leaves room for the box: MapLibre refuses to fit at all when the
 * padding eats the whole canvas (a small or not yet laid-out container), so it is cut down to
 * leave at least a quarter of each dimension. */
export function usablePadding(padding: number, width: number, height: number): number {
  const limit = Math.floor(Math.min(width, height) * 0.375);
  return Math.max(0, Math.min(padding, limit));
}

/** Latitude limited to the poles and longitude brought into [-180, 180). */
export function normalizeLatLng({ lat, lng }: LatLng): LatLng {
  // Only longitudes outside the range are wrapped: the arithmetic would nudge in-range values
  // (-66.9036 came back as -66.90359999999998).
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { lat: Math.max(-90, Math.min(90, lat)), lng: wrapped };
}
