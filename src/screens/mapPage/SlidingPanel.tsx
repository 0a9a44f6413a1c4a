/*
 * Turns pointer movement on a bottom panel into its height and tells the owner when a drag ends in
 * the other position. The resting height follows from the props; during a drag a temporary height
 * covers it and is dropped at release. The open flag stays with the owner, so a drag has a lasting
 * effect only if the owner passes the new value back.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { DRAG_SLOP, draggedHeight, settlesOpen } from './slidingPanelDrag';

export interface SlidingPanelProps {
  /** Collapsed height; 0 hides the panel. */
  readonly minHeight: number;
  /** Height when pulled open. */
  readonly maxHeight: number;
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly children?: ReactNode;
}

/**
 * Kept in a ref and changed in place, since these values alone need no new render.
 */
interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startHeight: number;
  lastY: number;
  lastTime: number;
  /**
   * Pixels per millisecond between the last two moves, positive downwards: 12 px down in 16 ms
   * gives 0.75.
   */
  velocity: number;
  active: boolean;
}

/** A panel along the bottom edge that the user drags between its collapsed and open height;
 * its top corners are rounded. A press that does not move is left to the content (taps on the
 * address line, the action icons). */
export function SlidingPanel({ minHeight, maxHeight, open, onOpenChange, children }: SlidingPanelProps) {
  const drag = useRef<Drag | null>(null);
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  // The hidden state wins over open: with minHeight 0 the panel has no height even while open is
  // true.
  const restingHeight = minHeight === 0 ? 0 : open ? maxHeight : minHeight;
  const height = dragHeight ?? restingHeight;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (minHeight === 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startHeight: restingHeight,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.active) {
      // Below the slop the press may still be a tap, so nothing is captured and the height stays.
      if (Math.abs(dy) < DRAG_SLOP) return;
      current.active = true;
      // From here on moves and the release arrive even when the finger leaves the panel; capturing
      // earlier would take taps from the content.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - current.lastTime;
    // Two events with the same timestamp would divide by zero, so the previous velocity stands.
    if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    setDragHeight(draggedHeight(current.startHeight, dy, minHeight, maxHeight));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    const released = draggedHeight(current.startHeight, event.clientY - current.startY, minHeight, maxHeight);
    // Dropping the temporary height also turns the transition back on, so the panel glides to
    // rest.
    setDragHeight(null);
    const nowOpen = settlesOpen(released, minHeight, maxHeight, current.velocity);
    if (nowOpen !== open) onOpenChange(nowOpen);
  };

  return (
    <div
      className="sliding-panel"
      data-testid="sliding-panel"
      data-open={open ? 'true' : 'false'}
      style={{
        height,
        transition: dragHeight === null ? 'height 200ms ease-out' : 'none',
        visibility: height === 0 ? 'hidden' : 'visible',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}
