/*
 * Shows sensor readings as a row of cards, each with an icon, a name and a value. sensorCards
 * combines the settings with the latest row's parameters and picks the names, so the components
 * here only lay out finished texts.
 */
import type { ObjectResponse } from '../../api/model/objectResponse';
import { latestRow } from '../../fleet/position';
import { useT } from '../../i18n/LocalizationProvider';
import { SensorIcon } from '../../ui/SensorTiles';
import { sensorCards, type SensorCard } from './sensorCards';
import './deviceInfo.css';

function SensorCardView({ card }: { card: SensorCard }) {
  return (
    <div className="device-info-sensor" data-testid="device-info-sensor">
      <SensorIcon param={card.param} />
      {/* Names and readings keep their own direction ("27.3 °C" in an Arabic layout). */}
      <span className="device-info-sensor-name" dir="auto">
        {card.name}
      </span>
      <span className="device-info-sensor-value" dir="auto">
        {card.value}
      </span>
    </div>
  );
}

/** The readings the object's settings name, in one row that scrolls sideways. */
export function SensorInfo({
  object,
  settings,
}: {
  object: ObjectResponse | undefined;
  settings: unknown;
}) {
  const translate = useT();
  // Element 7 of the latest row holds the parameters by name. An object without a row passes
  // undefined on to sensorCards.
  const cards = sensorCards(settings, latestRow(object)?.[7], translate);
  // Covers an empty result for whatever reason, so the scrolling row is never rendered empty.
  if (cards.length === 0) return <p className="device-info-empty">{translate('noSensorData')}</p>;
  return (
    <div className="device-info-sensors">
      {cards.map((card) => (
        <SensorCardView key={card.param} card={card} />
      ))}
    </div>
  );
}
