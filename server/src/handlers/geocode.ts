import { createCity } from '../fleet/city';
import { addressOf } from '../fleet/address';
import { badRequest, byCommand, publicRoute, route, text, type Reply } from '../http/reply';

const city = createCity();
const DECIMAL = /^-?\d{1,3}(\.\d{1,12})?$/;

/** The address of a coordinate pair given as decimal texts, or an error answer. */
function lookUp(latText: string | undefined, lngText: string | undefined): Reply {
  if (
    latText === undefined ||
    lngText === undefined ||
    !DECIMAL.test(latText) ||
    !DECIMAL.test(lngText)
  )
    return badRequest('ERROR_INVALID_COORDINATES');
  const lat = Number(latText);
  const lng = Number(lngText);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return badRequest('ERROR_INVALID_COORDINATES');
  const address = addressOf(city, lat, lng);
  return { ...text(200, address), wrongShape: () => JSON.stringify({ address }) };
}

/** The geocoding tool: a form post with the session cookie. */
export const geocodeRoute = route(
  '/tools/gc_post.php',
  byCommand({ latlng: ({ fields }) => lookUp(fields.get('lat'), fields.get('lng')) }),
);

/**
 * The API: its key identifies the account, so it needs no session. The command value carries
 * its arguments after commas: GET_ADDRESS,lat,lng.
 */
export const apiRoute = publicRoute('/api/api.php', ({ world, fields }) => {
  if (fields.get('api') !== 'user' || fields.get('ver') !== '1.0')
    return badRequest('ERROR_UNKNOWN_API');
  const key = fields.get('key') ?? '';
  if (key === '' || key.length > 256 || !world.accounts.byApiKey(key))
    return text(401, 'ERROR_INVALID_KEY');
  const [name, ...args] = (fields.get('cmd') ?? '').split(',');
  if (name !== 'GET_ADDRESS') return badRequest('ERROR_UNKNOWN_COMMAND');
  if (args.length !== 2) return badRequest('ERROR_INVALID_COORDINATES');
  return lookUp(args[0], args[1]);
});
