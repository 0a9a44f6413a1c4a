import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** Data that is no longer current: since when (epoch ms), and as of when that was known. */
export interface DataAge {
  readonly staleSince: number;
  readonly checkedAt: number;
}

interface DataAgeContext {
  readonly age: DataAge | null;
  readonly report: (age: DataAge | null) => void;
}

const Context = createContext<DataAgeContext>({ age: null, report: () => undefined });

/** Holds how old the fleet data is, for every screen that shows it: the home screen that
 * refreshes it reports, the screens over it (track device) read. */
export function DataAgeProvider({ children }: { children: ReactNode }) {
  const [age, report] = useState<DataAge | null>(null);
  const value = useMemo(() => ({ age, report }), [age]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

/** How old the fleet data is; null while it is current. */
export function useDataAge(): DataAge | null {
  return useContext(Context).age;
}

/** The function by which the refreshing screen reports the age of the data. */
export function useReportDataAge(): (age: DataAge | null) => void {
  return useContext(Context).report;
}
