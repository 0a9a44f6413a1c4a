import { useCallback, useRef, useState } from 'react';
import {
  ADDRESS_LOADING,
  ADDRESS_PROMPT,
  addressLineText,
  lookupAddress,
  serverGeocode,
  type AddressLine,
  type Geocode,
} from '../fleet/address';
import type { LatLngText } from '../fleet/mapLinks';
import { useT } from '../i18n/LocalizationProvider';

export interface AddressText {
  /** What the address line shows, in the user's language. */
  addressText: string;
  /** Shows the loading text and looks the address up. A transport failure puts back the
   * line shown before, so the user can tap again. */
  fetchAddress(position: LatLngText | undefined): void;
  /** Back to the prompt, for a newly selected object. A lookup still running is dropped, so
   * its answer never appears under another object's name. */
  resetAddress(): void;
}

/** The address line of an object view, as screen state. */
export function useAddressText(geocode: Geocode = serverGeocode): AddressText {
  const translate = useT();
  const [line, setLine] = useState<AddressLine>(ADDRESS_PROMPT);
  const lookup = useRef(0);
  const settled = useRef<AddressLine>(ADDRESS_PROMPT);

  const settle = useCallback((next: AddressLine) => {
    settled.current = next;
    setLine(next);
  }, []);

  const fetchAddress = useCallback(
    (position: LatLngText | undefined) => {
      const current = ++lookup.current;
      setLine(ADDRESS_LOADING);
      lookupAddress(position, geocode).then(
        (found) => current === lookup.current && settle(found),
        () => current === lookup.current && setLine(settled.current),
      );
    },
    [geocode, settle],
  );

  const resetAddress = useCallback(() => {
    lookup.current++;
    settle(ADDRESS_PROMPT);
  }, [settle]);

  return { addressText: addressLineText(line, translate), fetchAddress, resetAddress };
}
