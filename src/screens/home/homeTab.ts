import type { ComponentType } from 'react';
import type { AppLocalizations } from '../../i18n/LocalizationProvider';

/** One page of the home screen's stack. Pages with `barIcon` have an item in the bar, in the
 * table's order; the others are kept alive in the stack but no control shows them. Each page
 * reads the store itself, through the store's hooks. */
export interface HomeTab {
  readonly key: string;
  /** The bar item's accessible name. */
  readonly label?: (localizations: AppLocalizations) => string | undefined;
  readonly barIcon?: string;
  /** For a page without an item of its own: the bar item that stays raised while it shows
   * (the page it is reached from). */
  readonly barKey?: string;
  /** Whether the page lays itself out under the bar (the map) or above it. */
  readonly underBar: boolean;
  readonly page: ComponentType;
  /** Built while the first load runs (under its spinner), so that its own set-up (the map's)
   * runs beside the load instead of after it. */
  readonly beforeLoad?: boolean;
  /** Starts loading the page's code, when it loads apart. */
  readonly preload?: () => void;
}

/** The bar's items: the pages that have one, in the table's order. */
export function barTabs(tabs: readonly HomeTab[]): HomeTab[] {
  return tabs.filter((tab) => tab.barIcon !== undefined);
}

/** The index of the bar item raised while the page `shownKey` shows: its own item, or the
 * item it names; 0 for a page with neither. */
export function raisedBarIndex(tabs: readonly HomeTab[], shownKey: string): number {
  const shown = tabs.find((tab) => tab.key === shownKey);
  const key = shown?.barIcon !== undefined ? shown.key : shown?.barKey;
  return Math.max(
    0,
    barTabs(tabs).findIndex((tab) => tab.key === key),
  );
}
