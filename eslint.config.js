/*
 * Sets up linting as a list of blocks in which a later block overrides an earlier one for the
 * files it matches. The recommended and strict sets come first, then the app's own rules for
 * TypeScript, then the exceptions for tests and for the platform and tool code.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { layersRule } from './tools/lint/layers.js';

/**
 * The order matters: moved above the main block, the exceptions would be switched back on by it.
 * The first object holds nothing but `ignores`, which makes it apply to the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'ios',
      'public',
      'coverage',
      'test-results',
      'playwright-report',
      'bench-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, app: { rules: { layers: layersRule } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'app/layers': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Only the platform layer talks to native plugins and the SQLite build; the rest of the app imports its interfaces.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'Import the interface from src/platform instead.',
            },
            { group: ['@sqlite.org/*'], message: 'Import the interface from src/platform instead.' },
          ],
        },
      ],
    },
  },
  {
    // Tests index into fixtures they have just built.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/platform/**', 'tools/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
