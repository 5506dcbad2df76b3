import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser tests' build also carries the shared views' development page; the app's build never does.
const withViewsGallery = process.env.VIEWS_GALLERY === '1';

/**
 * The web implementations of the platform plugins. Each plugin loads its own the first time it is
 * called, and start-up calls them one after another; in one chunk beside the core they share, which
 * the page loads with its entry, none of those calls waits for the network.
 */
const PLUGIN_WEB_CHUNK = 'plugin-web';
const pluginWebModule = /node_modules[\\/](?:@capacitor[\\/][^\\/]+|@aparajita[\\/]capacitor-secure-storage|@capawesome[\\/][^\\/]+|appsflyer-capacitor-plugin)[\\/]dist[\\/]esm[\\/](?:web|base)\.js$/;

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Pictures, animations and videos are files the page fetches when it shows them, never text inside the scripts.
    assetsInlineLimit: 0,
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
        // React in a file of its own, which the browser compiles while it fetches the rest.
        codeSplitting: {
          groups: [
            { name: PLUGIN_WEB_CHUNK, test: pluginWebModule, priority: 2 },
            { name: 'react', test: /node_modules[\\/](?:react|react-dom|scheduler)[\\/]/, priority: 1 },
          ],
        },
      },
    },
  },
});
