import { cityMapRoute } from './handlers/cityMap';
import { connectRoute } from './handlers/connect';
import { commandsRoute } from './handlers/commands';
import { eventsRoute } from './handlers/events';
import { apiRoute, geocodeRoute } from './handlers/geocode';
import { historyRoute } from './handlers/history';
import { objectSettingsRoute, objectsRoute } from './handlers/objects';
import { pushRoute } from './handlers/push';
import { reportsRoute } from './handlers/reports';
import { settingsRoute } from './handlers/settings';
import { type Route } from './http/reply';

/** Every path of the service. */
export const ROUTES: Route[] = [
  connectRoute,
  objectsRoute,
  objectSettingsRoute,
  eventsRoute,
  historyRoute,
  reportsRoute,
  commandsRoute,
  settingsRoute,
  geocodeRoute,
  pushRoute,
  apiRoute,
  cityMapRoute,
];
