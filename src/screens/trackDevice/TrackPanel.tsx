import { latestRow } from '../../fleet/position';
import { IonIcon } from '@ionic/react';
import { car, informationCircle, navigate, play } from 'ionicons/icons';
import type { ObjectResponse } from '../../api/model/objectResponse';
import type { SensorModel } from '../../api/model/sensors';
import { DetailLines } from '../../ui/objectPanel/DetailLines';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { statusSwatch } from '../../fleet/objectStatus';
import { StatusBadge } from '../../ui/StatusBadge';
import '../../ui/objectPanel/detailPanel.css';

export interface TrackPanelProps {
  /** The object's data as last read from the store. */
  trackedObject: ObjectResponse;
  imei: string;
  /** Its sensor definitions, in the order of its settings record. */
  sensors: readonly SensorModel[];
  addressText: string;
  onAddressTap(): void;
  onDirections(): void;
}

/** The followed object's details, in the look of the live map's panel: the IMEI as its title,
 * the shared status colours, and only the directions among the actions (the information
 * and play symbols are shown but have no action here). */
export function TrackPanel({
  trackedObject,
  imei,
  sensors,
  addressText,
  onAddressTap,
  onDirections,
}: TrackPanelProps) {
  const localizations = useAppLocalizations();
  const row = latestRow(trackedObject);
  if (row === undefined) {
    return <div className="detail-panel-empty">{localizations.translate('noData')}</div>;
  }
  return (
    <div className="detail-panel track-panel">
      <div className="detail-panel-handle" />
      <div className="detail-panel-header">
        <StatusBadge
          swatch={statusSwatch(trackedObject.st)}
          icon={car}
          shape="square"
          testId="track-status-badge"
        />
        <span className="detail-panel-name">{imei}</span>
        <span className="detail-panel-actions">
          <span className="track-panel-symbol">
            <IonIcon icon={informationCircle} aria-hidden="true" />
          </span>
          <button
            type="button"
            aria-label={localizations.translate('directions')}
            onClick={onDirections}
          >
            <IonIcon icon={navigate} aria-hidden="true" />
          </button>
          <span className="track-panel-symbol">
            <IonIcon icon={play} aria-hidden="true" />
          </span>
        </span>
      </div>
      <hr />
      <DetailLines
        object={trackedObject}
        row={row}
        statusText={trackedObject.ststr}
        sensors={sensors}
        addressText={addressText}
        onAddressTap={onAddressTap}
      />
    </div>
  );
}
