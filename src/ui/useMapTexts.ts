import type { MapTexts } from '../map';
import { useT } from '../i18n/LocalizationProvider';

/** The map's own texts (its name, the compass and credits buttons) in the user's language. */
export function useMapTexts(): MapTexts {
  const translate = useT();
  return {
    map: translate('map'),
    resetNorth: translate('mapResetNorth'),
    credits: translate('mapCredits'),
  };
}
