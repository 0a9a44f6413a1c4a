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
import { caretDown } from 'ionicons/icons';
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
import {
  LANGUAGE_MENU,
  attemptLogin,
  languageLabel,
  loginFailureKey,
  saveLogin,
  savedCredentials,
  type LanguageLabel,
  type SavedCredentials,
} from '../../api/loginLogic';
import { usePushToken } from '../../ui/usePushToken';
import './login.css';

/** The password may be pasted, never copied or cut out of the field. */
const refuseClipboard = (event: ClipboardEvent) => event.preventDefault();

/** Logs in (by itself when credentials are saved), and offers the language of the app. */
export function LoginPage() {
  const localizations = useAppLocalizations();
  const navigate = useNavigate();
  const restart = useRestart();
  const pushToken = usePushToken();
  const [label, setLabel] = useState<LanguageLabel>('Inglés');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  const live = useRef(true);

  const loginPressed = async (name: string, secret: string) => {
    void showProgress(true);
    const outcome = await attemptLogin((u, p) => GPSServer.login(u, p), name, secret);
    await showProgress(false);
    if (!live.current) return;
    if (outcome === 'loggedIn') {
      await saveLogin(platform(), { username: name, password: secret }, pushToken.current);
      if (live.current) navigate('/home', { replace: true });
      return;
    }
    const message = loginFailureKey(outcome);
    if (message === null) return;
    void AlertDialogCustom.showAlertDialog(
      localizations.text(message),
      localizations.text('failed'),
      localizations.text('ok'),
    );
  };

  // An effect event: the saved credentials are tried once per screen, whatever later renders
  // change (the navigator's identity changes with the location).
  const applySaved = useEffectEvent((language: string | null, saved: SavedCredentials | null) => {
    setLabel(languageLabel(language));
    if (!saved) return;
    setUsername(saved.username);
    setPassword(saved.password);
    void loginPressed(saved.username, saved.password);
  });

  useEffect(() => {
    live.current = true;
    const services = platform();
    void Promise.all([
      services.preferences.get(PreferenceKey.language),
      savedCredentials(services),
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
            <IonIcon icon={caretDown} aria-hidden="true" />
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
          />
          <IonButton className="login-button" onClick={() => void loginPressed(username, password)}>
            {localizations.translate('loginTitle')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
