import type { SyntheticEvent } from 'react';
import type { SensorModel } from '../api/model/sensors';
import { useT } from '../i18n/LocalizationProvider';
import {
  FALLBACK_SENSOR_ICON,
  sensorIconUrl,
  sensorName,
  sensorValueText,
  type SensorParams,
  type Texts,
} from '../fleet/sensorValue';
import './sensorTiles.css';

/** The sensor's own icon; the generic one when that cannot be loaded (tried once, so a
 * missing generic icon does not loop). */
export function SensorIcon({ param }: { param: string | undefined }) {
  const fallBack = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    if (image.getAttribute('src') !== FALLBACK_SENSOR_ICON) image.src = FALLBACK_SENSOR_ICON;
  };
  return <img src={sensorIconUrl(param)} alt="" width={30} height={30} onError={fallBack} />;
}

function SensorTile({
  definition,
  params,
  texts,
}: {
  definition: SensorModel;
  params: SensorParams | undefined;
  texts: Texts;
}) {
  return (
    <div className="sensor-tile" data-testid="sensor-tile">
      <SensorIcon param={definition.param} />
      {/* Names and readings keep their own direction ("27.3 °C" in an Arabic layout). */}
      <span className="sensor-tile-name" dir="auto">
        {sensorName(definition, texts)}
      </span>
      <span className="sensor-tile-value" dir="auto">
        {sensorValueText(definition, params, texts)}
      </span>
    </div>
  );
}

export interface SensorTilesProps {
  /** The object's sensor definitions, in the order of its settings record. */
  definitions: readonly SensorModel[];
  /** The latest position's parameter values (row 0, element 7). */
  params: SensorParams | undefined;
}

/** One horizontally scrolling row of sensor tiles, or the "no sensor data" text. */
export function SensorTiles({ definitions, params }: SensorTilesProps) {
  const translate = useT();
  if (definitions.length === 0) {
    return <div className="sensor-tiles-empty">{translate('noSensorData')}</div>;
  }
  return (
    <div className="sensor-tiles">
      {definitions.map((definition, index) => (
        <SensorTile
          key={`${index}:${definition.param ?? ''}`}
          definition={definition}
          params={params}
          texts={translate}
        />
      ))}
    </div>
  );
}
