import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The browser tests' build also carries the shared views' development page; the app's build never does.
const withViewsGallery = process.env.VIEWS_GALLERY === '1';

export default defineConfig({
  plugins: [react()],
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
