import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { location, speedometer, time, timer } from 'ionicons/icons';
import type { ObjectResponse, PositionRow } from '../../api/model/objectResponse';
import { PositionAge } from '../PositionAge';
import type { SensorModel } from '../../api/model/sensors';
import { SensorTiles } from '../SensorTiles';
import { useDisplayFormat } from '../../i18n/useDisplayFormat';
import './detailPanel.css';
import { BidiText } from '../BidiText';

function Line({ icon, children }: { icon: string; children: ReactNode }) {
  return (
    <div className="detail-panel-line">
      <IonIcon icon={icon} aria-hidden="true" />
      {children}
    </div>
  );
}

export interface DetailLinesProps {
  /** The object the lines tell of. */
  object: ObjectResponse;
  /** Its latest position row. */
  row: PositionRow;
  /** The server's status sentence. */
  statusText: string | undefined;
  sensors: readonly SensorModel[];
  addressText: string;
  onAddressTap(): void;
}

/** The body shared by the object panels: the address line (tap to look it up), the time of
 * the position with how long ago that was, the speed, the status sentence and the sensor
 * tiles. */
export function DetailLines({
  object,
  row,
  statusText,
  sensors,
  addressText,
  onAddressTap,
}: DetailLinesProps) {
  const format = useDisplayFormat();
  return (
    <>
      <Line icon={location}>
        <button type="button" className="detail-panel-address" onClick={onAddressTap}>
          <BidiText className="detail-panel-address-text" text={addressText} />
        </button>
      </Line>
      <Line icon={time}>
        {/* The tracker's time of the position, as the list's cards show it (element 0 is when
            the server received it), and how long ago that was. */}
        <BidiText className="detail-panel-time" text={format.serverDateTime(row[1])} />
        <PositionAge object={object} />
      </Line>
      <Line icon={speedometer}>
        <BidiText text={format.speed(row[6])} />
      </Line>
      <Line icon={timer}>
        <BidiText text={statusText ?? ''} />
      </Line>
      <SensorTiles definitions={sensors} params={row[7]} />
    </>
  );
}
