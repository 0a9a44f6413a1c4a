import type { CSSProperties, ReactNode } from 'react';
import { car, informationCircle, speedometer, timer } from 'ionicons/icons';
import type { ObjectResponse } from '../../api/model/objectResponse';
import { statusSwatch, type StatusSwatch } from '../../fleet/objectStatus';
import { PositionAge } from '../../ui/PositionAge';
import { StatusBadge } from '../../ui/StatusBadge';
import { cardContent } from './objectList';
import { useDisplayFormat } from '../../i18n/useDisplayFormat';
import { useT } from '../../i18n/LocalizationProvider';
import { BidiText } from '../../ui/BidiText';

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
 * and the server's status text, each led by a symbol on the status colour. Without position
 * rows it says there is no data and does nothing when tapped. */
export function ObjectCard({ imei, object, name, onTap, style }: ObjectCardProps) {
  const translate = useT();
  const content = cardContent(object, useDisplayFormat());
  if (content.kind === 'noData' || object === undefined) {
    return (
      <div className="object-card object-card-no-data" style={style} data-imei={imei}>
        {translate('noData')}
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
        <BidiText className="object-card-name" text={name} />
      </Row>
      <Row icon={speedometer} swatch={swatch}>
        <BidiText className="object-card-speed" text={content.speed} />
      </Row>
      <Row icon={timer} swatch={swatch}>
        <BidiText className="object-card-time" text={content.time} />
        <PositionAge object={object} />
      </Row>
      <Row icon={informationCircle} swatch={swatch}>
        <BidiText className="object-card-status" text={content.statusText} />
      </Row>
    </button>
  );
}
