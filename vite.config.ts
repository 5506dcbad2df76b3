import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildSettings } from './src/core/config/app_settings.ts';
import { contentSecurityPolicy } from './src/core/config/content_security_policy.ts';
import { eagerModuleFactories } from './build/eager_module_factories.ts';

// The browser tests' build also carries the shared views' development page; the app's build never does.
const withViewsGallery = process.env.VIEWS_GALLERY === '1';

/**
 * The built pages carry the app's content security policy, made from the build's settings (the
 * development server leaves it out: its hot reload runs inline scripts).
 */
function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(buildSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_')));
    },
    // Right after the character set, which must stay first, and before anything the policy governs.
    transformIndexHtml(html, { path }) {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`${path}: no ${charset} to put the content security policy after`);
      return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

/**
 * The start draws its text in KumbhSans: the build's index page fetches the font's Latin files with
 * the scripts, so that the first layout finds them loaded instead of laying out with a fallback
 * and again when they arrive.
 */
const startFont = /(?:^|\/)kumbh-sans-latin-(?:400|600|700)-normal-[\w-]+\.woff2$/;

function startFontPreload(): Plugin {
  let base = '/';
  return {
    name: 'start-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        return Object.keys(bundle ?? {})
          .filter((name) => startFont.test(name))
          .map((name) => ({ tag: 'link', attrs: { rel: 'preload', href: `${base}${name}`, as: 'font', type: 'font/woff2', crossorigin: '' }, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Vite's warning for chunks over 500 kB, kept for the app's own code and for any chunk the start
 * loads. Three vendor libraries are each larger than that on their own, and a use needs all of the
 * library at once, so splitting them would only add requests (the HEIC decoder, the LiveKit client,
 * the media converter); each is imported only where it is first used. They pass while their chunk
 * holds that library alone and is loaded on demand.
 */
const CHUNK_WARNING_KB = 500;
const lazyVendorPackages: readonly string[] = ['heic-to', 'livekit-client', 'mediabunny'];

function packageOf(id: string): string {
  return /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)[\\/]/.exec(id)?.[1] ?? 'the app';
}

function chunkSizeGuard(): Plugin {
  return {
    name: 'chunk-size-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        const kB = chunk.type === 'chunk' ? chunk.code.length / 1000 : 0;
        if (chunk.type !== 'chunk' || kB <= CHUNK_WARNING_KB) continue;
        // Vite's own stand-ins for Node modules (an empty module) are no library of their own.
        const packages = new Set(chunk.moduleIds.filter((id) => !id.startsWith('\0') && !id.includes('__vite-browser-external')).map(packageOf));
        const [only] = packages;
        const lazyVendor = chunk.isDynamicEntry && !chunk.isEntry && packages.size === 1 && lazyVendorPackages.includes(only);
        if (!lazyVendor) this.warn(`${chunk.fileName} is ${kB.toFixed(0)} kB after minification (${[...packages].join(', ')}): split it, or load it where it is first used`);
      }
    },
  };
}

/**
 * The pages the start draws: the home page, its splash and the discover tab. The other tabs load as
 * their own chunks (their features' entries make them lazy); every other page is only pushed.
 */
const startPage = /[\\/]src[\\/]pages[\\/](?:.*[\\/])?(?:app_home_page|app_splash_page|discover_roles_page)\.tsx$/;
const pageModule = /[\\/]src[\\/]pages[\\/].*_page\.tsx$/;

/** Warns of a page other than those whose code the start loads: it belongs behind its feature's `pushed_pages.ts` or a `lazyPage`. */
function pushedPagesGuard(): Plugin {
  return {
    name: 'pushed-pages-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])));
      const start = new Set<string>();
      const visit = (name: string) => {
        if (start.has(name)) return;
        start.add(name);
        for (const imported of chunks.get(name)?.imports ?? []) visit(imported);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
      for (const name of start) {
        for (const id of chunks.get(name)?.moduleIds ?? []) {
          if (pageModule.test(id) && !startPage.test(id)) this.warn(`${id.slice(id.indexOf('src'))} is in the code the start loads (${name}): push it through its feature's pushed_pages.ts`);
        }
      }
    },
  };
}

/**
 * The web implementations of the platform plugins. Each plugin loads its own the first time it is
 * called, and start-up calls them one after another; in one chunk beside the core they share, which
 * the page loads with its entry, none of those calls waits for the network.
 */
const PLUGIN_WEB_CHUNK = 'plugin-web';
const REACT_CHUNK = 'react';
const pluginWebModule = /node_modules[\\/](?:@capacitor[\\/][^\\/]+|@aparajita[\\/]capacitor-secure-storage|@capawesome[\\/][^\\/]+|appsflyer-capacitor-plugin)[\\/]dist[\\/]esm[\\/](?:web|base)\.js$/;

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), startFontPreload(), eagerModuleFactories([REACT_CHUNK]), chunkSizeGuard(), pushedPagesGuard()],
  // Every package the app loads, also the ones it only imports when they are needed, is bundled
  // before the first page is served, so the first open neither waits for a second bundling pass
  // nor reloads when a late import finds a package that was left out.
  optimizeDeps: {
    include: [
      '@aparajita/capacitor-secure-storage',
      '@capacitor-community/in-app-review',
      '@capacitor-community/keep-awake',
      '@capacitor-community/media',
      '@capacitor-firebase/crashlytics',
      '@capacitor/app',
      '@capacitor/core',
      '@capacitor/device',
      '@capacitor/filesystem',
      '@capacitor/network',
      '@capacitor/preferences',
      '@capacitor/push-notifications',
      '@capacitor/share',
      '@capacitor/splash-screen',
      '@capawesome/capacitor-file-picker',
      '@datadog/browser-logs',
      '@datadog/browser-rum',
      '@sqlite.org/sqlite-wasm',
      'appsflyer-capacitor-plugin',
      'axios',
      'capacitor-email-composer',
      'capacitor-native-settings',
      'firebase/app',
      'firebase/messaging',
      'heic-to/csp',
      'livekit-client',
      'lottie-web/build/player/lottie_light',
      'react',
      'react-dom/client',
      'react/jsx-dev-runtime',
      'spark-md5',
      'unicode-segmenter/grapheme',
    ],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Pictures, animations and videos are files the page fetches when it shows them, never text inside the scripts.
    assetsInlineLimit: 0,
    // The chunk size guard above warns instead, with the lazily loaded vendor libraries let through.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
    rollupOptions: {
      ...(withViewsGallery
        ? {
            input: {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              viewsGallery: fileURLToPath(new URL('./src/dev/views_gallery.html', import.meta.url)),
            },
          }
        : {}),
      output: {
        codeSplitting: {
          groups: [
            { name: PLUGIN_WEB_CHUNK, test: pluginWebModule, priority: 2 },
            // React in a file of its own, which the browser compiles while it fetches the rest.
            { name: REACT_CHUNK, test: /node_modules[\\/](?:react|react-dom|scheduler)[\\/]/, priority: 1 },
            // Everything else the start needs in one file beside them. Left alone, modules that
            // pushed pages share with the start would each become a small file of their own, all
            // fetched before the first frame. A chunk runs all of its modules when it loads, so the
            // browser tests' build, whose views page shares the app's modules without starting the
            // app, keeps the default split.
            ...(withViewsGallery ? [] : [{ name: 'app', tags: ['$initial' as const] }]),
          ],
        },
      },
    },
  },
});
