import { createCity } from '../fleet/city';
import { cityMap } from '../fleet/cityMap';
import { publicRoute, text } from '../http/reply';

/** Where the simulator serves its city as map data. Under a path the app's servers forward
 * (`/server`), in a folder of its own that a tracking server has no use for. */
export const CITY_MAP_PATH = '/server/offline-map/city.geojson';

const body = Buffer.from(JSON.stringify(cityMap(createCity())), 'utf8');

/** The city's streets, outline and named places for the app's offline map style. Public data,
 * so no session; any origin may read it, since a phone's web view loads it from its own. */
export const cityMapRoute = publicRoute(CITY_MAP_PATH, ({ method }) =>
  method === 'GET'
    ? {
        status: 200,
        body,
        contentType: 'application/geo+json',
        headers: { 'Access-Control-Allow-Origin': '*' },
      }
    : text(405, 'ERROR_METHOD_NOT_ALLOWED'),
);
