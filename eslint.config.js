import { defineConfig, globalIgnores } from 'eslint/config';
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import {
  layersPlugin,
  noRawTimersRules,
  noStaticInstanceRules,
  serviceFiles,
  singletonFiles,
  testFiles,
} from './eslint-layers.js';

const deepImport = {
  group: ['@vorlane/*/*', '!@vorlane/*/testing'],
  message:
    'Import a package by its name only; deep paths are private (tests may use "@vorlane/<name>/testing").',
};
const testingImport = {
  group: ['@vorlane/*/testing'],
  message: "A package's testing entry is for tests, harnesses and benchmarks only.",
};

const axiosImport = {
  name: 'axios',
  allowTypeImports: true,
  message:
    'Import only types from axios: clients come from createHttpClient / deferredHttpClient, errors are told by isHttpClientError, classes come from loadHttpClientLibrary().',
};
const dexieImport = {
  name: 'dexie',
  allowTypeImports: true,
  message:
    "Import only types from dexie: the database and the library's helpers come from the lazily fetched offline_database.ts (openOfflineDatabase / offlineDatabaseProvider, the database's own methods); names and the schema from offline_schema.ts.",
};
/** The one module that uses the database library at run time; it is reached only by `import()`. */
const databaseModule = 'packages/offline_synchronizer/src/database/offline_database.ts';

export default defineConfig(
  globalIgnores([
    '**/dist/**',
    '**/test-results/**',
    '**/playwright-report/**',
    'packages/vorlane/android/**',
    'packages/vorlane/ios/**',
  ]),
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { vorlane: layersPlugin },
    rules: {
      // A package's src/index.ts is its only import surface; its test helpers are for tests.
      'no-restricted-imports': ['error', { patterns: [deepImport, testingImport] }],
      // The HTTP client's library is fetched with the first request, the database library with the
      // first open of the database (CONTRIBUTING, "Keeping the first download small"): their types
      // only, the instances from `createHttpClient` and `openOfflineDatabase`.
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [axiosImport, dexieImport] }],
      'vorlane/layers': 'error',
      'vorlane/no-provider-in-render': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: serviceFiles, ignores: testFiles, rules: noRawTimersRules },
  {
    files: ['packages/*/src/**/*.{ts,tsx}'],
    ignores: [...testFiles, ...singletonFiles],
    rules: noStaticInstanceRules,
  },
  {
    files: [databaseModule],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [axiosImport] }] },
  },
  {
    // Tests, harnesses and benchmarks may also use a package's `testing` entry.
    files: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [deepImport] }],
      '@typescript-eslint/no-restricted-imports': 'off',
    },
  },
  {
    // Browser roads take `test` and `expect` from the fixture that fails a road on an unexpected
    // console or page error.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixture.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [deepImport],
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import `test` and `expect` from './fixture.ts' (it fails a road on an unexpected console error).",
            },
          ],
        },
      ],
    },
  },
  {
    // Hooks live in .ts files too (`use_now.ts`, the localizations' `use…Localizations`).
    files: ['packages/*/src/**/*.{ts,tsx}', 'bench/**/*.tsx', 'e2e/**/*.tsx'],
    extends: [reactHooks.configs.flat['recommended-latest']],
  },
  { files: ['**/*.{js,mjs,cjs}'], extends: [tseslint.configs.disableTypeChecked] },
);
