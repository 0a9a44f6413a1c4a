import { createContext, use, useEffect, useState, type ReactNode } from 'react';

/** A user-interface locale: a language code and an optional country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** Reads an application asset (e.g. "assets/lang/fr.json") as text; rejects when it is absent. */
export type AssetReader = (assetName: string) => Promise<string>;

/** Assets are files served beside the web build (public/ in the sources). */
export const fetchAsset: AssetReader = async (assetName) => {
  const response = await fetch(import.meta.env.BASE_URL + assetName);
  if (!response.ok) throw new Error(`asset ${assetName}: HTTP ${response.status}`);
  return response.text();
};

/** The locales the app ships tables for, in order of preference: the first one is the
 * fallback for a locale whose language has no table. */
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
];

const FALLBACK_LANGUAGE = 'en';

function tableAssetName(languageCode: string): string {
  return `assets/lang/${languageCode}.json`;
}

/** Decodes a language table: one JSON object of key -> text. A value that is not a string is
 * kept as its JSON text (5 -> "5", true -> "true"). */
function decodeTable(text: string): Map<string, string> {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error('a language table must be a JSON object');
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) {
    table.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return table;
}

/** The texts of one language, looked up by key. */
export class AppLocalizations {
  readonly locale: Locale;
  private readonly readAsset: AssetReader;
  private _localizedStrings: ReadonlyMap<string, string> | undefined;

  constructor(locale: Locale, readAsset: AssetReader = fetchAsset) {
    this.locale = locale;
    this.readAsset = readAsset;
  }

  /** The instance of the current language, from the nearest LocalizationProvider. */
  static readonly of = useAppLocalizations;

  /** Loads the locale's table; a missing or broken table gives the English one instead. A
   * failure of the English table is the caller's. */
  async load(): Promise<boolean> {
    try {
      this._localizedStrings = decodeTable(
        await this.readAsset(tableAssetName(this.locale.languageCode)),
      );
    } catch {
      this._localizedStrings = decodeTable(await this.readAsset(tableAssetName(FALLBACK_LANGUAGE)));
    }
    return true;
  }

  /** The text under the key, or undefined when the table lacks it (never the key itself, never
   * another language's text). */
  translate(key: string): string | undefined {
    if (this._localizedStrings === undefined) {
      throw new Error('AppLocalizations.translate called before load completed');
    }
    return this._localizedStrings.get(key);
  }

  /** The text of a key, "" for a key the table lacks. */
  text(key: string): string {
    return this.translate(key) ?? '';
  }
}

/** The glue between the frame's locale and AppLocalizations. */
class _AppLocalizationsDelegate {
  /** The language code decides; the country code is ignored. */
  isSupported(locale: Locale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  async load(locale: Locale, readAsset: AssetReader = fetchAsset): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, readAsset);
    await localizations.load();
    return localizations;
  }

  /** A language change arrives as a new locale, never as a reload of the current one. */
  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new _AppLocalizationsDelegate();

/** The locale the frame actually uses: the given one when supported, else the first supported. */
export function resolveLocale(locale: Locale): Locale {
  return appLocalizationsDelegate.isSupported(locale) ? locale : supportedLocales[0];
}

export const LocalizationContext = createContext<AppLocalizations | null>(null);

type Loaded = { localizations: AppLocalizations } | { error: unknown } | null;

/** Loads the table of `locale` (a Locale, or a bare language code as the preference store
 * keeps it) and provides it to the tree below. Children appear once the first table has
 * loaded; on a locale change the previous texts stay until the new table is in. A failed load
 * (English table unreadable) is thrown to the nearest error boundary. `readAsset` is read
 * once, when the provider mounts. */
export function LocalizationProvider({
  locale,
  readAsset,
  children,
}: {
  locale: Locale | string;
  readAsset?: AssetReader;
  children: ReactNode;
}) {
  const [reader] = useState<AssetReader>(() => readAsset ?? fetchAsset);
  const [loaded, setLoaded] = useState<Loaded>(null);
  const { languageCode, countryCode } = resolveLocale(
    typeof locale === 'string' ? { languageCode: locale } : locale,
  );

  useEffect(() => {
    let current = true;
    const target: Locale =
      countryCode === undefined ? { languageCode } : { languageCode, countryCode };
    appLocalizationsDelegate.load(target, reader).then(
      (localizations) => current && setLoaded({ localizations }),
      (error: unknown) => current && setLoaded({ error }),
    );
    return () => {
      current = false;
    };
  }, [languageCode, countryCode, reader]);

  if (loaded === null) return null;
  if ('error' in loaded) throw loaded.error;
  return <LocalizationContext value={loaded.localizations}>{children}</LocalizationContext>;
}

/** The text of a key in the current language, "" for a key its table lacks: what every
 * visible label uses. */
export function useT(): (key: string) => string {
  const localizations = useAppLocalizations();
  return (key) => localizations.text(key);
}

/** The loaded texts of the current language. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = use(LocalizationContext);
  if (localizations === null)
    throw new Error('useAppLocalizations needs a LocalizationProvider above it');
  return localizations;
}
