import type { Expression } from './styleTypes';
import type { ClusterGroup } from './types';

/** Cluster rings are drawn on demand: a cluster layer names its ring after the cluster's size
 * and its groups' shares, the map asks for the images it lacks (`styleimagemissing`), and each
 * is drawn once. The count is the layer's text, so a refresh that changes counts asks for no
 * new picture. */
export const CLUSTER_IMAGE_PREFIX = 'fleet-cluster:';

/** A ring shows each share in twelfths of the turn (a clock's hours): a few dozen rings then
 * cover every mix a fleet shows. A share too small for a twelfth still gets one, so no status
 * of a cluster goes unseen. */
export const RING_STEPS = 12;
/** Image pixels per screen pixel of cluster pictures. */
const PIXEL_RATIO = 2;
const RING = 5;
/** The share of markers that belong to no group. */
const UNGROUPED_COLOUR = '#9e9e9e';
/** The colour of the count. */
export const CLUSTER_INK = '#212121';
/** Counts longer than this many digits get the disc of this many. */
const MOST_DIGITS = 5;

const pointCount: Expression = ['get', 'point_count'];

/** How many digits the cluster's count has, at most `MOST_DIGITS`. */
export const countDigits: Expression = ['min', MOST_DIGITS, ['length', ['to-string', pointCount]]];

/** A share of the count in twelfths, at least one when there is any. */
function stepsOf(count: Expression): Expression {
  return [
    'case',
    ['>', count, 0],
    ['max', 1, ['round', ['/', ['*', RING_STEPS, count], pointCount]]],
    0,
  ];
}

/** "fleet-cluster:<digits>:<group 0>,<group 1>,...,<no group>", the shares in twelfths. */
export function clusterImageExpression(groupCount: number): Expression {
  const counts: Expression[] = [];
  for (let i = 0; i < groupCount; i++) counts.push(['get', `g${i}`]);
  const ungrouped: Expression =
    groupCount > 0 ? ['-', pointCount, ['+', 0, ...counts]] : pointCount;
  const pieces: unknown[] = [CLUSTER_IMAGE_PREFIX, ['to-string', countDigits], ':'];
  [...counts, ungrouped].forEach((count, i) => {
    if (i > 0) pieces.push(',');
    pieces.push(['to-string', stepsOf(count)]);
  });
  return ['concat', ...pieces] as Expression;
}

export interface ClusterRing {
  /** Digits of the count the disc holds. */
  readonly digits: number;
  /** By group, in the groups' order, then the markers of no group: any unit, read as shares. */
  readonly shares: readonly number[];
}

/** The ring an image name stands for, or undefined for a name that is not a cluster's. */
export function parseClusterImage(name: string): ClusterRing | undefined {
  if (!name.startsWith(CLUSTER_IMAGE_PREFIX)) return undefined;
  const [digitsText, sharesText, ...rest] = name.slice(CLUSTER_IMAGE_PREFIX.length).split(':');
  if (sharesText === undefined || rest.length > 0) return undefined;
  const digits = Number(digitsText);
  const shares = sharesText.split(',').map(Number);
  const whole = (n: number) => Number.isInteger(n) && n >= 0;
  if (!whole(digits) || digits < 1 || !shares.every(whole)) return undefined;
  return { digits: Math.min(digits, MOST_DIGITS), shares };
}

/** The disc's radius in screen pixels: larger for longer counts. */
export function clusterRadius(digits: number): number {
  return 16 + 3 * digits;
}

/** The count's text size in screen pixels for a disc of that many digits: it fills the disc as
 * a bold count does, whatever its length. */
export const countTextSize: Expression = ['*', 0.62, ['+', 16, ['*', 3, countDigits]]];

export interface RingSegment {
  readonly color: string;
  /** Fractions of the full turn, clockwise from the top. */
  readonly from: number;
  readonly to: number;
}

/** The ring's arcs: each group's share in its colour, then the markers of no group in grey.
 * Empty shares get no arc. */
export function ringSegments(ring: ClusterRing, groups: readonly ClusterGroup[]): RingSegment[] {
  const segments: RingSegment[] = [];
  const total = ring.shares.reduce((a, b) => a + b, 0);
  if (total <= 0) return segments;
  const colours = [...groups.map((group) => group.color), UNGROUPED_COLOUR];
  let at = 0;
  ring.shares.forEach((share, i) => {
    if (share <= 0 || i >= colours.length) return;
    const to = Math.min(1, at + share / total);
    segments.push({ color: colours[i], from: at, to });
    at = to;
  });
  return segments;
}

/** The picture of a cluster under its count: a white disc ringed by the groups' shares. */
export function drawClusterPicture(
  ring: ClusterRing,
  groups: readonly ClusterGroup[],
): { image: ImageData; pixelRatio: number } {
  const r = clusterRadius(ring.digits) * PIXEL_RATIO;
  const margin = 2 * PIXEL_RATIO;
  const size = 2 * (r + margin);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No 2D canvas to draw a cluster');
  const c = size / 2;
  ctx.shadowColor = 'rgba(0, 0, 0, 0.35)';
  ctx.shadowBlur = margin;
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(c, c, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.shadowColor = 'transparent';
  const width = RING * PIXEL_RATIO;
  ctx.lineWidth = width;
  for (const segment of ringSegments(ring, groups)) {
    ctx.strokeStyle = segment.color;
    ctx.beginPath();
    const turn = (f: number) => -Math.PI / 2 + f * 2 * Math.PI;
    ctx.arc(c, c, r - width / 2, turn(segment.from), turn(segment.to));
    ctx.stroke();
  }
  return { image: ctx.getImageData(0, 0, size, size), pixelRatio: PIXEL_RATIO };
}
