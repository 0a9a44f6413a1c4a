import { useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';

/** Longest wait for the entering transition; a page that is never told (one entered by a
 * replace, which Ionic swaps in without lifecycle events) goes on after it. */
const ENTER_TIMEOUT_MS = 1000;

/** A promise that settles once the first page's entering transition is over. Leaving the
 * first page while it is still entering (the splash hands over within milliseconds) leaves it
 * drawn over the next one when its transition completes late, so it waits for this first. */
export function usePageEntered(): () => Promise<void> {
  const [gate] = useState(() => {
    let open: () => void = () => {};
    const entered = new Promise<void>((resolve) => (open = resolve));
    return { entered, open };
  });
  useIonViewDidEnter(() => gate.open());
  useEffect(() => {
    const timer = setTimeout(gate.open, ENTER_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [gate]);
  return useCallback(() => gate.entered, [gate]);
}
