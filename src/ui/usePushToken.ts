import { useEffect, useRef, type RefObject } from 'react';
import { platform } from '../platform/services';
import { initFirebase } from './pushSetup';

/** Runs the push set-up when the screen opens; the ref holds this screen's push token ("" until
 * one arrives), read when a login succeeds. */
export function usePushToken(): RefObject<string> {
  const token = useRef('');
  useEffect(() => {
    let live = true;
    const { push, notifications } = platform();
    void initFirebase({ push, notifications }, (received) => {
      if (live) token.current = received;
    });
    return () => {
      live = false;
    };
  }, []);
  return token;
}
