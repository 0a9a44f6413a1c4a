import type { ControlPosition } from 'maplibre-gl';
import type { MapCorner } from './types';

/** The MapLibre position of a corner: the start is on the left unless the layout runs from
 * right to left. */
export function controlPosition(corner: MapCorner, rightToLeft: boolean): ControlPosition {
  const [edge, side] = corner.split('-') as ['top' | 'bottom', 'start' | 'end'];
  const left = (side === 'start') !== rightToLeft;
  return `${edge}-${left ? 'left' : 'right'}`;
}
