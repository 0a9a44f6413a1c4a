import { useT } from '../i18n/LocalizationProvider';
import { useDataAge } from './DataAgeProvider';
import { staleDataText } from './staleData';
import './staleDataBanner.css';

/** While the fleet data is not current, says since when it is old; nothing otherwise. */
export function StaleDataBanner() {
  const age = useDataAge();
  const t = useT();
  if (age === null) return null;
  return (
    <div className="stale-data-banner" role="status" data-testid="stale-data">
      {staleDataText(age.staleSince, age.checkedAt, t)}
    </div>
  );
}
