import { useRef, useState, type TouchEvent } from 'react';
import { pinchZoom } from './zoom';

interface Pinch {
  readonly distance: number;
  readonly zoom: number;
  /** Where between the fingers it began, in the pages' own box, for the live scaling. */
  readonly origin: string;
}

function fingersApart(touches: React.TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** Two fingers spread or pinched over the pages zoom them: while the fingers move the drawn
 * pages are scaled as they go, and when they lift the pages are drawn again at the new zoom.
 * One finger still scrolls. */
export function usePinchZoom(zoom: number, setZoom: (zoom: number) => void) {
  const pinch = useRef<Pinch | null>(null);
  /** The zoom the fingers have reached so far. */
  const reached = useRef(zoom);
  const [live, setLive] = useState<{ scale: number; origin: string } | null>(null);

  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    if (event.touches.length !== 2) return;
    const box = event.currentTarget.getBoundingClientRect();
    const [a, b] = [event.touches[0], event.touches[1]];
    const x = (a.clientX + b.clientX) / 2 - box.left;
    const y = (a.clientY + b.clientY) / 2 - box.top;
    pinch.current = { distance: fingersApart(event.touches), zoom, origin: `${x}px ${y}px` };
    reached.current = zoom;
  };
  const onTouchMove = (event: TouchEvent<HTMLElement>) => {
    const started = pinch.current;
    if (started === null || event.touches.length !== 2) return;
    reached.current = pinchZoom(started.zoom, started.distance, fingersApart(event.touches));
    setLive({ scale: reached.current / started.zoom, origin: started.origin });
  };
  const onTouchEnd = (event: TouchEvent<HTMLElement>) => {
    const started = pinch.current;
    if (started === null || event.touches.length >= 2) return;
    pinch.current = null;
    setLive(null);
    if (reached.current !== started.zoom) setZoom(reached.current);
  };

  return {
    handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd },
    style: live ? { transform: `scale(${live.scale})`, transformOrigin: live.origin } : undefined,
  };
}
