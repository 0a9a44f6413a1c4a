import { useCallback, useRef, useState } from 'react';
import { GPSServer } from '../../api/gps_server';
import type { LatLngText } from './mapLinks';

/** The address line's texts, fixed whatever the language. */
export const ADDRESS_PROMPT = 'Mostrar dirección';
export const ADDRESS_LOADING = 'Loading....';
export const ADDRESS_NOT_FOUND = 'Address not found';

/** A lookup of the server: the answer (its body is the address) or null for no answer. */
export type Geocode = (latitude: string, longitude: string) => Promise<{ body: string } | null>;

const serverGeocode: Geocode = (latitude, longitude) => GPSServer.geocode(latitude, longitude);

/** The address text of a position. No position means no address, without a request; a
 * lookup without an answer is "not found". A transport failure rejects. */
export async function lookupAddress(
  position: LatLngText | undefined,
  geocode: Geocode = serverGeocode,
): Promise<string> {
  if (position === undefined) return ADDRESS_NOT_FOUND;
  const answer = await geocode(position.latitude, position.longitude);
  return answer === null ? ADDRESS_NOT_FOUND : answer.body;
}

export interface AddressText {
  /** What the address line shows. */
  addressText: string;
  /** Shows "Loading...." and looks the address up. A transport failure puts back the text
   * shown before, so the user can tap again. */
  fetchAddress(position: LatLngText | undefined): void;
  /** Back to the prompt, for a newly selected object. A lookup still running is dropped, so
   * its answer never appears under another object's name. */
  resetAddress(): void;
}

/** The address line of an object view, as screen state. */
export function useAddressText(geocode: Geocode = serverGeocode): AddressText {
  const [addressText, setAddressText] = useState(ADDRESS_PROMPT);
  const lookup = useRef(0);
  const settled = useRef(ADDRESS_PROMPT);

  const settle = useCallback((text: string) => {
    settled.current = text;
    setAddressText(text);
  }, []);

  const fetchAddress = useCallback(
    (position: LatLngText | undefined) => {
      const current = ++lookup.current;
      setAddressText(ADDRESS_LOADING);
      lookupAddress(position, geocode).then(
        (text) => current === lookup.current && settle(text),
        () => current === lookup.current && setAddressText(settled.current),
      );
    },
    [geocode, settle],
  );

  const resetAddress = useCallback(() => {
    lookup.current++;
    settle(ADDRESS_PROMPT);
  }, [settle]);

  return { addressText, fetchAddress, resetAddress };
}
