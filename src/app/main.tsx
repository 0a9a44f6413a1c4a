import { StrictMode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '../theme/theme.css';

import { createAppStore } from '../store/store';
import { LocalizationProvider } from '../i18n/LocalizationProvider';
import { platform } from '../platform/services';
import { routes } from './routes';
import { applyTheme } from '../theme/applyTheme';
import { applyDocumentLocale, checkPreference } from '../i18n/language';
import { MapStyleNotice } from './MapStyleNotice';
import { RestartWidget } from './RestartWidget';
import { exposeStoreForTests } from './testHook';
import { ErrorBoundary } from '../ui/ErrorBoundary';

setupIonicReact({ mode: 'md' });

/** The root: reads the saved language, then builds the store and the frame in that locale.
 * Until the language is known nothing is drawn (a few milliseconds), so the first frame is
 * already in the right language and the store is created once per start. */
export function MyApp() {
  const [languageCode, setLanguageCode] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    void checkPreference(platform().preferences).then((code) => {
      if (live) setLanguageCode(code);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (languageCode) applyDocumentLocale(languageCode);
  }, [languageCode]);

  const store = useMemo(() => (languageCode ? createAppStore() : null), [languageCode]);
  useEffect(() => {
    if (store) exposeStoreForTests(store);
  }, [store]);

  if (!languageCode || !store) return null;
  return (
    <ErrorBoundary area="app">
      <Provider store={store}>
        <LocalizationProvider locale={languageCode}>
          <IonApp>
            <MapStyleNotice />
            <IonReactRouter>
              <IonRouterOutlet>
                {routes.map(({ path, component: Screen }) => (
                  <Route
                    key={path}
                    path={path}
                    element={
                      <ErrorBoundary area={path}>
                        <Screen />
                      </ErrorBoundary>
                    }
                  />
                ))}
              </IonRouterOutlet>
            </IonReactRouter>
          </IonApp>
        </LocalizationProvider>
      </Provider>
    </ErrorBoundary>
  );
}

/** Starts the app inside its restart wrapper. */
export function main(): void {
  // Every start goes through the splash screen, also a reload of the web build on a deeper
  // page: that page's state (its route arguments, the store) did not survive the reload.
  window.history.replaceState(null, '', '/');
  applyTheme();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RestartWidget>
        <MyApp />
      </RestartWidget>
    </StrictMode>,
  );
}

main();
