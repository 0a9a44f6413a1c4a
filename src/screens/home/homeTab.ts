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
  /** Whether the page lays itself out under the bar (the map) or above it. */
  readonly underBar: boolean;
  readonly page: ComponentType;
}
