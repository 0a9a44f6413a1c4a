import { IonButton } from '@ionic/react';
import { IonDatetime } from './ionicComponents';
import './localizedDatetime.css';
import { useRef, type ComponentProps } from 'react';
import { useAppLocalizations } from '../i18n/LocalizationProvider';
import { intlLocale } from '../i18n/language';
import { localizeDatetimeLabels } from './datetimeLabels';

type DatetimeProps = Omit<
  ComponentProps<typeof IonDatetime>,
  'locale' | 'firstDayOfWeek' | 'showDefaultButtons' | 'cancelText' | 'doneText'
>;

/** Ionic's date and time picker in the user's language: month and day names, every button
 * name, and its cancel and done buttons (the app's own, as large as its other buttons). The
 * calendar's weeks start on Monday, as the week of "this week" does. */
export function LocalizedDatetime(props: DatetimeProps) {
  const localizations = useAppLocalizations();
  const text = (key: string) => localizations.text(key);
  const picker = useRef<HTMLIonDatetimeElement | null>(null);
  return (
    <IonDatetime
      {...props}
      ref={(element: HTMLIonDatetimeElement | null) => {
        picker.current = element;
        if (element === null) return;
        return localizeDatetimeLabels(element, {
          previousMonth: text('previousMonth'),
          nextMonth: text('nextMonth'),
          showYearPicker: text('showYearPicker'),
          hideYearPicker: text('hideYearPicker'),
          today: text('calendarToday'),
        });
      }}
      locale={intlLocale(localizations.locale.languageCode)}
      firstDayOfWeek={1}
    >
      <div slot="buttons" className="datetime-buttons">
        <IonButton fill="clear" onClick={() => void picker.current?.cancel(true)}>
          {text('cancel')}
        </IonButton>
        <IonButton fill="clear" onClick={() => void picker.current?.confirm(true)}>
          {text('done')}
        </IonButton>
      </div>
    </IonDatetime>
  );
}
