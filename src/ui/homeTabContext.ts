import { createContext, use } from 'react';

/** What a page of the home screen knows of its place there. */
export interface HomeTabPlace {
  /** The page is the one on screen (the others stay built, hidden, keeping their state, and
   * so do all of them while another screen is pushed over the home screen). */
  readonly shown: boolean;
  /** Shows another page of the home screen, by its key. */
  show(key: string): void;
}

/** Outside the home screen (a page drawn alone, as in tests) a page counts as shown. */
export const HomeTabContext = createContext<HomeTabPlace>({ shown: true, show: () => {} });

export function useHomeTab(): HomeTabPlace {
  return use(HomeTabContext);
}
