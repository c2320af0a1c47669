import { defineConfig, globalIgnores } from 'eslint/config';
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layersPlugin, testFiles } from './eslint-layers.js';

const deepImport = {
  group: ['@vorlane/*/*', '!@vorlane/*/testing'],
  message:
    'Import a package by its name only; deep paths are private (tests may use "@vorlane/<name>/testing").',
};
const testingImport = {
  group: ['@vorlane/*/testing'],
  message: "A package's testing entry is for tests, harnesses and benchmarks only.",
};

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
      // The HTTP client's library is fetched with the first request (CONTRIBUTING, "Keeping the
      // first download small"): its types only, the instance from `createHttpClient`.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              allowTypeImports: true,
              message:
                'Import only types from axios: clients come from createHttpClient / deferredHttpClient, errors are told by isHttpClientError, classes come from loadHttpClientLibrary().',
            },
          ],
        },
      ],
      'vorlane/layers': 'error',
      'vorlane/no-provider-in-render': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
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
    files: ['**/*.tsx', 'packages/providers/**/*.ts'],
    extends: [reactHooks.configs.flat['recommended-latest']],
  },
  { files: ['**/*.{js,mjs,cjs}'], extends: [tseslint.configs.disableTypeChecked] },
);
