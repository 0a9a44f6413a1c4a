/*
 * Sends typed and saved credentials down one login path and lets the user switch the language. On
 * mount the stored language and credentials are read together: readable credentials fill the
 * fields and start a login at once, while an unreadable password leaves the name and a notice. A
 * login that succeeds is saved before the home page replaces this one; other outcomes may end in
 * an alert. Two refs carry state that async steps must read at its current value: whether the page
 * is still mounted, and whether a login is running.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonPage,
  IonPopover,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useEffectEvent, useRef, useState, type ClipboardEvent } from 'react';
import { useNavigate } from 'react-router-dom';
import { GPSServer } from '../../api/gpsServer';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { debugLog } from '../../platform/log';
import { PreferenceKey } from '../../platform/preferenceKeys';
import { platform } from '../../platform/services';
import { useRestart } from '../../app/RestartWidget';
import { showProgress } from '../../ui/showProgress';
import { AlertDialogCustom } from '../../ui/alerts';
import { showToast } from '../../ui/toast';
import {
  LANGUAGE_MENU,
  attemptLogin,
  languageLabel,
  loginFailureKey,
  saveLogin,
  savedLogin,
  type LanguageLabel,
  type SavedLogin,
} from '../../api/loginLogic';
import { usePushToken } from '../../ui/usePushToken';
import { languageCaret } from './languageCaret';
import './login.css';

/** A message the user has to read before it goes. */
const NOTICE_MS = 6000;

/** The password may be pasted, never copied or cut out of the field. */
const refuseClipboard = (event: ClipboardEvent) => event.preventDefault();

/** Logs in (by itself when credentials are saved), and offers the language of the app. */
export function LoginPage() {
  const localizations = useAppLocalizations();
  const navigate = useNavigate();
  const restart = useRestart();
  const pushToken = usePushToken();
  // Shown until the stored language has been read; applySaved then sets the label that belongs to
  // it.
  const [label, setLabel] = useState<LanguageLabel>('Inglés');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  /** The saved password could not be read: the user is asked to type it. */
  const [passwordUnreadable, setPasswordUnreadable] = useState(false);
  // Keeps the click that opened the menu, because the popover takes its position from that event.
  // Closing drops it.
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  // False once the page has unmounted. It is a ref because a login that outlives the render which
  // started it must see the present value, not the one its closure captured.
  const live = useRef(true);
  /** A login is on its way: a second tap waits for it instead of sending another. */
  const loggingIn = useRef(false);

  // Takes the credentials as arguments instead of reading the state, since applySaved calls it
  // right after setUsername and setPassword, when this render's state still holds the old values.
  const loginPressed = async (name: string, secret: string) => {
    void showProgress(true, localizations.text('sharedLoading'));
    if (loggingIn.current) return;
    // Set before the first await, so a second tap in the same render already sees it; a state
    // value would only change with the next render.
    loggingIn.current = true;
    try {
      const outcome = await attemptLogin((u, p) => GPSServer.login(u, p), name, secret);
      if (outcome === 'loggedIn') {
        // Saving is awaited before the navigation, and its result only decides about the notice: a
        // login whose credentials could not be stored still goes on to home.
        const saved = await saveLogin(
          platform(),
          { username: name, password: secret },
          pushToken.current,
        );
        // Home starts loading while the dialog fades out.
        void showProgress(false);
        // The page may have gone while the login was being saved; then neither the notice nor the
        // navigation may follow.
        if (!live.current) return;
        if (!saved) void showToast(localizations.text('credentialsNotSaved'), NOTICE_MS);
        // Replaces the login's history entry, so going back from home does not return to this
        // form.
        navigate('/home', { replace: true });
        return;
      }
      // Awaited here, unlike after a success, so that the alert opens only when this call has
      // finished.
      await showProgress(false);
      const message = loginFailureKey(outcome);
      // Not every outcome has a message: with null the form simply stays as it is, without an
      // alert.
      if (message === null || !live.current) return;
      void AlertDialogCustom.showAlertDialog(
        localizations.text(message),
        localizations.text('failed'),
        localizations.text('ok'),
      );
    } finally {
      // Runs on each way out, the early returns and a thrown error included; otherwise one failed
      // attempt would block the later ones.
      loggingIn.current = false;
    }
  };

  // An effect event: the saved credentials are tried once per screen, whatever later renders
  // change (the navigator's identity changes with the location).
  const applySaved = useEffectEvent((language: string | null, saved: SavedLogin) => {
    // Comes before the checks on the credentials, so the button names the stored language even
    // when nobody has logged in yet.
    setLabel(languageLabel(language));
    if (saved.kind === 'none') return;
    if (saved.kind === 'unreadable') {
      setUsername(saved.username);
      // The name is still usable, so only the password has to be typed; no login is tried.
      setPasswordUnreadable(true);
      return;
    }
    const { username: name, password: secret } = saved.credentials;
    setUsername(name);
    setPassword(secret);
    void loginPressed(name, secret);
  });

  useEffect(() => {
    // Set again here and not just by the ref's initial value: React's strict mode runs the cleanup
    // and then the effect once more on mount, which would leave it false.
    live.current = true;
    const services = platform();
    // The language read turns its own failure into null, so that a language that can't be read
    // does not keep the saved credentials from being tried.
    void Promise.all([
      services.preferences.get(PreferenceKey.language).catch(() => null),
      savedLogin(services),
    ]).then(([language, saved]) => {
      if (live.current) applySaved(language, saved);
    });
    return () => {
      live.current = false;
    };
  }, []);

  const chooseLanguage = async (entry: (typeof LANGUAGE_MENU)[number]) => {
    setLabel(entry.label);
    debugLog(entry.label);
    // The choice is written before the restart, so that what starts again can already read it; if
    // the write rejects, no restart follows.
    await platform().preferences.set(PreferenceKey.language, entry.code);
    restart();
  };

  return (
    <IonPage className="login-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{localizations.translate('loginTitle')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="login-content">
        <div className="login-box">
          <img className="login-logo" src={`${import.meta.env.BASE_URL}images/logop.png`} alt="" />
          <button
            type="button"
            className="login-language"
            onClick={(event) => setMenu({ open: true, event: event.nativeEvent })}
          >
            {label}
            <IonIcon icon={languageCaret} aria-hidden="true" />
          </button>
          <IonPopover
            isOpen={menu.open}
            event={menu.event}
            dismissOnSelect
            onDidDismiss={() => setMenu({ open: false })}
          >
            <IonList>
              {LANGUAGE_MENU.map((entry) => (
                <IonItem
                  key={entry.code}
                  button
                  detail={false}
                  onClick={() => void chooseLanguage(entry)}
                >
                  {entry.label}
                </IonItem>
              ))}
            </IonList>
          </IonPopover>
          <IonInput
            label={localizations.translate('username')}
            labelPlacement="stacked"
            fill="outline"
            autocomplete="username"
            value={username}
            onIonInput={(event) => setUsername(event.detail.value ?? '')}
          />
          <IonInput
            label={localizations.translate('userPassword')}
            labelPlacement="stacked"
            fill="outline"
            type="password"
            autocomplete="current-password"
            value={password}
            onIonInput={(event) => setPassword(event.detail.value ?? '')}
            onCopy={refuseClipboard}
            onCut={refuseClipboard}
            onKeyDown={(event) => {
              // The fields are not inside a form element, so Enter submits nothing by itself; this
              // gives it the button's action.
              if (event.key === 'Enter') void loginPressed(username, password);
            }}
          />
          {passwordUnreadable && (
            <p className="login-notice" role="status">
              {localizations.translate('savedPasswordUnreadable')}
            </p>
          )}
          <IonButton className="login-button" onClick={() => void loginPressed(username, password)}>
            {localizations.translate('loginTitle')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
