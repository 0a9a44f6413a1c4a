import type { CSSProperties, ReactNode } from 'react';
import { car, informationCircle, speedometer, timer } from 'ionicons/icons';
import type { ObjectResponse } from '../../api/model/objectResponse';
import { statusSwatch, type StatusSwatch } from '../../fleet/objectStatus';
import { PositionAge } from '../../ui/PositionAge';
import { StatusBadge } from '../../ui/StatusBadge';
import { cardContent } from './objectList';
import { useDisplayFormat } from '../../i18n/useDisplayFormat';

export interface ObjectCardProps {
  imei: string;
  object: ObjectResponse | undefined;
  name: string;
  onTap(imei: string, object: ObjectResponse): void;
  /** Placement in the virtual list. */
  style?: CSSProperties;
}

function Row({
  icon,
  swatch,
  children,
}: {
  icon: string;
  swatch: StatusSwatch;
  children: ReactNode;
}) {
  return (
    <span className="object-card-row">
      <StatusBadge swatch={swatch} icon={icon} />
      {children}
    </span>
  );
}

/** One object of the list: name, speed, time of the latest position with how long ago it was,
 * and the server's status text, each led by a symbol on the status colour. Without position rows it says "noData" and
 * does nothing when tapped. */
export function ObjectCard({ imei, object, name, onTap, style }: ObjectCardProps) {
  const content = cardContent(object, useDisplayFormat());
  if (content.kind === 'noData' || object === undefined) {
    return (
      <div className="object-card object-card-no-data" style={style} data-imei={imei}>
        noData
      </div>
    );
  }
  const swatch = statusSwatch(object.st);
  return (
    <button
      type="button"
      className="object-card"
      style={style}
      data-imei={imei}
      onClick={() => onTap(imei, object)}
    >
      <Row icon={car} swatch={swatch}>
        <span className="object-card-name">{name}</span>
      </Row>
      <Row icon={speedometer} swatch={swatch}>
        <span className="object-card-speed">{content.speed}</span>
      </Row>
      <Row icon={timer} swatch={swatch}>
        <span className="object-card-time">{content.time}</span>
        <PositionAge object={object} />
      </Row>
      <Row icon={informationCircle} swatch={swatch}>
        <span className="object-card-status">{content.statusText}</span>
      </Row>
    </button>
  );
}
