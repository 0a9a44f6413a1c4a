import type { ExpressionSpecification } from 'maplibre-gl';
import type { ClusterGroup } from './types';

/** Cluster pictures are drawn on demand: a cluster layer names its image after the cluster's
 * counts, the map asks for the images it lacks (`styleimagemissing`), and each is drawn once. */
export const CLUSTER_IMAGE_PREFIX = 'fleet-cluster:';

/** Image pixels per screen pixel of cluster pictures. */
const PIXEL_RATIO = 2;
const RING = 5;
const FONT_WEIGHT = 700;
const FONT_FAMILY = 'Poppins, "Noto Sans Arabic", system-ui, sans-serif';
/** The share of markers that belong to no group. */
const UNGROUPED_COLOUR = '#9e9e9e';
const INK = '#212121';

/** "fleet-cluster:<total>,<group 0>,<group 1>,..." from a cluster's properties. */
export function clusterImageExpression(groupCount: number): ExpressionSpecification {
  const parts: unknown[] = [CLUSTER_IMAGE_PREFIX, ['to-string', ['get', 'point_count']]];
  for (let i = 0; i < groupCount; i++) parts.push(',', ['to-string', ['get', `g${i}`]]);
  return ['concat', ...parts] as ExpressionSpecification;
}

export interface ClusterCounts {
  readonly total: number;
  /** By group, in the groups' order. */
  readonly groups: readonly number[];
}

/** The counts an image name stands for, or undefined for a name that is not a cluster's. */
export function parseClusterImage(name: string): ClusterCounts | undefined {
  if (!name.startsWith(CLUSTER_IMAGE_PREFIX)) return undefined;
  const numbers = name.slice(CLUSTER_IMAGE_PREFIX.length).split(',').map(Number);
  if (numbers.some((n) => !Number.isInteger(n) || n < 0)) return undefined;
  const [total, ...groups] = numbers;
  return { total, groups };
}

/** The disc's radius in screen pixels: larger for longer counts. */
export function clusterRadius(total: number): number {
  return 16 + 3 * String(total).length;
}

export interface RingSegment {
  readonly color: string;
  /** Fractions of the full turn, clockwise from the top. */
  readonly from: number;
  readonly to: number;
}

/** The ring's arcs: each group's share of the total in its colour, then the markers of no
 * group in grey. Empty groups get no arc. */
export function ringSegments(
  counts: ClusterCounts,
  groups: readonly ClusterGroup[],
): RingSegment[] {
  const segments: RingSegment[] = [];
  if (counts.total <= 0) return segments;
  let at = 0;
  const add = (count: number, color: string) => {
    if (count <= 0) return;
    const to = Math.min(1, at + count / counts.total);
    segments.push({ color, from: at, to });
    at = to;
  };
  groups.forEach((group, i) => add(counts.groups[i] ?? 0, group.color));
  add(counts.total - counts.groups.reduce((a, b) => a + b, 0), UNGROUPED_COLOUR);
  return segments;
}

/** The picture of a cluster: a white disc with the count in bold, in the app's font, ringed by
 * the groups' shares. */
export function drawClusterPicture(
  counts: ClusterCounts,
  groups: readonly ClusterGroup[],
): { image: ImageData; pixelRatio: number } {
  const r = clusterRadius(counts.total) * PIXEL_RATIO;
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
  const ring = RING * PIXEL_RATIO;
  ctx.lineWidth = ring;
  for (const segment of ringSegments(counts, groups)) {
    ctx.strokeStyle = segment.color;
    ctx.beginPath();
    const turn = (f: number) => -Math.PI / 2 + f * 2 * Math.PI;
    ctx.arc(c, c, r - ring / 2, turn(segment.from), turn(segment.to));
    ctx.stroke();
  }
  ctx.fillStyle = INK;
  ctx.font = `${FONT_WEIGHT} ${Math.round(r * 0.62)}px ${FONT_FAMILY}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'ltr';
  ctx.fillText(String(counts.total), c, c + PIXEL_RATIO / 2);
  return { image: ctx.getImageData(0, 0, size, size), pixelRatio: PIXEL_RATIO };
}

/** The font the counts are written in, for a check that it has loaded. */
export const CLUSTER_FONT = `${FONT_WEIGHT} 16px ${FONT_FAMILY}`;
