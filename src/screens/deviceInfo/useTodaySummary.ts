import { useEffect, useState } from 'react';
import { GPSServer } from '../../api/gpsServer';
import type { RouteModel } from '../../api/model/routes';
import { todayPeriod } from './todayPeriod';
import { accountNow } from '../../ui/useAccountClock';

/** Today's route history of one object, or how far its request has come. */
export interface TodaySummary {
  readonly loading: boolean;
  /** The answer; undefined when none came (no data, an unreadable answer, no connection). */
  readonly route?: RouteModel;
}

export type HistorySource = (imei: string, from: string, to: string) => Promise<RouteModel | null>;

/** Delay between opening the screen and asking for the history. */
export const SUMMARY_DELAY_MS = 1000;

const serverHistory: HistorySource = (imei, from, to) => GPSServer.getHistory(imei, from, to);

/** Asks once, a second after the screen opened, for the object's route of the account's
 * current day. A transport failure ends the waiting like an empty answer, so the summary never
 * spins for ever; a screen that closes first cancels the request's start and ignores its
 * answer. */
export function useTodaySummary(imei: string, source: HistorySource = serverHistory): TodaySummary {
  const [summary, setSummary] = useState<TodaySummary>({ loading: true });
  useEffect(() => {
    let live = true;
    const ticker = setTimeout(() => {
      const { from, to } = todayPeriod(accountNow());
      source(imei, from, to).then(
        (route) => live && setSummary({ loading: false, route: route ?? undefined }),
        () => live && setSummary({ loading: false }),
      );
    }, SUMMARY_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(ticker);
    };
  }, [imei, source]);
  return summary;
}
