/** The action grid of the object sheet: its entries and what each action word does. */

/** One entry of the grid: the label's language-table key, the icon asset, the action (a
 * route name or an action word). */
export interface BottomMenu {
  readonly labelKey: string;
  readonly icon: string;
  readonly action: string;
}

/** The grid's entries, in order. */
export function fillBottomList(): BottomMenu[] {
  return [
    { labelKey: 'liveTracking', icon: 'icons/tracking.png', action: '/trackDevice' },
    { labelKey: 'info', icon: 'icons/car.png', action: '/deviceInfo' },
    { labelKey: 'playback', icon: 'icons/route.png', action: 'playback' },
    { labelKey: 'report', icon: 'icons/report.png', action: 'report' },
    { labelKey: 'commandTitle', icon: 'icons/command.png', action: 'command' },
    { labelKey: 'savedCommand', icon: 'icons/command.png', action: 'savedCommand' },
  ];
}

export type SheetAction =
  | { readonly kind: 'route'; readonly path: '/trackDevice' | '/deviceInfo' }
  | { readonly kind: 'period'; readonly title: 'playback' | 'report' }
  | { readonly kind: 'command' }
  | { readonly kind: 'savedCommand' };

/** What an action word does; a word without an effect (such as "/geofenceList") gives none. */
export function sheetAction(action: string): SheetAction | undefined {
  switch (action) {
    case '/trackDevice':
    case '/deviceInfo':
      return { kind: 'route', path: action };
    case 'playback':
    case 'report':
      return { kind: 'period', title: action };
    case 'command':
      return { kind: 'command' };
    case 'savedCommand':
      return { kind: 'savedCommand' };
    default:
      return undefined;
  }
}

/** The typed-command permission from the stored "command" preference: nothing stored yet
 * (the settings screen has not loaded the account) decides nothing; only "true" grants. */
export function commandPermission(stored: string | null): 'unknown' | 'granted' | 'denied' {
  if (stored === null) return 'unknown';
  return stored === 'true' ? 'granted' : 'denied';
}

/** The period dialog's title, which also decides where it leads: reports carry the fixed
 * word "report" (the report list), playback its translated label (route playback). */
export function periodTitle(title: 'playback' | 'report', translatedPlayback: string): string {
  return title === 'report' ? 'report' : translatedPlayback;
}
