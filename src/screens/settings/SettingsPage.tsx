/*
 * Shows the signed-in account and lets the user change the password, pick a time zone in the list,
 * log out or open the about tab. The account is fetched when the page mounts, and its state
 * decides whether a spinner, a retry button or the account cards are drawn; the about card is
 * there in every state. Once loaded, the same user record feeds the cards, the follow-up work of
 * `applyAccount` and the password update. Logging out clears the stored and live data first and
 * only then restarts the app.
 */
import { errorText } from '../../util/errorText';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonModal,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { IonCard, IonLabel, IonNote, IonSelect, IonSelectOption } from '../../ui/ionicComponents';
import { useCallback, useEffect, useState, type ClipboardEvent } from 'react';
import { GPSServer } from '../../api/gpsServer';
import { failureMessageKey, refusalMessageKey } from '../../api/requestMessages';
import type { UserModel } from '../../api/model/user';
import { useAppDispatch } from '../../store/hooks';
import { ResetObjectsAction } from '../../store/actions';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { debugLog } from '../../platform/log';
import { platform } from '../../platform/services';
import { useRestart } from '../../app/RestartWidget';
import { AlertDialogCustom } from '../../ui/alerts';
import { useHomeTab } from '../../ui/homeTabContext';
import { applyAccount, keepNewPassword, logout } from './settingsLogic';
import { timeZoneLabel, timeZoneOptions } from './timeZones';
import './settings.css';
import { countRender } from '../../ui/renderCount';
import { BidiText } from '../../ui/BidiText';

/**
 * The user exists only in the 'loaded' state, so the compiler makes the page check the state
 * before it reads the account.
 */
type Account = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; user: UserModel };

/** Password fields: paste and select-all only. */
const refuseClipboard = (event: ClipboardEvent) => event.preventDefault();

/** The account tab of the home screen: the e-mail with logout, the password change, the time
 * zone. Loading the account also stores the command permission and registers the push token. */
export function SettingsPage() {
  // Called in the render body, so each render of the page is counted, not only the first.
  countRender('settings');
  const dispatch = useAppDispatch();
  const localizations = useAppLocalizations();
  const restart = useRestart();
  const homeTab = useHomeTab();
  const [account, setAccount] = useState<Account>({ state: 'loading' });
  // Kept apart from the account so that the select can change at once; the loaded user's zone
  // gives the first value.
  const [shownTimeZone, setShownTimeZone] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [retypedPassword, setRetypedPassword] = useState('');
  // True while a password update is on its way; it disables the OK button, so a second tap cannot
  // send the change twice.
  const [sending, setSending] = useState(false);

  // The caller passes `isLive` because the answer can come after the page has gone. It is asked
  // when the answer arrives, not when the request starts. The empty dependency list keeps the
  // function the same across renders, so the effect below does not load the account again on each
  // one.
  const loadAccount = useCallback((isLive: () => boolean) => {
    GPSServer.getUser().then(
      (user) => {
        // Leaves before `applyAccount` too: an answer that comes after the page is gone neither
        // changes the state nor stores or registers anything.
        if (!isLive()) return;
        // Set before the account turns 'loaded', because the select that shows the zone is drawn
        // only in that state.
        setShownTimeZone(user.timezone);
        setAccount({ state: 'loaded', user });
        // Not awaited: the account is shown without waiting for the permission to be stored or the
        // token to be registered. The arrow function calls `activateFCM` on `GPSServer` itself, so
        // the method keeps its `this`.
        void applyAccount(user, platform().preferences, (u, e, t) =>
          GPSServer.activateFCM(u, e, t),
        );
      },
      (error: unknown) => {
        // Logged even when the page is gone; only the change of state depends on `isLive`.
        debugLog(`account not loaded: ${errorText(error)}`);
        if (isLive()) setAccount({ state: 'failed' });
      },
    );
  }, []);

  // Each run of the effect has its own `live` flag, so its cleanup silences only the request that
  // run started.
  useEffect(() => {
    let live = true;
    loadAccount(() => live);
    return () => {
      live = false;
    };
  }, [loadAccount]);

  // Going back to 'loading' first takes the retry button off the page, so one failure leads to one
  // new request.
  const retry = () => {
    setAccount({ state: 'loading' });
    loadAccount(() => true);
  };

  // Shared by the cancel button, the modal's own dismissal and the alerts that end a password
  // change. Setting false again when the dialog is already closed changes nothing.
  const closeDialog = () => setDialogOpen(false);

  // Compares the two entries, sends the change, then stores the accepted password on the device.
  // The alerts for a mismatch, a refusal and a success are handed `closeDialog`; the one for a
  // failed request is not, which keeps the entries in view.
  const updatePassword = async (user: UserModel) => {
    const ok = localizations.text('ok');
    const failed = localizations.text('failed');
    // Checked on the device before anything is sent, so a typing slip costs no request and never
    // sets `sending`.
    if (newPassword !== retypedPassword) {
      await AlertDialogCustom.showAlertDialog(
        localizations.text('passwordNotSame'),
        failed,
        ok,
        closeDialog,
      );
      return;
    }
    setSending(true);
    try {
      // The retyped password equals the new one here, since a mismatch has already returned.
      const outcome = await GPSServer.updateUser(user, oldPassword, retypedPassword);
      // Reset before the alerts are awaited, so the button does not stay disabled for as long as a
      // message is open.
      setSending(false);
      if (outcome.accepted) {
        // Runs only after the server accepted the change; storing it earlier would leave a refused
        // password for the next automatic login. A false result does not undo the change on the
        // server, so the success text stays and a second sentence is added to it.
        const kept = await keepNewPassword(platform(), retypedPassword);
        const updated = localizations.text('passwordUpdatedSuccessfully');
        await AlertDialogCustom.showAlertDialog(
          kept ? updated : `${updated} ${localizations.text('newPasswordNotSaved')}`,
          localizations.text('changePassword'),
          ok,
          closeDialog,
        );
      } else {
        const notUpdated = localizations.text('passwordNotUpdated');
        // Not every refusal code has a text of its own. Without a key the general sentence stands
        // alone; with one, the reason follows it after a space.
        const why = refusalMessageKey(outcome.code);
        const message = why ? `${notUpdated} ${localizations.text(why)}` : notUpdated;
        await AlertDialogCustom.showAlertDialog(message, failed, ok, closeDialog);
      }
    } catch (error) {
      // No answer: the dialog stays open with what was typed, for another try.
      setSending(false);
      // `failureMessageKey` picks the text from the error that was thrown, whereas a refusal above
      // is a normal answer and is read from its code.
      await AlertDialogCustom.showAlertDialog(
        localizations.text(failureMessageKey(error)),
        failed,
        ok,
      );
    }
  };

  // The restart waits for `logout`, so the app does not start again while the old login is still
  // stored. The callback puts an empty map in place of the live objects in the store.
  const doLogout = async () => {
    await logout(platform(), () => dispatch(ResetObjectsAction(new Map())));
    restart();
  };

  // A page of the home screen's stack, not a routed screen: an IonPage that no router outlet
  // manages stays invisible, so the page is laid out with the page class alone.
  return (
    <div className="ion-page settings-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{localizations.translate('settings')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {account.state === 'loading' && (
          <div className="settings-center">
            <IonSpinner name="circular" />
          </div>
        )}
        {account.state === 'failed' && (
          <div className="settings-center">
            <p>{localizations.translate('accountLoadFailed')}</p>
            <IonButton onClick={retry}>{localizations.translate('retry')}</IonButton>
          </div>
        )}
        {account.state === 'loaded' && (
          <>
            <IonCard>
              <div className="settings-account">
                <BidiText className="settings-email" text={account.user.email} />
                <IonButton fill="outline" onClick={() => void doLogout()}>
                  {localizations.translate('logout')}
                </IonButton>
              </div>
            </IonCard>
            <IonCard>
              <IonList lines="full">
                <IonItem button detail={false} onClick={() => setDialogOpen(true)}>
                  <IonLabel>{localizations.translate('changePassword')}</IonLabel>
                </IonItem>
                <IonItem>
                  <IonLabel>{localizations.translate('userExpirationTime')}</IonLabel>
                  {/* The account record the server answers carries no expiry date. */}
                  <IonNote slot="end" className="settings-expiry" data-testid="settings-expiry">
                    {localizations.translate('notGivenByServer')}
                  </IonNote>
                </IonItem>
                <IonItem>
                  <IonLabel>{localizations.translate('timeZone')}</IonLabel>
                  <IonSelect
                    className="settings-time-zone"
                    slot="end"
                    interface="popover"
                    aria-label={localizations.translate('timeZone')}
                    value={shownTimeZone}
                    onIonChange={(event) => setShownTimeZone(String(event.detail.value))}
                  >
                    {timeZoneOptions(shownTimeZone).map((label) => (
                      <IonSelectOption key={label} value={label}>
                        {timeZoneLabel(label, localizations.locale.languageCode)}
                      </IonSelectOption>
                    ))}
                  </IonSelect>
                </IonItem>
              </IonList>
            </IonCard>
            <IonModal className="password-dialog" isOpen={dialogOpen} onDidDismiss={closeDialog}>
              <div className="password-dialog-body">
                {[
                  {
                    key: 'oldPassword',
                    label: localizations.translate('oldPassword'),
                    value: oldPassword,
                    set: setOldPassword,
                  },
                  {
                    key: 'newPassword',
                    label: localizations.translate('newPassword'),
                    value: newPassword,
                    set: setNewPassword,
                  },
                  {
                    key: 'retypePassword',
                    label: localizations.translate('retypePassword'),
                    value: retypedPassword,
                    set: setRetypedPassword,
                  },
                ].map(({ key, label, value, set }) => (
                  <IonInput
                    key={key}
                    name={key}
                    type="password"
                    label={label}
                    labelPlacement="stacked"
                    fill="outline"
                    autocomplete="off"
                    autocorrect={false}
                    autocapitalize="off"
                    spellcheck={false}
                    value={value}
                    onIonInput={(event) => set(event.detail.value ?? '')}
                    onCopy={refuseClipboard}
                    onCut={refuseClipboard}
                  />
                ))}
                <div className="password-dialog-buttons">
                  <IonButton color="danger" onClick={closeDialog}>
                    {localizations.translate('cancel')}
                  </IonButton>
                  <IonButton disabled={sending} onClick={() => void updatePassword(account.user)}>
                    {localizations.translate('ok')}
                  </IonButton>
                </div>
              </div>
            </IonModal>
          </>
        )}
        <IonCard>
          <IonList lines="none">
            <IonItem button detail className="settings-about" onClick={() => homeTab.show('about')}>
              <IonIcon slot="start" icon={informationCircleOutline} aria-hidden="true" />
              <IonLabel>{localizations.translate('about')}</IonLabel>
            </IonItem>
          </IonList>
        </IonCard>
      </IonContent>
    </div>
  );
}
