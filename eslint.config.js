/*
 * Lints the project and enforces its folder architecture. The layer list and the folder names
 * found under src/features become path zones, computed once when the config loads. Two later
 * blocks hand those zones to the import rule, one for app code and one for tests. Blocks apply in
 * order, so the last one can switch the type-checked rules off again for plain .js files.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Layers, top to bottom: each may import only the ones below it.
const layers = ['app', 'features', 'widgets', 'general_widgets', 'shared', 'utils', 'platform'];
/**
 * Because slice(1) drops app, index runs one behind the layer's own position, and slice(0, index +
 * 1) is exactly the layers above it. For widgets, index is 1, so app and features are barred. The
 * app layer gets no zone, and a src folder missing from the list has no layer limit.
 */
const layerZones = layers.slice(1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: layers.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `The ${layer} layer imports only the layers below it; reach upward through an interface that app/ fills in.`,
}));

// A feature imports only its own folder and the session's sign-out; what two features share lives
// in shared/. The sign-out alone reaches the holders it resets, wherever they live.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * The except paths are relative to from, not to the target. With features cart and session, cart
 * may reach ./cart and ./session, while session may reach ./session and ./cart/providers.
 */
const featureZones = features.map((name) => ({
  target: `./src/features/${name}`,
  from: './src/features',
  except: [
    `./${name}`,
    ...(name === 'session'
      ? features.filter((other) => other !== name).map((other) => `./${other}/providers`)
      : ['./session']),
  ],
  message: 'A feature does not import another feature; move what they share into shared/.',
}));

const stubZone = {
  target: './src',
  from: './stub-backend',
  message: 'The app never imports the stub back end.',
};
const testSupportZone = {
  target: './src',
  from: './src/test',
  message: 'Only tests use the test harness.',
};
/**
 * When two blocks match a file, the later one's options replace the earlier zones instead of
 * adding to them, so each block must pass its complete list.
 */
const restrictedPaths = (zones) => ['error', { zones }];
/**
 * Serves as the ignores of one block and the files of the other, so a test file gets just one of
 * the two zone lists.
 */
const TESTS = ['src/**/*.test.{ts,tsx}'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      '.bench-dist',
      'node_modules',
      'test-results',
      'playwright-report',
      '.e2e-*',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    rules: {
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['./tsconfig.json', './tsconfig.node.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/test/**'],
    rules: {
      'import-x/no-restricted-paths': restrictedPaths([
        ...layerZones,
        ...featureZones,
        stubZone,
        testSupportZone,
      ]),
    },
  },
  {
    // Tests keep to the layers too, but may use the harness, which draws the whole app.
    files: TESTS,
    rules: {
      'import-x/no-restricted-paths': restrictedPaths([...layerZones, ...featureZones, stubZone]),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
