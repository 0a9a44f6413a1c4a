import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { barPath, positionAt, slotCenter } from './curvedBarShape';

export interface CurvedNavigationItem {
  /** A stable key, also the item's test id ("nav-" + key). */
  readonly key: string;
  /** The accessible name of the item's button. */
  readonly label: string;
  readonly icon: ReactNode;
}

export interface CurvedNavigationBarProps {
  readonly items: readonly CurvedNavigationItem[];
  /** The raised item. */
  readonly index: number;
  readonly onTap: (index: number) => void;
  /** The bar's colour; the raised circle takes it too unless told otherwise. */
  readonly color: string;
  readonly buttonBackgroundColor?: string;
  /** Height of the bar itself; the raised circle stands out above it. */
  readonly height?: number;
  readonly animationDurationMs?: number;
}

const CIRCLE = 50;
/** How far the circle's centre stands above the bar's top edge. */
const RAISE = 6;
/** How far the raised circle stands above the bar's top edge: content that ends at the bar
 * needs this much room more, or the circle covers it. */
export const BAR_RISE = CIRCLE / 2 + RAISE;

/** Follows the container's width and writing direction, so the dip sits under the right slot
 * on any screen: in a right-to-left layout the items, and so the dip, run from the right. */
function useLayout(): [React.RefObject<HTMLDivElement | null>, number, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [rtl, setRtl] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      setWidth(element.clientWidth);
      setRtl(getComputedStyle(element).direction === 'rtl');
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width, rtl];
}

/** Animates the raised item's position (in slot units) towards `index`. */
function useSlidingPosition(index: number, durationMs: number): number {
  const [position, setPosition] = useState(index);
  const current = useRef(index);
  useEffect(() => {
    const from = current.current;
    if (from === index) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const next = positionAt(from, index, now - start, durationMs);
      current.current = next;
      setPosition(next);
      if (next !== index) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [index, durationMs]);
  return position;
}

/** A bottom navigation bar whose selected item rises into a circle sitting in a dip of the
 * bar; choosing another item slides the dip and the circle over to it. */
export function CurvedNavigationBar({
  items,
  index,
  onTap,
  color,
  buttonBackgroundColor = color,
  height = 50,
  animationDurationMs = 300,
}: CurvedNavigationBarProps) {
  const [ref, width, rtl] = useLayout();
  const position = useSlidingPosition(index, animationDurationMs);
  const count = Math.max(1, items.length);
  const fromStart = slotCenter(position, count, width);
  const centerX = rtl ? width - fromStart : fromStart;
  // The circle shows the icon of the item it is nearest to while it moves.
  const raised = items[Math.min(items.length - 1, Math.max(0, Math.round(position)))];
  const top = BAR_RISE;

  return (
    <nav
      ref={ref}
      className="curved-navigation-bar"
      style={{
        position: 'relative',
        height: height + top,
        background: 'transparent',
        pointerEvents: 'none',
      }}
    >
      {width > 0 && (
        <svg
          width={width}
          height={height}
          style={{ position: 'absolute', left: 0, bottom: 0, display: 'block' }}
          aria-hidden="true"
        >
          <path d={barPath(width, height, centerX, CIRCLE * 1.9)} fill={color} />
        </svg>
      )}
      {width > 0 && raised && (
        <div
          data-testid="nav-raised"
          data-key={raised.key}
          style={{
            position: 'absolute',
            width: CIRCLE,
            height: CIRCLE,
            left: centerX - CIRCLE / 2,
            top: top - RAISE - CIRCLE / 2,
            borderRadius: '50%',
            background: buttonBackgroundColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
          }}
        >
          {raised.icon}
        </div>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height, display: 'flex' }}>
        {items.map((item, i) => (
          <button
            key={item.key}
            type="button"
            data-testid={`nav-${item.key}`}
            aria-label={item.label}
            aria-current={i === index ? 'page' : undefined}
            onClick={() => onTap(i)}
            style={{
              flex: 1,
              height,
              border: 'none',
              padding: 0,
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'auto',
              // The raised item's own slot stays empty: its icon is in the circle.
              opacity: Math.abs(position - i) < 0.5 ? 0 : 1,
            }}
          >
            {item.icon}
          </button>
        ))}
      </div>
    </nav>
  );
}
