import { useIonToast } from '@ionic/react';
import { useEffect } from 'react';
import { useAppLocalizations } from '../i18n/LocalizationProvider';
import { onStyleFallback } from '../map';

/** Says, once per configured map style that cannot be loaded, that the maps show the offline
 * style instead. Mounted once in the frame, so whichever screen's map finds out, it is told
 * once. Draws nothing itself. */
export function MapStyleNotice() {
  const localizations = useAppLocalizations();
  const [presentToast] = useIonToast();
  useEffect(
    () =>
      onStyleFallback(() => {
        const message = localizations.text('mapStyleFallback');
        void presentToast({ message, duration: 4000, position: 'bottom' });
      }),
    [localizations, presentToast],
  );
  return null;
}
