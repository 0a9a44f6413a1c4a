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
import { BidiText } from '../../ui/BidiText';

export interface TrackPanelProps {
  /** The object's data as last read from the store. */
  trackedObject: ObjectResponse;
  /** The object's display name, the panel's title. */
  name: string;
  /** Its sensor definitions, in the order of its settings record. */
  sensors: readonly SensorModel[];
  addressText: string;
  onAddressTap(): void;
  onInfo(): void;
  onDirections(): void;
  onPlay(): void;
}

function Action({ icon, label, onClick }: { icon: string; label?: string; onClick(): void }) {
  return (
    <button type="button" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The followed object's details, in the look of the live map's panel: its name as the
 * title, the shared status colours, and the actions information, directions and playback. */
export function TrackPanel({
  trackedObject,
  name,
  sensors,
  addressText,
  onAddressTap,
  onInfo,
  onDirections,
  onPlay,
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
        <BidiText className="detail-panel-name" text={name} />
        <span className="detail-panel-actions">
          <Action
            icon={informationCircle}
            label={localizations.translate('info')}
            onClick={onInfo}
          />
          <Action
            icon={navigate}
            label={localizations.translate('directions')}
            onClick={onDirections}
          />
          <Action icon={play} label={localizations.translate('playback')} onClick={onPlay} />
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
