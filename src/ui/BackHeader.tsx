import { IonBackButton, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButtons } from './ionicComponents';
import type { ReactNode } from 'react';
import { useT } from '../i18n/LocalizationProvider';
import { BidiText } from './BidiText';

/** The header of a screen pushed over the home screen: a back button (home when there is no
 * history, as after a reload), the title (a vehicle's name as it is written), and optional
 * buttons at the end. */
export function BackHeader({ title, end }: { title?: ReactNode; end?: ReactNode }) {
  const translate = useT();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" aria-label={translate('back')} />
        </IonButtons>
        <IonTitle>{typeof title === 'string' ? <BidiText text={title} /> : title}</IonTitle>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
