import { useEffect, useRef } from 'react';
import { GPSServer } from '../../api/gpsServer';
import { setAccountZone } from '../../ui/useAccountClock';

/** Reads the account's zone once the fleet has loaded, so that position ages are told on the
 * account's clock; a failed read is tried again the next time the data is current. Leaving home
 * (logout) forgets it. */
export function useAccountZoneLoad(loaded: boolean, current: boolean): void {
  const known = useRef(false);
  useEffect(() => {
    if (!loaded || !current || known.current) return;
    let live = true;
    GPSServer.getUser().then(
      (user) => {
        if (!live) return;
        known.current = true;
        setAccountZone(user.timezone);
      },
      // Until it is known, ages are told on the device's clock.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [loaded, current]);
  useEffect(() => () => setAccountZone(undefined), []);
}
