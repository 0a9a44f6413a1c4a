/*
 * Follows a language table from an asset reader to a lookup: the delegate builds an
 * AppLocalizations, load decodes the table for the language code, and translate reads from it.
 * Where the cases use diskAssetReader, the expected words come from the tables on disk; elsewhere
 * small in-memory tables stage missing or malformed files. No loaded instance is shared between
 * tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  appLocalizationsDelegate,
  resolveLocale,
  type AssetReader,
} from './LocalizationProvider';
import { diskAssetReader } from '../testing/diskAssetReader';

/** An asset bundle in memory: asset name -> text; a missing name rejects like a missing file. */
function memoryAssets(files: Record<string, string>): AssetReader {
  return async (name) => {
    // Thrown inside an async function, this becomes a rejected promise, which is what sends load
    // into its fallback. The test of a failing English table matches this wording.
    if (!(name in files)) throw new Error(`no asset ${name}`);
    return files[name];
  };
}

const english = JSON.stringify({ loginTitle: 'Login', ok: 'OK' });

async function loaded(languageCode: string, readAsset: AssetReader): Promise<AppLocalizations> {
  // The delegate awaits load before it hands the instance over, so translate can be called at
  // once. resolveLocale is not on this path, so a code such as "de" reaches load unchanged.
  return appLocalizationsDelegate.load({ languageCode }, readAsset);
}

describe('AppLocalizations with the shipped tables', () => {
  it('loads the French table for locale fr', async () => {
    const fr = await loaded('fr', diskAssetReader);
    expect(fr.locale).toEqual({ languageCode: 'fr' });
    expect(fr.translate('loginTitle')).toBe('Connexion');
  });

  it('loads the English table for a language without a table', async () => {
    const de = await loaded('de', diskAssetReader);
    expect(de.translate('loginTitle')).toBe('Login');
  });

  it('gives undefined for a key the table lacks, never the key or another language', async () => {
    const es = await loaded('es', diskAssetReader);
    expect(es.translate('noSuchKey')).toBeUndefined();
    // Keys match exactly: this one differs from the existing loginTitle only in its capital L.
    expect(es.translate('LoginTitle')).toBeUndefined();
    expect(es.translate('loginTitle')).toBe('Iniciar sesión');
  });
});

describe('AppLocalizations.load', () => {
  it('turns values that are not strings into their text', async () => {
    const localizations = await loaded(
      'fr',
      memoryAssets({
        'assets/lang/fr.json': JSON.stringify({ count: 5, ratio: 1.5, flag: true, none: null }),
      }),
    );
    // A null value becomes the text "null", so translate gives undefined only for a key that is
    // absent.
    expect(['count', 'ratio', 'flag', 'none'].map((key) => localizations.translate(key))).toEqual([
      '5',
      '1.5',
      'true',
      'null',
    ]);
  });

  // The first two cases fail in the reader and in JSON.parse. The others are valid JSON and are
  // stopped by the shape check in decodeTable; without it, the array would load as a table with
  // the key "0".
  it.each([
    ['missing', {}],
    ['invalid JSON', { 'assets/lang/fr.json': '{"loginTitle": ' }],
    ['an array', { 'assets/lang/fr.json': '["Connexion"]' }],
    ['a string', { 'assets/lang/fr.json': '"Connexion"' }],
    ['null', { 'assets/lang/fr.json': 'null' }],
  ])('falls back to English when the table is %s', async (_case, files: Record<string, string>) => {
    const localizations = await loaded(
      'fr',
      memoryAssets({ ...files, 'assets/lang/en.json': english }),
    );
    expect(localizations.translate('loginTitle')).toBe('Login');
    // Only the texts fall back. The locale stays the requested one, so code that reads its
    // language code, such as useDisplayFormat, still gets "fr".
    expect(localizations.locale.languageCode).toBe('fr');
  });

  it('does not catch a failure of the English table', async () => {
    await expect(loaded('fr', memoryAssets({ 'assets/lang/en.json': '[]' }))).rejects.toThrow();
    // For "en" the fallback asks for the same asset a second time, and that second rejection is
    // the one that reaches the caller.
    await expect(loaded('en', memoryAssets({}))).rejects.toThrow('no asset assets/lang/en.json');
  });

  it('completes with true and refuses lookups before it has completed', async () => {
    const localizations = new AppLocalizations(
      { languageCode: 'en' },
      memoryAssets({ 'assets/lang/en.json': english }),
    );
    expect(() => localizations.translate('ok')).toThrow(/before load/);
    await expect(localizations.load()).resolves.toBe(true);
    expect(localizations.translate('ok')).toBe('OK');
  });

  it('keeps a key named like an object property as an ordinary key', async () => {
    const localizations = await loaded(
      'en',
      memoryAssets({ 'assets/lang/en.json': '{"__proto__": "x", "ok": "OK"}' }),
    );
    // JSON.parse makes "__proto__" an own property, and the Map stores it like any other key. A
    // lookup on a plain object would instead find an inherited value for "constructor".
    expect(localizations.translate('__proto__')).toBe('x');
    expect(localizations.translate('constructor')).toBeUndefined();
  });
});

describe('the delegate', () => {
  it.each([
    [{ languageCode: 'ar' }, true],
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'es' }, true],
    [{ languageCode: 'fr' }, true],
    [{ languageCode: 'fr', countryCode: 'CA' }, true],
    [{ languageCode: 'es', countryCode: 'MX' }, true],
    [{ languageCode: 'de' }, false],
    [{ languageCode: 'EN' }, false],
    [{ languageCode: '' }, false],
    [{ languageCode: 'pt', countryCode: 'ES' }, false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
    // A supported locale comes back with its country code intact; any other is replaced by the
    // first supported one. The comparison is exact, so "EN" counts as unsupported.
    expect(resolveLocale(locale)).toEqual(supported ? locale : { languageCode: 'en' });
  });

  it('never asks to reload', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it('loads the table of the language code, whatever the country', async () => {
    const localizations = await appLocalizationsDelegate.load(
      { languageCode: 'es', countryCode: 'AR' },
      diskAssetReader,
    );
    expect(localizations.translate('stopped')).toBe('Detenido');
  });
});
