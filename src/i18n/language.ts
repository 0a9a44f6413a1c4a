import type { PreferenceStore } from '../platform/preferences';
import { PreferenceKey } from '../platform/preferenceKeys';

export const DEFAULT_LANGUAGE = 'es';

/** The saved user-interface language; a first start saves and uses Spanish. A stored code is
 * used as it is (an unknown one falls back to English when its table is loaded). */
export async function checkPreference(preferences: PreferenceStore): Promise<string> {
  const saved = await preferences.get(PreferenceKey.language);
  if (saved !== null) return saved;
  await preferences.set(PreferenceKey.language, DEFAULT_LANGUAGE);
  return DEFAULT_LANGUAGE;
}

/** The locale of the platform's date, number and unit formats for a language: its own words
 * and conventions, with Western digits as everywhere in the app. */
export function intlLocale(languageCode: string): string {
  return `${languageCode}-u-nu-latn`;
}

/** Right-to-left scripts among the app's languages. */
export function textDirection(languageCode: string): 'rtl' | 'ltr' {
  return languageCode === 'ar' ? 'rtl' : 'ltr';
}

/** The frame's locale on the document, so the whole layout (and Ionic) mirrors for Arabic. */
export function applyDocumentLocale(
  languageCode: string,
  root: HTMLElement = document.documentElement,
): void {
  root.lang = languageCode;
  root.dir = textDirection(languageCode);
}
