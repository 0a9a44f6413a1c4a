/*
 * Checks the shipped language tables against each other and against the code that uses them. The
 * tables are read once, while the file loads, and the tests share them without changing them.
 * Needed keys come from two places: the hand-kept list of screen keys, which also covers keys
 * looked up through variables, and a scan of the sources for literal lookups. The last group tests
 * that scan on a sample of its own.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { publicDir } from '../testing/diskAssetReader';

/**
 * Kept separately from supportedLocales: a language added there is checked here only once it is in
 * this list too.
 */
const LANGUAGES = ['en', 'ar', 'es', 'fr'] as const;

/** The keys the screens look up by name. */
const SCREEN_KEYS = [
  'accountLocked',
  'all',
  'cancel',
  'changePassword',
  'commandCustom',
  'commandTitle',
  'dashboard',
  'deviceLastUpdate',
  'drivesAndStops',
  'driving',
  'event',
  'failed',
  'fast',
  'fuel',
  'generalInformation',
  'info',
  'liveTracking',
  'loginFailed',
  'loginTitle',
  'logout',
  'mapStyleFallback',
  'medium',
  'moving',
  'newPassword',
  'noData',
  'noDeviceFound',
  'noSearchMatch',
  'noPermission',
  'noSensorData',
  'noVehicles',
  'notGivenByServer',
  'offline',
  'ok',
  'oldPassword',
  'passwordNotSame',
  'passwordUpdatedSuccessfully',
  'playback',
  'positionCourse',
  'positionLatitude',
  'positionLongitude',
  'positionSpeed',
  'privacyPolicy',
  'report',
  'reportAverageSpeed',
  'reportCustom',
  'reportDashboard',
  'reportEvents',
  'reportMaximumSpeed',
  'reportThisWeek',
  'reportToday',
  'reportYesterday',
  'retypePassword',
  'savedCommand',
  'search',
  'selectOption',
  'sensorBattery',
  'sensorFuel',
  'sensorGsmSignal',
  'sensorHdop',
  'sensorIgnition',
  'sensorOdometer',
  'sensorOff',
  'sensorOn',
  'sensorSatellites',
  'sensorTemperature',
  'settings',
  'sharedLoading',
  'showingAllDevices',
  'slow',
  'stopped',
  'termsAndCondition',
  'timeZone',
  'total',
  'userExpirationTime',
  'userPassword',
  'username',
  'webSite',
  'whatsApp',
  'connectionFailed',
  // The sentences of what became of a request, looked up through the server client's tables.
  'commandSent',
  'commandRefused',
  'notTrackingServer',
  'serverNotAnswering',
  'redirectRefused',
  'unreadableAnswer',
  'sessionLost',
  'oldPasswordIncorrect',
  'newPasswordInvalid',
  'objectNotFound',
  'commandInvalid',
  // The compass words of the device information screen, looked up through their table.
  'compassN',
  'compassNE',
  'compassE',
  'compassSE',
  'compassS',
  'compassSW',
  'compassW',
  'compassNW',
];

/**
 * Accepts the same shape as the app's decoder but keeps the raw values, so a number or null stays
 * visible to the checks instead of becoming text.
 */
async function readTable(language: string): Promise<Record<string, unknown>> {
  const decoded: unknown = JSON.parse(
    await readFile(`${publicDir}assets/lang/${language}.json`, 'utf8'),
  );
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new Error(`${language}: not an object`);
  return Object.fromEntries(Object.entries(decoded));
}

/**
 * Awaited at the top level, so a table that cannot be read or parsed fails the whole file before a
 * test runs.
 */
const tables = Object.fromEntries(
  await Promise.all(LANGUAGES.map(async (l) => [l, await readTable(l)] as const)),
);

/** Literal lookups in source text: translate('key') or text("key"), also as a method call
 * (`.translate(`, `?.text(`), blanks allowed inside the parentheses. */
function translateKeysIn(source: string): string[] {
  // The word boundary keeps out mistranslate(, and the parenthesis straight after the name keeps
  // out translator(. The \1 demands the same quote at both ends, and the closing parenthesis means
  // a call with a second argument is not found. The key is the second group, since the first holds
  // the quote.
  return [...source.matchAll(/\b(?:translate|text)\(\s*(['"])([^'"\\\n]+)\1\s*\)/g)].map(
    (m) => m[2],
  );
}

async function lookedUpKeys(): Promise<Map<string, string>> {
  // join keeps the trailing slash, which the plain concatenation srcDir + file below relies on.
  const srcDir = join(import.meta.dirname, '../');
  // Test files are left out because they look up made-up keys such as 'noSuchKey', which would be
  // reported as missing.
  const files = (await readdir(srcDir, { recursive: true })).filter(
    (f) => /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  const keys = new Map<string, string>();
  for (const file of files) {
    // A key used in several files keeps the last one read, so a failure names one place to look,
    // not all of them.
    for (const key of translateKeysIn(await readFile(srcDir + file, 'utf8'))) keys.set(key, file);
  }
  return keys;
}

describe('the language tables', () => {
  it('hold the same keys in every language', () => {
    // Both sides are sorted because toEqual compares arrays by position, while the order of keys
    // in a table does not matter.
    const english = Object.keys(tables.en).sort();
    for (const language of LANGUAGES)
      expect(Object.keys(tables[language]).sort(), language).toEqual(english);
  });

  it.each(LANGUAGES)('%s holds every screen key as a non-empty text', (language) => {
    // An absent key reads as undefined and so fails the type check, which lets one filter catch
    // absent, non-text and empty entries.
    const missing = SCREEN_KEYS.filter(
      (key) => typeof tables[language][key] !== 'string' || tables[language][key] === '',
    );
    expect(missing).toEqual([]);
  });

  it.each(LANGUAGES)('%s holds every key that the code looks up', async (language) => {
    const missing = [...(await lookedUpKeys())].filter(([key]) => !(key in tables[language]));
    expect(missing.map(([key, file]) => `${key} (${file})`)).toEqual([]);
  });

  it.each(LANGUAGES)(
    '%s tells the playback speeds apart (the screen matches them by text)',
    (language) => {
      // Equal texts collapse in the Set: if slow and medium shared a word, its size would be 2.
      const speeds = new Set(['slow', 'medium', 'fast'].map((key) => tables[language][key]));
      expect(speeds.size).toBe(3);
    },
  );

  it('writes Arabic in Arabic script', () => {
    // One Arabic letter is enough, so a text may mix in Latin words or digits, but one without any
    // Arabic letter is listed.
    const latin = Object.entries(tables.ar).filter(
      ([, text]) => typeof text !== 'string' || !/\p{Script=Arabic}/u.test(text),
    );
    expect(latin).toEqual([]);
  });
});

describe('the lookup scanner', () => {
  it('finds literal translate calls in both quote styles and as method calls', () => {
    const source = `
      const a = t.translate('loginTitle');
      label(AppLocalizations.of()?.translate("noData"), translate( 'ok' ));
      t.translate(key); t.translate(\`tpl\`); translator('nope'); mistranslate('nope');
    `;
    // Keys come in source order. The variable, the template string and the two similar function
    // names give nothing.
    expect(translateKeysIn(source)).toEqual(['loginTitle', 'noData', 'ok']);
  });
});
