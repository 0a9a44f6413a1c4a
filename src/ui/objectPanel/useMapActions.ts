import { useT } from '../../i18n/LocalizationProvider';
import type { LatLngText } from '../../fleet/mapLinks';
import { debugLog } from '../../platform/log';
import { errorText } from '../../util/errorText';
import { showToast } from '../toast';
import {
  mapActionMessageKey,
  openDirections,
  shareObjectLink,
  type MapActionResult,
} from './mapActions';

/** The detail panels' directions and share actions, each ending in something the user sees:
 * the map or the share sheet itself, or a toast that says what happened. */
export function useMapActions(): {
  directions(position: LatLngText): void;
  share(name: string, position: LatLngText): void;
} {
  const translate = useT();
  const report = (run: () => Promise<MapActionResult>) => {
    void run()
      .catch((error: unknown): MapActionResult => {
        debugLog(`map action failed: ${errorText(error)}`);
        return 'refused';
      })
      .then((outcome) => {
        const key = mapActionMessageKey(outcome);
        if (key !== null) void showToast(translate(key));
      });
  };
  return {
    directions: (position) =>
      report(async () => ((await openDirections(position)) === null ? null : 'opened')),
    share: (name, position) => report(() => shareObjectLink(name, position)),
  };
}
