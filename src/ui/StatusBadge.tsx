import { IonIcon } from '@ionic/react';
import type { StatusSwatch } from '../fleet/objectStatus';
import './statusBadge.css';

export interface StatusBadgeProps {
  readonly swatch: StatusSwatch;
  readonly icon: string;
  /** A rounded square (the panels' and the dashboard's) or a disc (the cards'). */
  readonly shape?: 'square' | 'round';
  readonly className?: string;
  readonly testId?: string;
}

/** A status symbol: the status colour behind, its ink for the symbol, so that the symbol reads
 * on every status. */
export function StatusBadge({
  swatch,
  icon,
  shape = 'round',
  className = '',
  testId,
}: StatusBadgeProps) {
  return (
    <span
      className={`status-badge status-badge-${shape} ${className}`}
      data-testid={testId}
      style={{ background: swatch.fill, color: swatch.ink }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}
