/*
 * Turns the store's objects and events into the fleet dashboard. Each render counts the object map
 * into three status classes, and that one summary feeds the total, the pie and the counters, so
 * the three agree. The event rows take a separate path: eventCards drops the unreadable ones, and
 * the rest become cards whose tap navigates to the event map with the event's id as route state.
 * Apart from the menu templates, the page keeps no state of its own.
 */
import { IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonCard } from '../../ui/ionicComponents';
import { car, grid } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useEvents, useFleet } from '../../store/hooks';
import { useHomeTab } from '../../ui/homeTabContext';
import { ReportEventArgument } from '../../routeArgs/reportEventArgument';
import { useAppLocalizations } from '../../i18n/LocalizationProvider';
import { useDisplayFormat } from '../../i18n/useDisplayFormat';
import { fillBottomList, getDevice, type DashboardMenu } from './dashboardMenu';
import { eventCards, type EventCard } from './eventRow';
import { PieChart } from './PieChart';
import type { PieDatum } from './pieSlices';
import './dashboard.css';
import { countRender } from '../../ui/renderCount';
import { BidiText } from '../../ui/BidiText';

/** The dashboard's item in the home screen's bar. */
export const dashboardBarIcon = grid;

/** The chart's series: one datum per status class, measured by its count. */
function createSampleData(menus: readonly DashboardMenu[]): PieDatum[] {
  // The menu's position becomes the slice's domain, which PieChart uses as its React key, so
  // positions must be distinct. Zero counts are passed on as they are, and pieSlices leaves them
  // out.
  return menus.map((menu) => ({
    domain: menu.position,
    measure: menu.count,
    colour: menu.swatch.fill,
  }));
}

/**
 * Card and badge use the same swatch that fills the pie slice, so the colour links a counter to
 * its slice. The test id is built from the label key and not from the translated label, so it is
 * the same in each language.
 */
function StatusCounter({ menu, label }: { readonly menu: DashboardMenu; readonly label: string }) {
  return (
    <div className="dashboard-counter" data-testid={`dashboard-counter-${menu.labelKey}`}>
      <div
        className="dashboard-counter-card"
        style={{ background: menu.swatch.fill, color: menu.swatch.ink }}
      >
        <IonIcon icon={car} aria-hidden="true" />
        <span
          className="dashboard-counter-badge"
          style={{ background: menu.swatch.fill, color: menu.swatch.ink }}
        >
          {menu.count}
        </span>
      </div>
      <span className="dashboard-counter-label">{label}</span>
    </div>
  );
}

function EventCardView({
  card,
  onOpen,
}: {
  readonly card: EventCard;
  /**
   * Left out for an event without a usable id; the card is then no button and has no click
   * handler.
   */
  readonly onOpen?: () => void;
}) {
  const format = useDisplayFormat();
  return (
    <IonCard
      className="dashboard-event"
      button={onOpen !== undefined}
      onClick={onOpen}
      data-testid="dashboard-event"
    >
      <div className="dashboard-event-row">
        <div className="dashboard-event-texts">
          <BidiText className="dashboard-event-title" text={card.title} />
          <BidiText
            className="dashboard-event-subtitle"
            text={format.serverDateTime(card.subtitle)}
          />
        </div>
        <span className="dashboard-event-trailing">
          <BidiText text={card.trailing} />
        </span>
      </div>
    </IonCard>
  );
}

/** The home screen's third tab: the fleet's status counts as a pie chart and three counters,
 * above the latest events, which open on the event map. It requests nothing: it reads the objects
 * and the events from the store, and re-renders when they change. */
export function DashboardPage() {
  countRender('dashboard');
  // Hidden, its counts wait until it is shown; its events list follows every poll.
  const { shown } = useHomeTab();
  const { objects } = useFleet(!shown);
  // The version decides whether an empty list is worth a message: at 0 with no cards the events
  // half stays blank, and above 0 the "no events" text appears.
  const { events, version: eventsVersion } = useEvents();
  const localizations = useAppLocalizations();
  const navigate = useNavigate();
  // The function is passed uncalled, as React's initialiser, so later renders reuse the first
  // list. That is sound only because getDevice copies the menus with new counts and leaves these
  // at 0.
  const [menus] = useState(fillBottomList);
  // Walks the whole object map on each render, without a cache. Statuses m, m, s, false give a
  // total of 4 and counts of 2, 1 and 1.
  const summary = getDevice(objects, menus);
  const cards = eventCards(events);
  // Route state ends up in the browser's history, which keeps plain data but not a class's
  // methods, so the argument is turned into JSON form before it is passed on.
  const open = (id: string) =>
    navigate('/notificationMap', { state: new ReportEventArgument(id).toJson() });

  return (
    <div className="ion-page dashboard-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{localizations.translate('dashboard')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div className="dashboard-body">
        <div className="dashboard-half">
          <IonCard className="dashboard-summary">
            <div className="dashboard-chart">
              {summary.total === 0 ? (
                <p className="dashboard-empty" role="status">
                  {localizations.text('noVehicles')}
                </p>
              ) : (
                <PieChart
                  data={createSampleData(summary.menus)}
                  label={localizations.text('dashboard')}
                />
              )}
            </div>
            <p className="dashboard-total" data-testid="dashboard-total">
              {`${localizations.text('total')} : ${summary.total}`}
            </p>
            <div className="dashboard-counters">
              {summary.menus.map((menu) => (
                <StatusCounter
                  key={menu.position}
                  menu={menu}
                  label={localizations.text(menu.labelKey)}
                />
              ))}
            </div>
          </IonCard>
        </div>
        <div className="dashboard-half dashboard-events" data-testid="dashboard-events">
          {cards.length === 0 && eventsVersion > 0 && (
            <p className="dashboard-empty" role="status">
              {localizations.text('noEvents')}
            </p>
          )}
          {cards.map((card, index) => {
            // As a const, the id stays narrowed to a string inside the click closure after the
            // check for undefined.
            const { id } = card;
            // The index keeps sibling keys unique where ids are missing or repeated: two rows
            // without an id get "0:" and "1:".
            return (
              <EventCardView
                key={`${index}:${id ?? ''}`}
                card={card}
                onOpen={id === undefined ? undefined : () => open(id)}
              />
            );
          })}
        </div>
      </div>
    </div>
  );
}
