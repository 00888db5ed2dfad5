/*
 * Builds the lint rules as a list of entries in which a later entry overrides an earlier one for
 * the files it matches. The shared presets come first, then the project's own rules, then narrower
 * entries for particular folders.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers from './scripts/import_layers.js';

/**
 * Order matters: the entry turning `no-console` off must follow the one that sets it, or scripts,
 * server and e2e code would be held to the four allowed methods.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', '.firebase-config', '.tmp', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug'] }],
    },
  },
  { files: ['scripts/**', 'server/**', 'e2e/**'], rules: { 'no-console': 'off' } },
  // The layers of src/ and what each may import (docs/architecture.md).
  { files: ['src/**/*.{ts,tsx}'], plugins: { layers }, rules: { 'layers/import-layers': 'error' } },
);
