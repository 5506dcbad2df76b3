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

/** The layers of ARCHITECTURE.md from the bottom; a layer imports only the layers below it. */
const stack = ['models', 'l10n', 'platform', 'core', 'api', 'views', 'pages', 'app'];
/** Entry points above the whole stack: the app's start and the shared views' development page. */
const entries = ['./src/main.tsx', './src/dev'];
const above = (layer) => [...stack.slice(stack.indexOf(layer) + 1).map((upper) => `./src/${upper}`), ...entries];

/**
 * The zones, each named after what it keeps apart (ARCHITECTURE.md uses the same names). `tests: false`:
 * the zone binds the product files only, and a layer's tests and `testing/` helpers may cross it (they
 * drive the layer with the real api, the feedback host or the settings).
 */
const namedZones = [
  {
    name: 'models-at-the-bottom',
    zone: { target: './src/models', from: above('models'), message: 'models/ holds records only: it imports no other layer.' },
  },
  {
    name: 'l10n-above-models',
    zone: { target: './src/l10n', from: above('l10n'), message: 'l10n/ holds the texts: it imports records at most.' },
  },
  {
    name: 'platform-below-core',
    zone: {
      target: './src/platform',
      from: above('platform'),
      message: 'platform/ adapts browser APIs and plugins: core gives it what it needs (setters, parameters); it imports no core, views, pages or app.',
    },
    tests: false,
  },
  {
    name: 'core-below-api',
    zone: {
      target: './src/core',
      from: above('core'),
      message: 'core/ imports no api, views, pages or app: it is handed the routes it calls (CoreApi, DioClientOptions) and features register themselves from src/app.',
    },
    tests: false,
  },
  {
    name: 'api-below-views',
    zone: { target: './src/api', from: above('api'), message: 'api/ only reads records over DioClient; it draws nothing.' },
  },
  {
    name: 'views-below-pages',
    zone: { target: './src/views', from: above('views'), message: 'views/ serves every feature and knows none of them.' },
  },
  {
    name: 'pages-below-app',
    zone: { target: './src/pages', from: above('pages'), message: 'pages/ never imports app/: the app lists the features, not the other way round.' },
  },
  ...features.map((feature) => ({
    name: 'one-feature-one-entry',
    zone: {
      target: `./src/pages/${feature}`,
      from: './src/pages',
      except: [`./${feature}`, ...publicEntries],
      message: `pages/${feature} reaches other features only through their index.ts.`,
    },
  })),
  {
    name: 'testing-stays-in-tests',
    zone: {
      target: './src',
      from: ['**/testing/**', '**/*.test.ts', '**/*.test.tsx'],
      message: 'A product file imports no test helper (a testing/ folder or a test file).',
    },
    tests: false,
  },
  {
    name: 'product-apart-from-devserver',
    zone: { target: './src', from: './devserver', message: 'The app never imports the dev server (tests and testing/ helpers may start it).' },
    tests: false,
  },
  {
    name: 'product-apart-from-devserver',
    zone: { target: './devserver', from: './src', message: 'The dev server writes the wire format with its own code; shared dev defaults live in config/.' },
  },
  {
    name: 'shared-dev-defaults-stand-alone',
    zone: {
      target: './config',
      from: ['./src', './devserver'],
      message: 'config/ holds plain values both sides share; it imports neither the app nor the dev server.',
    },
  },
];

/** A zone as the rule takes it, its message led by its name. */
const ruleZone = ({ name, zone }) => ({ ...zone, message: `${name}: ${zone.message}` });

const productZones = namedZones.map(ruleZone);
/** A test may also use the development page's sample controllers (the paged list's against the dev server). */
const testZones = namedZones
  .filter(({ tests }) => tests !== false)
  .map(({ name, zone }) => ruleZone({ name, zone: Array.isArray(zone.from) ? { ...zone, from: zone.from.filter((from) => from !== './src/dev') } : zone }));

/** The modules of a feature that the benchmarks measure by name; anything else of a feature only through its index.ts. */
const measuredModules = [
  './chat/turn/grapheme_appender.ts',
  './chat/turn/chat_turn_stream.ts',
  './chat/page/chat_dialogs.ts',
  './chat/page/character_text_chat_page_controller.ts',
  './chat/group/page/group_chat_page_controller.ts',
  './chat/testing/fake_audio_player.ts',
];

const checkZones = [
  {
    name: 'journeys-through-feature-entries',
    zone: { target: './e2e', from: './src/pages', except: publicEntries, message: 'e2e/ drives the built app; it reaches a feature only through its index.ts.' },
  },
  {
    name: 'benches-through-feature-entries',
    zone: {
      target: './bench',
      from: './src/pages',
      except: [...publicEntries, ...measuredModules],
      message: 'bench/ reaches a feature through its index.ts, or a module listed in measuredModules (eslint.config.js).',
    },
  },
].map(ruleZone);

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
    files: ['src/**/*.{ts,tsx}', 'devserver/**/*.ts', 'config/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: productZones }] },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: testZones }] },
  },
  {
    // no-import-loop: no product module reaches itself through its imports, lazy import() included;
    // type-only imports are left out. Features reach each other through the opener entries.
    name: 'no-import-loop',
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['e2e/**/*.ts', 'bench/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: checkZones }] },
  },
  {
    // server-paths-in-api: every route of the app's server is written once, in src/api. A server path
    // is told by its shape: "/" and two or more segments of letters, digits, "_" and "-" (no file name,
    // no query), or a template that starts so; the app's own routes ("/chat", "/role") have one segment.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\/[A-Za-z][\\w-]*(\\/[\\w-]+)+\\/?$/]',
          message: 'server-paths-in-api: server paths belong to a module of src/api.',
        },
        {
          selector: 'TemplateLiteral > TemplateElement:first-child[value.raw=/^\\/[A-Za-z][\\w-]*\\/([\\w-]+\\/?)*$/]',
          message: 'server-paths-in-api: server paths belong to a module of src/api.',
        },
      ],
    },
  },
);
