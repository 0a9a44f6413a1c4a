/*
 * Sets the lint rules and, above all, enforces the layers of src/. Two mechanisms work together:
 * zones limit which folders may import from which, and package bans limit which npm packages a
 * layer may use. Both are built as data by small helpers and then placed in one exported list. The
 * order of that list matters, because a later entry replaces the options of the same rule for the
 * files both match.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import { fileNames } from './scripts/eslint/fileNames.js';

// The layers and their import rules are described in ARCHITECTURE.md.

const NATIVE = ['@capacitor/*', '@capacitor-firebase/*', 'capacitor-secure-storage-plugin'];
const REACT = [
  'react',
  'react-dom',
  'react-dom/*',
  'react-redux',
  'redux',
  '@ionic/*',
  'react-router*',
];
/**
 * The second pattern covers imports below the package, such as its stylesheet.
 */
const MAPLIBRE = ['maplibre-gl', 'maplibre-gl/*'];

/** Packages a group of files must not import, each with the reason. */
function bannedPackages(files, bans) {
  // Turns pairs of patterns and message into one config entry. Since a later entry replaces an
  // earlier one and does not add to it, a file in src/map ends with the native ban alone, and that
  // is what lets it import MapLibre.
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: bans.map(([group, message]) => ({ group, message })) },
      ],
    },
  };
}

const nativeBan = [NATIVE, 'Native plugins are reached through src/platform only.'];
const maplibreBan = [MAPLIBRE, 'MapLibre is used inside src/map only; use its index.'];
/**
 * A function, unlike the other two bans, because its message names the layer it is used for.
 */
const reactBan = (who) => [REACT, `${who} does not use React, the store or Ionic.`];

/** Every folder of src/, as the zones name them. */
const SRC = ['app', 'api', 'store', 'fleet', 'map', 'ui', 'routeArgs', 'i18n', 'theme', 'util'];
/**
 * Turns a folder name into a zone path: 'api' becomes './src/api'.
 */
const src = (folder) => `./src/${folder}`;
/**
 * Read from disk when the config loads, so a new screen folder gets its zone without an edit here.
 * The URL is relative to this config, not to the working directory; plain files in src/screens are
 * left out.
 */
const SCREENS = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** A zone: files under `target` may not import from `from`. */
const zone = (target, from, message, except) => ({
  target,
  from,
  message,
  ...(except ? { except } : {}),
});

/**
 * SRC does not contain platform or screens, so a zone that must keep them out names them itself. A
 * new folder in SRC is picked up by the zones that filter SRC, but has to be added by hand to
 * those with a written list. Paths under except are relative to the zone's from: for a screen
 * called login, from is './src/screens' and './login' lets it import its own files while the other
 * screens stay closed.
 */
const ZONES = [
  // The lowest layers.
  zone(
    src('platform'),
    [...SRC.filter((f) => f !== 'util').map(src), './src/screens'],
    'platform/ is the lowest layer: it uses util/ only.',
  ),
  zone(
    src('util'),
    [...SRC.filter((f) => f !== 'util').map(src), './src/screens', './src/platform'],
    'util/ is a leaf.',
  ),
  zone(
    src('theme'),
    [
      ...SRC.filter((f) => f !== 'util' && f !== 'theme').map(src),
      './src/screens',
      './src/platform',
    ],
    'theme/ uses util/ only.',
  ),
  zone(
    src('api'),
    ['app', 'store', 'fleet', 'map', 'ui', 'routeArgs', 'i18n'].map(src).concat('./src/screens'),
    'api/ talks to platform/ only: never the store, the screens or the map.',
  ),
  zone(
    src('store'),
    ['app', 'fleet', 'map', 'ui', 'routeArgs', 'i18n', 'platform'].map(src).concat('./src/screens'),
    'store/ holds api/ records only: never components, the map or the platform.',
  ),
  zone(
    src('map'),
    ['app', 'api', 'store', 'fleet', 'ui', 'routeArgs', 'i18n', 'platform']
      .map(src)
      .concat('./src/screens'),
    'map/ knows nothing of objects or the server; it uses MapLibre, theme/ and util/ only.',
  ),
  // Shared code never reaches up into the screens or the app.
  zone(
    ['fleet', 'ui', 'routeArgs', 'i18n'].map(src),
    [src('app'), './src/screens'],
    'Shared code does not depend on a screen or on the app shell.',
  ),
  // The map's index is its only way in.
  zone(
    ['app', 'api', 'store', 'fleet', 'ui', 'routeArgs', 'i18n', 'platform', 'theme', 'util']
      .map(src)
      .concat('./src/screens', './src/testing'),
    src('map'),
    'Import the map through src/map/index.ts only.',
    ['./index.ts'],
  ),
  // No screen imports another's folder.
  ...SCREENS.map((screen) =>
    zone(
      `./src/screens/${screen}`,
      './src/screens',
      'A screen does not import another screen: move shared code to fleet/ or ui/.',
      [`./${screen}`],
    ),
  ),
];

/**
 * General entries come first and narrower ones after them. File patterns decide how far a ban
 * reaches: in src/fleet the React ban covers .ts files only, so .tsx components there fall back to
 * the general src entry and may use React. The entry with ignores alone applies to the whole run,
 * which keeps build output and native projects out.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
      'dist-test-*/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs['recommended-latest'].rules,
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.{mjs,js}',
      'bench/**/*.ts',
      'e2e/**/*.ts',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-assertions': [
        'error',
        { assertionStyle: 'as', objectLiteralTypeAssertions: 'never' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts'],
    plugins: { 'import-x': importX, files: fileNames },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'files/naming': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: ZONES }] },
  },
  // Packages by layer. Each rule replaces the general one, so each repeats the bans that hold
  // for its files too.
  bannedPackages(['src/**/*.{ts,tsx}'], [nativeBan, maplibreBan]),
  bannedPackages(['src/platform/**/*.{ts,tsx}'], [maplibreBan, reactBan('platform/')]),
  bannedPackages(['src/map/**/*.{ts,tsx}'], [nativeBan]),
  bannedPackages(
    ['src/api/**/*.{ts,tsx}', 'src/fleet/**/*.ts', 'src/util/**/*.ts', 'src/routeArgs/**/*.ts'],
    [nativeBan, maplibreBan, reactBan('This layer')],
  ),
  {
    files: ['server/**/*.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [zone('./server', './src', 'The simulator stands alone.')] },
      ],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: REACT, message: 'The simulator stands alone.' }] },
      ],
    },
  },
);
