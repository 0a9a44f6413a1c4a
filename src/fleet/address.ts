import { GPSServer } from '../api/gpsServer';
import { PreferenceKey } from '../platform/preferenceKeys';
import { platform } from '../platform/services';
import type { LatLngText } from './mapLinks';

/** What an address line shows: the prompt to tap it, a lookup on its way, the server's answer,
 * or that there is no address. */
export type AddressLine =
  | { readonly kind: 'prompt' | 'loading' | 'notFound' }
  | { readonly kind: 'found'; readonly address: string };

export const ADDRESS_PROMPT: AddressLine = { kind: 'prompt' };
export const ADDRESS_LOADING: AddressLine = { kind: 'loading' };
export const ADDRESS_NOT_FOUND: AddressLine = { kind: 'notFound' };

/** The line's text in the user's language; an address as the server wrote it. */
export function addressLineText(line: AddressLine, text: (key: string) => string): string {
  switch (line.kind) {
    case 'prompt':
      return text('showAddress');
    case 'loading':
      return text('sharedLoading');
    case 'notFound':
      return text('addressNotFound');
    case 'found':
      return line.address;
  }
}

/** A lookup of the server: the answer (its body is the address) or null for no answer. */
export type Geocode = (latitude: string, longitude: string) => Promise<{ body: string } | null>;

export const serverGeocode: Geocode = (latitude, longitude) =>
  GPSServer.geocode(latitude, longitude);

/** Through the server's API when the account's key is saved (`api_token`), otherwise through
 * the session's geocoding tool. A key the API refuses (a stale one) falls back to the session's
 * tool too, so a wrong key never hides an address the server can give. */
export const keyedGeocode: Geocode = async (latitude, longitude) => {
  const key = await platform().preferences.get(PreferenceKey.apiToken);
  const viaKey = key ? await GPSServer.geocodeApi(latitude, longitude) : null;
  return viaKey ?? GPSServer.geocode(latitude, longitude);
};

/** The address line of a position. No position means no address, without a request; a
 * lookup without an answer is "not found". A transport failure rejects. */
export async function lookupAddress(
  position: LatLngText | undefined,
  geocode: Geocode = serverGeocode,
): Promise<AddressLine> {
  if (position === undefined) return ADDRESS_NOT_FOUND;
  const answer = await geocode(position.latitude, position.longitude);
  return answer === null ? ADDRESS_NOT_FOUND : { kind: 'found', address: answer.body };
}
