import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/** The feature folders under src/pages; each is reached from another only through its index.ts. */
const features = fs
  .readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const publicEntries = features.map((feature) => `./${feature}/index.ts`);

/** The layers of ARCHITECTURE.md, each named after what it keeps apart. */
const layerZones = [
  {
    // core-and-platform-below-features: start-up, HTTP, registry, navigation and the platform adapters know no page.
    target: ['./src/core', './src/platform'],
    from: ['./src/pages', './src/app'],
    message: 'core/ and platform/ never import pages/ or app/: features register themselves from src/app.',
  },
  {
    // shared-views-below-features: the shared views serve every feature and know none of them.
    target: './src/views',
    from: ['./src/pages', './src/app'],
    message: 'views/ never imports pages/ or app/.',
  },
  {
    // api-below-views: the server's routes know records and the HTTP client, nothing drawn.
    target: './src/api',
    from: ['./src/pages', './src/app', './src/views'],
    message: 'api/ only reads records over DioClient.',
  },
  ...features.map((feature) => ({
    // one-feature-one-entry: another feature is reached through its index.ts only.
    target: `./src/pages/${feature}`,
    from: './src/pages',
    except: [`./${feature}`, ...publicEntries],
    message: `pages/${feature} reaches other features only through their index.ts.`,
  })),
  {
    // product-apart-from-devserver: the app's code and the dev server check each other, so neither imports the other.
    target: './src',
    from: './devserver',
    message: 'The app never imports the dev server (tests and testing/ helpers may start it).',
  },
  {
    target: './devserver',
    from: './src',
    message: 'The dev server writes the wire format with its own code; shared dev defaults live in config/.',
  },
  {
    // shared-dev-defaults-stand-alone: both sides read config/, so it reads neither.
    target: './config',
    from: ['./src', './devserver'],
    message: 'config/ holds plain values both sides share; it imports neither the app nor the dev server.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'android', 'node_modules', 'coverage', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/incompatible-library': 'error',
      'react-hooks/unsupported-syntax': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts', 'config/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Tests and their helpers may start the dev server.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones.filter((zone) => zone.from !== './devserver') }],
    },
  },
  {
    // no-import-loop: no product module reaches itself through its imports, lazy import() included;
    // type-only imports are left out. Features reach each other through the opener entries.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // server-paths-in-api: every route of the app's server is written once, in src/api.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\/(user|index|system|s3|textToImage|translate)\\//]',
          message: 'Server paths belong to a module of src/api.',
        },
        {
          selector: 'TemplateElement[value.raw=/^\\/(user|index|system|s3|textToImage|translate)\\//]',
          message: 'Server paths belong to a module of src/api.',
        },
      ],
    },
  },
);
