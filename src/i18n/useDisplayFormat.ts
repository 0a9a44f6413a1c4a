import { displayFormat, type DisplayFormat } from '../util/displayFormat';
import { useAppLocalizations } from './LocalizationProvider';

/** The speed, date and time formats of the current language. */
export function useDisplayFormat(): DisplayFormat {
  return displayFormat(useAppLocalizations().locale.languageCode);
}
