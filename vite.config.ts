import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { kelvoraServiceWorker } from './tools/pwa/serviceWorker.ts';

// Build settings fixed at build time (see docs/app.md).
const env = (name: string, fallback: string) => JSON.stringify(process.env[name] ?? fallback);

// Ionic's component modules only declare their element classes; nothing happens until an element
// is defined. Saying so lets the bundler drop the components the app never draws.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export default defineConfig({
  plugins: [react(), kelvoraServiceWorker()],
  define: {
    __KELVORA_FEEDBACK_MAIL__: env('KELVORA_FEEDBACK_MAIL', 'feedback@kelvora.app'),
    __KELVORA_WEB_URL__: env('KELVORA_WEB_URL', 'https://kelvora.app/'),
    __KELVORA_ROUTE_SITE_URL__: env('KELVORA_ROUTE_SITE_URL', 'https://transit.yahoo.co.jp/'),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    // The entry chunk is measured by its gzip size (tools/bench/ui.ts); its raw size is no concern.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
    },
  },
});
