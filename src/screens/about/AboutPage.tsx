import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { IonCard } from '../../ui/ionicComponents';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { AboutPageArguments } from '../../routeArgs/aboutPageArguments';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { platform } from '../../platform/services';
import { useHomeTab } from '../../ui/homeTabContext';
import { aboutEntries, aboutTapTarget, readAboutLinks, type AboutModel } from '../../ui/aboutLinks';
import './about.css';

const LINKS = readAboutLinks(import.meta.env);

/** The maker and four links: terms, privacy, web site and a chat. A page of the home screen,
 * reached from the settings page and left back to it. */
export function AboutPage() {
  const localizations = useAppLocalizations();
  const navigate = useNavigate();
  const homeTab = useHomeTab();
  // Titled once, in the language of the first drawing.
  const [entries] = useState(() => aboutEntries(LINKS, (key) => localizations.text(key)));

  const itemTapped = async (entry: AboutModel) => {
    const launcher = platform().launcher;
    const systemCanOpen = entry.isChat && (await launcher.canOpen(entry.url));
    if (aboutTapTarget(entry, systemCanOpen) === 'system') {
      await launcher.open(entry.url);
      return;
    }
    navigate('/webView', { state: { ...new AboutPageArguments(entry.title, entry.url) } });
  };

  // A page of the home screen's stack, not a routed screen: an IonPage that no router outlet
  // manages stays invisible, so the page is laid out with the page class alone.
  return (
    <div className="ion-page">
      <IonContent className="about-page">
        <div className="about-header">
          <IonButton
            className="about-back"
            fill="clear"
            aria-label={localizations.translate('back')}
            onClick={() => homeTab.show('settings')}
          >
            <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
          </IonButton>
          <img className="about-logo" src={`${import.meta.env.BASE_URL}images/logo.png`} alt="" />
          <p className="about-maker">Calvessa</p>
        </div>
        {entries.map((entry) => (
          <IonCard
            key={entry.url + entry.title}
            className="about-entry"
            button
            onClick={() => void itemTapped(entry)}
          >
            <span className="about-entry-title">{entry.title}</span>
          </IonCard>
        ))}
      </IonContent>
    </div>
  );
}
