import { useCallback, useRef, useState } from 'react';
import {
  ADDRESS_LOADING,
  ADDRESS_PROMPT,
  lookupAddress,
  serverGeocode,
  type Geocode,
} from '../fleet/address';
import type { LatLngText } from '../fleet/mapLinks';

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
