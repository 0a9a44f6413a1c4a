import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { ellipse, informationCircle, speedometer, timer } from 'ionicons/icons';
import type { ObjectResponse } from '../../api/model/objectResponse';
import { statusCssColour } from '../../fleet/objectStatus';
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

function Row({ icon, colour, children }: { icon: string; colour: string; children: ReactNode }) {
  return (
    <span className="object-card-row">
      <IonIcon icon={icon} style={{ color: colour }} aria-hidden="true" />
      {children}
    </span>
  );
}

/** One object of the list: name, speed, time of the latest position and the server's status
 * text, each led by an icon in the status colour. Without position rows it says "noData" and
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
  const colour = statusCssColour(object.st);
  return (
    <button
      type="button"
      className="object-card"
      style={style}
      data-imei={imei}
      onClick={() => onTap(imei, object)}
    >
      <Row icon={ellipse} colour={colour}>
        <span className="object-card-name">{name}</span>
      </Row>
      <Row icon={speedometer} colour={colour}>
        <span className="object-card-speed">{content.speed}</span>
      </Row>
      <Row icon={timer} colour={colour}>
        <span className="object-card-time">{content.time}</span>
      </Row>
      <Row icon={informationCircle} colour={colour}>
        <span className="object-card-status">{content.statusText}</span>
      </Row>
    </button>
  );
}
