import { CommonMethod } from '../../fleet/commonMethod';

export interface Period {
  /** "yyyy-MM-dd HH:mm:00", as the history request takes it. */
  readonly from: string;
  readonly to: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar day of `now`, read as local time, as a history period: from its first minute to its last. The
 * request's formatter writes the seconds as 00, so the day ends at 23:59:00. */
export function todayPeriod(now: Date): Period {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return {
    from: CommonMethod.formatReportDateTime(`${date} 00:00:00`),
    to: CommonMethod.formatReportDateTime(`${date} 23:59:59`),
  };
}
