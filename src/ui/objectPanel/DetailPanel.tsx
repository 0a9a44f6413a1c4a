/*
 * Draws the bottom panel for one selected object: a header with the status badge, the name and
 * four action buttons, then the shared detail lines. It holds no state of its own; texts come in
 * as props and taps go out through callbacks. The latest position row decides what is drawn:
 * without one, a "no data" message takes the place of the whole panel.
 */
import { latestRow } from '../../fleet/position';
import { IonIcon } from '@ionic/react';
import { car, informationCircle, navigate, play, shareSocial } from 'ionicons/icons';
import type { ObjectResponse } from '../../api/model/objectResponse';
import type { SensorModel } from '../../api/model/sensors';
import { DetailLines } from './DetailLines';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { statusSwatch } from '../../fleet/objectStatus';
import { StatusBadge } from '../StatusBadge';
import './detailPanel.css';
import { BidiText } from '../BidiText';

export interface DetailPanelProps {
  /** The object's record as captured when it was selected. */
  selectedObject: ObjectResponse;
  /** Its display name. */
  name: string;
  /** Its sensor definitions, in the order of its settings record. */
  sensors: readonly SensorModel[];
  /** The address line's text. */
  addressText: string;
  /** The address line was tapped: look the address up. */
  onAddressTap(): void;
  /**
   * The action callbacks carry no argument, so whoever passes them has to know which object is
   * selected.
   */
  onInfo(): void;
  onDirections(): void;
  onShare(): void;
  onPlay(): void;
}

/**
 * A button showing only an icon. The icon is hidden from assistive technology, so `label` is the
 * button's only name.
 */
function Action({
  icon,
  label,
  onClick,
}: {
  icon: string;
  label: string | undefined;
  onClick(): void;
}) {
  return (
    <button type="button" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The selected object's details and actions, the content of the map's bottom panel. */
export function DetailPanel(props: DetailPanelProps) {
  const { selectedObject, name, sensors, addressText, onAddressTap } = props;
  // The hook comes before the early return below, since React needs the same hooks to run on each
  // render.
  const localizations = useAppLocalizations();
  const row = latestRow(selectedObject);
  // Past this check `row` is a real row, which `DetailLines` requires.
  if (row === undefined) {
    return <div className="detail-panel-empty">{localizations.translate('noData')}</div>;
  }
  // The badge's colours follow the status code `st`, while the status line shows the server's
  // sentence `ststr`; neither is derived from the other here.
  return (
    <div className="detail-panel">
      <div className="detail-panel-handle" />
      <div className="detail-panel-header">
        <StatusBadge
          swatch={statusSwatch(selectedObject.st)}
          icon={car}
          shape="square"
          testId="detail-status-badge"
        />
        <BidiText className="detail-panel-name" text={name} />
        <span className="detail-panel-actions">
          <Action
            icon={informationCircle}
            label={localizations.translate('info')}
            onClick={props.onInfo}
          />
          <Action
            icon={navigate}
            label={localizations.translate('directions')}
            onClick={props.onDirections}
          />
          <Action
            icon={shareSocial}
            label={localizations.translate('share')}
            onClick={props.onShare}
          />
          <Action icon={play} label={localizations.translate('playback')} onClick={props.onPlay} />
        </span>
      </div>
      <hr />
      <DetailLines
        object={selectedObject}
        row={row}
        statusText={selectedObject.ststr}
        sensors={sensors}
        addressText={addressText}
        onAddressTap={onAddressTap}
      />
    </div>
  );
}
