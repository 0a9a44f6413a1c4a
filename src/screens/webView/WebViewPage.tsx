/*
 * Shows the link carried in the router's location state, if it passes the web link check. The
 * platform's browser decides the path: where it embeds pages, the link goes into a sandboxed
 * iframe; otherwise an effect opens it and a button can open it again. Without an accepted link
 * the page shows the no-data text.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { AboutPageArguments } from '../../routeArgs/aboutPageArguments';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { platform } from '../../platform/services';
import { frameSandbox, isWebLink } from '../../ui/aboutLinks';
import './webView.css';
import { BackHeader } from '../../ui/BackHeader';

/** A web page under its title: embedded on the web; on the phones in the platform's in-app
 * browser, opened at once and again from the button. Only http(s) pages are shown. */
export function WebViewPage() {
  const localizations = useAppLocalizations();
  const args = AboutPageArguments.fromState(useLocation().state);
  // Missing arguments and a refused link both end as null, which every branch below tests before
  // it loads or opens anything.
  const link = args && isWebLink(args.link) ? args.link : null;
  const browser = platform().browser;

  // Re-renders with the same browser and link do not open the page again; a new link does.
  useEffect(() => {
    if (link && !browser.embedsPages) void browser.open(link);
  }, [browser, link]);

  return (
    <IonPage className="web-view-page">
      <BackHeader title={args?.title} />
      <IonContent scrollY={!link || !browser.embedsPages}>
        {link && browser.embedsPages && (
          <iframe
            className="web-view-frame"
            title={args?.title}
            src={link}
            sandbox={frameSandbox(link, window.location.origin)}
            referrerPolicy="no-referrer"
          />
        )}
        {link && !browser.embedsPages && (
          <div className="web-view-message">
            <IonButton onClick={() => void browser.open(link)}>
              {localizations.translate('openPage')}
            </IonButton>
          </div>
        )}
        {!link && <div className="web-view-message">{localizations.translate('noData')}</div>}
      </IonContent>
    </IonPage>
  );
}
