import { defineConfig, globalIgnores } from 'eslint/config';
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layersPlugin } from './eslint-layers.js';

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
      // A package's src/index.ts is its only import surface.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@vorlane/*/*', '!@vorlane/*/testing'],
              message: 'Import a package by its name only; deep paths are private.',
            },
          ],
        },
      ],
      'vorlane/layers': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A package's `testing` entry (harnesses, fakes, the leak check) is for tests only.
    files: ['packages/*/src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing.ts', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@vorlane/*/*'],
              message: 'Import a package by its name only; deep paths are private (`testing` is for tests).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.tsx', 'packages/providers/**/*.ts'],
    extends: [reactHooks.configs.flat['recommended-latest']],
  },
  { files: ['**/*.{js,mjs,cjs}'], extends: [tseslint.configs.disableTypeChecked] },
);
