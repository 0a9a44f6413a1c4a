import type { CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { radioButtonOn } from 'ionicons/icons';
import type { ObjectResponse } from '../../api/model/objectResponse';
import { statusCssColour } from '../../fleet/objectStatus';
import { latestSpeed } from '../../fleet/position';
import { useDisplayFormat } from '../../i18n/useDisplayFormat';

export interface DeviceCardProps {
  imei: string;
  /** The object's newest record; absent when the store no longer has it. */
  object: ObjectResponse | undefined;
  name: string;
  onSelect(imei: string): void;
  /** Placement in the virtual list. */
  style?: CSSProperties;
}

/** One object in the drawer: status dot, display name, speed. */
export function DeviceCard({ imei, object, name, onSelect, style }: DeviceCardProps) {
  const format = useDisplayFormat();
  return (
    <button type="button" className="device-card" style={style} onClick={() => onSelect(imei)}>
      <IonIcon
        icon={radioButtonOn}
        style={{ color: statusCssColour(object?.st) }}
        aria-hidden="true"
      />
      <span className="device-card-text">
        <span className="device-card-name">{name}</span>
        <span className="device-card-speed">{format.speed(latestSpeed(object))}</span>
      </span>
    </button>
  );
}
