import { Suspense, useEffect, useMemo, useState } from 'react';
import { Provider } from 'react-redux';
import { IonApp, IonPage, IonRouterOutlet, IonSpinner } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { createAppStore } from '../store/store';
import { LocalizationProvider } from '../i18n/LocalizationProvider';
import { applyDocumentLocale, checkPreference } from '../i18n/language';
import { platform } from '../platform/services';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { DataAgeProvider } from '../ui/DataAgeProvider';
import { MapStyleNotice } from './MapStyleNotice';
import { prefetchScreens, routes } from './routes';
import { exposeStoreForTests } from './testHook';

/** After the first screen's first frames. */
const PREFETCH_DELAY_MS = 300;

/** What a route shows while its screen's code is still loading (it is usually there already). */
const loadingScreen = (
  <IonPage>
    <IonSpinner name="circular" style={{ margin: 'auto' }} />
  </IonPage>
);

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

  // Once the first screen shows, the screens behind it load in the background.
  useEffect(() => {
    if (!store) return;
    const timer = setTimeout(
      () => void prefetchScreens().catch(() => undefined),
      PREFETCH_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [store]);

  if (!languageCode || !store) return null;
  return (
    <ErrorBoundary area="app">
      <Provider store={store}>
        <LocalizationProvider locale={languageCode}>
          <DataAgeProvider>
            <IonApp>
              <MapStyleNotice />
              {/* React Router 7's behaviour, chosen now: navigation updates run as transitions. */}
              <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
                <IonRouterOutlet>
                  {routes.map(({ path, component: Screen }) => (
                    <Route
                      key={path}
                      path={path}
                      element={
                        <ErrorBoundary area={path}>
                          <Suspense fallback={loadingScreen}>
                            <Screen />
                          </Suspense>
                        </ErrorBoundary>
                      }
                    />
                  ))}
                </IonRouterOutlet>
              </IonReactRouter>
            </IonApp>
          </DataAgeProvider>
        </LocalizationProvider>
      </Provider>
    </ErrorBoundary>
  );
}
