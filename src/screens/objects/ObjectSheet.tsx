/*
 * Draws one object's sheet over a backdrop and turns pointer events on it into either a drag or a
 * tap. The drag hook keeps the running gesture in a ref and only the visible offset in state, and
 * the component spreads the hook's handlers on the sheet element. On release the hook asks
 * closesOnRelease whether to call onClose. Address and action taps go straight to the caller's
 * callbacks, so the sheet stays open after them until the caller removes it.
 */
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import type { BottomMenu } from './bottomMenu';
import { decodedAddress } from './objectList';
import { closesOnRelease, SHEET_DRAG_SLOP, sheetOffset } from './sheetDrag';
import { BidiText } from '../../ui/BidiText';

export interface ObjectSheetProps {
  /** The vehicle's display name: every action of the sheet is about it. */
  name: string;
  /**
   * Still encoded text: it passes through decodedAddress when it is drawn.
   */
  addressText: string;
  onAddressTap(): void;
  /**
   * Drawn in the given order. The action serves as the React key, so no two entries may share one.
   */
  entries: readonly BottomMenu[];
  onAction(entry: BottomMenu): void;
  /** Dragged down or tapped outside. */
  onClose(): void;
}

interface Drag {
  pointerId: number;
  /**
   * Stays at the press position, so the offset is measured from there and not from the previous
   * move.
   */
  startY: number;
  lastY: number;
  lastTime: number;
  /**
   * Pixels per millisecond between the last two samples, positive when moving down.
   */
  velocity: number;
  /**
   * Turns true at the slop and stays true, so moving back towards the start does not make the
   * gesture a tap again.
   */
  dragging: boolean;
}

/** Follows a downward drag of the sheet and closes it when released far or fast enough. A press
 * that never moved past the slop stays a tap for the controls under it. */
function useSheetDrag(onClose: () => void) {
  const [offset, setOffset] = useState(0);
  // A ref, because the handlers change it between renders and nothing drawn depends on it.
  const drag = useRef<Drag | null>(null);
  const sheet = useRef<HTMLDivElement>(null);
  /** Set after a drag, so the click that ends it does not also press a button. */
  const swallowClick = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    // Returns before lastY and lastTime are updated, so the first velocity of a drag covers the
    // whole way since the press.
    if (!d.dragging && Math.abs(dy) < SHEET_DRAG_SLOP) return;
    if (!d.dragging) {
      d.dragging = true;
      // Capture keeps the moves coming when the pointer leaves the sheet. It waits for a real
      // drag, because capturing on the press could take the click away from the button under it.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - d.lastTime;
    // Moving from 400 to 420 in 25 ms gives 20 / 25 = 0.8. Two events with the same time stamp
    // keep the earlier velocity instead of dividing by zero.
    if (elapsed > 0) d.velocity = (event.clientY - d.lastY) / elapsed;
    d.lastY = event.clientY;
    d.lastTime = event.timeStamp;
    setOffset(sheetOffset(dy));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (d === null || !d.dragging) return;
    swallowClick.current = true;
    const height = sheet.current?.getBoundingClientRect().height ?? 0;
    // Back to the resting place first, so a sheet that is not closed does not stay where it was
    // let go.
    setOffset(0);
    if (closesOnRelease(event.clientY - d.startY, height, d.velocity)) onClose();
  };
  const onClickCapture = (event: React.MouseEvent) => {
    // Runs in the capture phase, before the click reaches a button inside the sheet, so stopping
    // it here keeps onAction and onAddressTap from running. The flag is cleared with the same
    // click, so the next tap works.
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
  };
  return {
    sheet,
    offset,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
      onClickCapture,
    },
  };
}

/** The modal sheet of one object over the list: its address line and the grid of actions. */
export function ObjectSheet({
  name,
  addressText,
  onAddressTap,
  entries,
  onAction,
  onClose,
}: ObjectSheetProps) {
  const localizations = useAppLocalizations();
  const { sheet, offset, handlers } = useSheetDrag(onClose);
  return (
    <div className="object-sheet-layer">
      <div
        className="object-sheet-backdrop"
        data-testid="object-sheet-backdrop"
        onClick={onClose}
      />
      <div
        ref={sheet}
        className="object-sheet"
        role="dialog"
        aria-labelledby="object-sheet-name"
        style={{ transform: `translateY(${offset}px)` }}
        {...handlers}
      >
        <div className="object-sheet-handle" aria-hidden="true" />
        <h2 id="object-sheet-name" className="object-sheet-name">
          <bdi>{name}</bdi>
        </h2>
        <div className="object-sheet-address">
          <IonIcon icon={location} aria-hidden="true" />
          <button type="button" className="object-sheet-address-text" onClick={onAddressTap}>
            <BidiText className="object-sheet-address-line" text={decodedAddress(addressText)} />
          </button>
        </div>
        <hr className="object-sheet-divider" />
        <div className="object-sheet-grid">
          {entries.map((entry) => (
            <button
              key={entry.action}
              type="button"
              className="object-sheet-action"
              data-action={entry.action}
              onClick={() => onAction(entry)}
            >
              <img src={`${import.meta.env.BASE_URL}${entry.icon}`} width={30} alt="" />
              <span>{localizations.translate(entry.labelKey)}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
