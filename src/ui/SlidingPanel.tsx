import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { DRAG_SLOP, draggedHeight, releaseVelocity, settlesOpen } from './slidingPanelDrag';
import './slidingPanel.css';

export interface SlidingPanelProps {
  /** Collapsed height; 0 hides the panel. */
  readonly minHeight: number;
  /** Height when pulled open. */
  readonly maxHeight: number;
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly children?: ReactNode;
}

/** A panel along the bottom edge that the user drags between its collapsed and open height;
 * its top corners are rounded. A press that does not move is left to the content (taps on the
 * address line, the action icons). The press is followed on the whole window, so a quick
 * flick that leaves the panel at once still drags it. */
export function SlidingPanel({
  minHeight,
  maxHeight,
  open,
  onOpenChange,
  children,
}: SlidingPanelProps) {
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  const stopFollowing = useRef<() => void>(() => {});
  const restingHeight = minHeight === 0 ? 0 : open ? maxHeight : minHeight;
  const height = dragHeight ?? restingHeight;

  useEffect(() => () => stopFollowing.current(), []);

  const onPointerDown = (down: ReactPointerEvent<HTMLDivElement>) => {
    if (minHeight === 0) return;
    stopFollowing.current();
    const { pointerId, clientY: startY } = down;
    const startHeight = restingHeight;
    let dragging = false;
    let lastY = startY;
    let lastTime = down.timeStamp;
    let velocity = 0;

    const move = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      const dy = event.clientY - startY;
      if (!dragging && Math.abs(dy) < DRAG_SLOP) return;
      dragging = true;
      const elapsed = event.timeStamp - lastTime;
      if (elapsed > 0) velocity = (event.clientY - lastY) / elapsed;
      lastY = event.clientY;
      lastTime = event.timeStamp;
      setDragHeight(draggedHeight(startHeight, dy, minHeight, maxHeight));
    };
    const end = (event: PointerEvent) => {
      if (event.pointerId !== pointerId) return;
      stopFollowing.current();
      if (!dragging) return;
      setDragHeight(null);
      const released = draggedHeight(startHeight, event.clientY - startY, minHeight, maxHeight);
      const nowOpen = settlesOpen(
        released,
        minHeight,
        maxHeight,
        releaseVelocity(velocity, lastTime, event.timeStamp),
      );
      if (nowOpen !== open) onOpenChange(nowOpen);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    stopFollowing.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      stopFollowing.current = () => {};
    };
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
    >
      <div className="sliding-panel-content">{children}</div>
    </div>
  );
}
