import { analytics, informationCircle, library, time } from 'ionicons/icons';

type Translate = (key: string) => string;

/** One report tile: its label, its icon and the kind code the server takes. */
export interface ReportKind {
  readonly code: 'general' | 'drives_stops' | 'events' | 'travel_sheet';
  label(translate: Translate): string;
  readonly icon: string;
}

/** In the order of the tiles. */
export const REPORT_KINDS: readonly ReportKind[] = [
  { code: 'general', label: (translate) => translate('generalInformation'), icon: analytics },
  {
    code: 'drives_stops',
    label: (translate) => translate('drivesAndStops'),
    icon: informationCircle,
  },
  { code: 'events', label: (translate) => translate('reportEvents'), icon: time },
  { code: 'travel_sheet', label: (translate) => translate('travelSheet'), icon: library },
];
