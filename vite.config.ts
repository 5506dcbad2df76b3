import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser tests' build also carries the shared views' development page; the app's build never does.
const withViewsGallery = process.env.VIEWS_GALLERY === '1';

export default defineConfig({
  plugins: [react()],
  // Every package the app loads, also the ones it only imports when they are needed, is bundled
  // before the first page is served, so the first open neither waits for a second bundling pass
  // nor reloads when a late import finds a package that was left out.
  optimizeDeps: {
    include: [
      '@aparajita/capacitor-secure-storage',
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
      'firebase/app',
      'firebase/messaging',
      'heic-to/csp',
      'lottie-web/build/player/lottie_light',
      'react',
      'react-dom/client',
      'react/jsx-dev-runtime',
      'spark-md5',
    ],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    ...(withViewsGallery
      ? {
          rollupOptions: {
            input: {
              main: fileURLToPath(new URL('./index.html', import.meta.url)),
              viewsGallery: fileURLToPath(new URL('./src/dev/views_gallery.html', import.meta.url)),
            },
          },
        }
      : {}),
  },
});
