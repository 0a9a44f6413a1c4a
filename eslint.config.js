import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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

/** One layer's import rule: the packages and project folders it must not reach. */
function layer(files, { packages = [], folders = [], message, native = false }) {
  // Each layer's rule replaces the general one, so it repeats the native-plugin ban.
  if (!native) packages = [...NATIVE, ...packages];
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...(packages.length ? [{ group: packages, message }] : []),
            ...(folders.length
              ? [
                  {
                    group: folders.map((f) => `**/${f}/**`).concat(folders.map((f) => `**/${f}`)),
                    message,
                  },
                ]
              : []),
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-test/**',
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
      'scripts/**/*.mjs',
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
  // Layers (DESIGN.md): only platform/ touches native plugins.
  layer(['src/**/*.{ts,tsx}'], {
    message: 'Native plugins are reached through src/platform only.',
  }),
  layer(['src/platform/**/*.{ts,tsx}'], {
    native: true,
    folders: ['screens', 'api', 'map', 'widgets', 'localization', 'util'],
    message: 'platform/ is the lowest layer.',
  }),
  layer(['src/api/*.ts', 'src/api/model/**/*.ts'], {
    packages: REACT,
    folders: ['screens', 'redux', 'widgets', 'map', 'localization'],
    message: 'api/ talks to platform/ only: never React or the store.',
  }),
  layer(['src/map/**/*.{ts,tsx}'], {
    folders: ['api', 'screens', 'platform', 'widgets', 'localization', 'arguments'],
    message: 'map/ knows nothing of objects or the server; it uses MapLibre and theme/ only.',
  }),
  layer(
    [
      'src/theme/**/*.{ts,tsx}',
      'src/localization/**/*.{ts,tsx}',
      'src/util/**/*.{ts,tsx}',
      'src/widgets/**/*.{ts,tsx}',
    ],
    {
      folders: ['screens', 'api', 'map'],
      message: 'Shell modules do not depend on screens, the server client or the map.',
    },
  ),
  layer(['server/**/*.ts'], {
    folders: ['src'],
    packages: [...REACT],
    message: 'The simulator stands alone.',
  }),
);
