/*
 * Lets the user choose a reporting span and hands it on as report arguments. The hook keeps the
 * choice, the custom dates and times and the open request in the calling screen, while the dialog
 * itself holds only which picker is showing. A non-null request opens the dialog, and radio and
 * picker events write back through the state's setters. OK turns the stored values and the present
 * moment into a period, clears the request and then calls the screen's callback with the
 * destination.
 */
import { useCallback, useState } from 'react';
import { IonButton, IonModal } from '@ionic/react';
import { IonRadio, IonRadioGroup } from './ionicComponents';
import { LocalizedDatetime } from './LocalizedDatetime';
import { accountNow } from './useAccountClock';
import { ReportArguments } from '../routeArgs/reportArguments';
import { useAppLocalizations } from '../i18n/LocalizationProvider';
import type { TimeOfDay } from '../fleet/commonMethod';
import { useDisplayFormat } from '../i18n/useDisplayFormat';
import {
  computeReportPeriod,
  datePicked,
  initialReportPeriodValues,
  PICKER_MAX,
  PICKER_MIN,
  pickerDate,
  pickerDateTime,
  ReportChoice,
  reportDestination,
  timePicked,
  withDate,
  withTime,
  type ReportPeriodValues,
} from '../fleet/reportPeriod';
import './reportPeriodDialog.css';

/** What the dialog was opened for. */
export interface ReportDialogRequest {
  /** Decides the destination: exactly "report" opens the report list, anything else playback. */
  title: string;
  imei: string;
  /** The object's display name, carried into the report arguments. */
  name: string;
}

/** The report period dialog's state, held by the screen that shows the dialog so that the
 * choice, dates and times survive closing and reopening it. */
export interface ReportPeriodState {
  values: ReportPeriodValues;
  /** The open dialog's request; null while the dialog is closed. */
  request: ReportDialogRequest | null;
  show(title: string, imei: string, name: string): void;
  close(): void;
  setChoice(choice: ReportChoice): void;
  setDate(field: 'fromDate' | 'toDate', date: Date): void;
  setTime(field: 'fromTime' | 'toTime', time: TimeOfDay): void;
}

/**
 * Must be called by a component that stays mounted while the dialog opens and closes, because the
 * values live in that component's state. Closing clears only the request, so a later `show` finds
 * the earlier choice, dates and times again.
 */
export function useReportPeriodState(): ReportPeriodState {
  // The function form makes `accountNow` run for the first render only. The initial values
  // therefore don't move with the clock while the screen stays mounted.
  const [values, setValues] = useState(() => initialReportPeriodValues(accountNow()));
  const [request, setRequest] = useState<ReportDialogRequest | null>(null);
  // None of these callbacks reads a value from the render, so empty dependency lists are enough
  // and their identities stay stable.
  const show = useCallback(
    (title: string, imei: string, name: string) => setRequest({ title, imei, name }),
    [],
  );
  const close = useCallback(() => setRequest(null), []);
  // The updater form builds on the latest values, so two changes made before the next render both
  // survive. Reading `values` from the closure would let the second overwrite the first.
  const setChoice = useCallback((choice: ReportChoice) => setValues((v) => ({ ...v, choice })), []);
  const setDate = useCallback(
    (field: 'fromDate' | 'toDate', date: Date) => setValues((v) => withDate(v, field, date)),
    [],
  );
  const setTime = useCallback(
    (field: 'fromTime' | 'toTime', time: TimeOfDay) => setValues((v) => withTime(v, field, time)),
    [],
  );
  // This object is new on each render although its functions are stable, so an effect should
  // depend on the single function it uses, not on the whole state.
  return { values, request, show, close, setChoice, setDate, setTime };
}

/**
 * The names equal the keys of the period values, so the open picker's name also serves to read the
 * field and to tell the setter which one to write.
 */
type Picker = 'fromDate' | 'toDate' | 'fromTime' | 'toTime';

/**
 * A radio whose choice is missing here could be tapped, but its change event would be dropped by
 * `isChoice`. Extend this list together with the radio group.
 */
const CHOICES = [
  ReportChoice.today,
  ReportChoice.yesterday,
  ReportChoice.thisWeek,
  ReportChoice.custom,
];

/**
 * Narrows the radio group's event value by strict equality with the known choices, so undefined or
 * an unlisted value never reaches the state.
 */
function isChoice(value: unknown): value is ReportChoice {
  return CHOICES.some((choice) => choice === value);
}

export interface ReportPeriodDialogProps {
  state: ReportPeriodState;
  /** OK was pressed: the dialog has closed; open the destination with the arguments. */
  onConfirm(destination: '/reportList' | '/playback', args: ReportArguments): void;
  /** The present moment on the account's wall clock; a setting for tests. */
  clock?: () => Date;
}

/** Today, yesterday, this week or a custom span, for a report or a route playback. */
export function ReportPeriodDialog({
  state,
  onConfirm,
  clock = accountNow,
}: ReportPeriodDialogProps) {
  const localizations = useAppLocalizations();
  const format = useDisplayFormat();
  // A single field name instead of four flags means that at most one picker can be open; null
  // means none.
  const [picker, setPicker] = useState<Picker | null>(null);
  const { values, request } = state;
  const custom = values.choice === ReportChoice.custom;

  const confirm = () => {
    // Without a request there is no title, imei or name to build the arguments from, so nothing is
    // closed or reported.
    if (request === null) return;
    // The clock is read at the press, not when the dialog opened: if midnight passes in between,
    // the calculation gets the new day as its present moment. The custom fields are passed
    // whatever the choice is.
    const period = computeReportPeriod(
      values.choice,
      clock(),
      values.fromDate,
      values.fromTime,
      values.toDate,
      values.toTime,
    );
    // Closing first means the request is already cleared when the screen navigates. The `request`
    // constant of this render keeps its value, so the arguments below can still read it.
    state.close();
    onConfirm(
      reportDestination(request.title),
      new ReportArguments(request.imei, period.fromDate, period.toDate, request.name),
    );
  };

  // Builds one end of the custom span as two buttons showing the stored values. For example,
  // `limitRow('toDate', 'toTime')` gives the end row, whose first button sets `picker` to 'toDate'
  // and thereby opens the date picker.
  const limitRow = (date: 'fromDate' | 'toDate', time: 'fromTime' | 'toTime') => (
    <div className="report-period-row">
      <IonButton size="small" onClick={() => setPicker(date)}>
        {format.date(values[date])}
      </IonButton>
      <IonButton size="small" onClick={() => setPicker(time)}>
        {format.timeOfDay(values[time])}
      </IonButton>
    </div>
  );

  return (
    <IonModal
      className={custom ? 'report-period-dialog custom' : 'report-period-dialog'}
      isOpen={request !== null}
      onDidDismiss={state.close}
    >
      <div className="report-period-body">
        <IonRadioGroup
          value={values.choice}
          onIonChange={(event) =>
            isChoice(event.detail.value) && state.setChoice(event.detail.value)
          }
        >
          <IonRadio value={ReportChoice.today} labelPlacement="end" justify="start">
            {localizations.translate('reportToday')}
          </IonRadio>
          <IonRadio value={ReportChoice.yesterday} labelPlacement="end" justify="start">
            {localizations.translate('reportYesterday')}
          </IonRadio>
          <IonRadio value={ReportChoice.thisWeek} labelPlacement="end" justify="start">
            {localizations.translate('reportThisWeek')}
          </IonRadio>
          <IonRadio value={ReportChoice.custom} labelPlacement="end" justify="start">
            {localizations.translate('reportCustom')}
          </IonRadio>
        </IonRadioGroup>
        {custom && limitRow('fromDate', 'fromTime')}
        {custom && limitRow('toDate', 'toTime')}
        <div className="report-period-buttons">
          <IonButton color="danger" onClick={state.close}>
            {localizations.translate('cancel')}
          </IonButton>
          <IonButton onClick={confirm}>{localizations.translate('ok')}</IonButton>
        </div>
      </div>
      <IonModal
        className="report-period-picker"
        isOpen={picker !== null}
        onDidDismiss={() => setPicker(null)}
      >
        {picker === 'fromDate' || picker === 'toDate' ? (
          <LocalizedDatetime
            presentation="date"
            min={PICKER_MIN}
            max={PICKER_MAX}
            value={pickerDate(values[picker])}
            onIonChange={(event) => {
              // An event without a usable date yields undefined and leaves the stored date as it
              // was. In this branch `picker` is narrowed to the two date fields, which is what
              // `setDate` accepts.
              const date = datePicked(event.detail.value);
              if (date !== undefined) state.setDate(picker, date);
            }}
          />
        ) : picker !== null ? (
          // The time picker starts at the present time and reads right to left in every
          // language; it keeps the 24-hour clock of the time buttons.
          <LocalizedDatetime
            presentation="time"
            hourCycle="h23"
            dir="rtl"
            value={pickerDateTime(clock())}
            onIonChange={(event) => {
              // The same rule holds for times: the field changes only when the event yields one,
              // so merely opening the picker at the present time stores nothing by itself.
              const time = timePicked(event.detail.value);
              if (time !== undefined) state.setTime(picker, time);
            }}
          />
        ) : null}
      </IonModal>
    </IonModal>
  );
}
