import type { CSSProperties } from 'react';
import { car } from 'ionicons/icons';
import type { ObjectResponse } from '../../api/model/objectResponse';
import { statusSwatch } from '../../fleet/objectStatus';
import { latestSpeed } from '../../fleet/position';
import { useDisplayFormat } from '../../i18n/useDisplayFormat';
import { PositionAge } from '../../ui/PositionAge';
import { StatusBadge } from '../../ui/StatusBadge';
import { BidiText } from '../../ui/BidiText';

export interface DeviceCardProps {
  imei: string;
  /** The object's newest record; absent when the store no longer has it. */
  object: ObjectResponse | undefined;
  name: string;
  onSelect(imei: string): void;
  /** Placement in the virtual list. */
  style?: CSSProperties;
}

/** One object in the drawer: status badge, display name, speed and how old the position is. */
export function DeviceCard({ imei, object, name, onSelect, style }: DeviceCardProps) {
  const format = useDisplayFormat();
  return (
    <button type="button" className="device-card" style={style} onClick={() => onSelect(imei)}>
      <StatusBadge swatch={statusSwatch(object?.st)} icon={car} />
      <span className="device-card-text">
        <BidiText className="device-card-name" text={name} />
        <span className="device-card-subtitle">
          <BidiText className="device-card-speed" text={format.speed(latestSpeed(object))} />
          <PositionAge object={object} />
        </span>
      </span>
    </button>
  );
}
