import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { kelvoraEagerEntry, kelvoraIonicReact, kelvoraMaterialOnly, kelvoraStartData } from './tools/build/plugins.ts';
import { kelvoraServiceWorker } from './tools/pwa/serviceWorker.ts';

// Build settings fixed at build time (see docs/app.md).
const env = (name: string, fallback: string) => JSON.stringify(process.env[name] ?? fallback);

// Ionic's component modules (and the shared pieces they import) only declare element classes and
// helpers; nothing happens until an element is defined. Saying so lets the bundler drop what the
// app never draws.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/][A-Za-z0-9_-]+\.js$/;

/** Scripts whose path matches (the style sheets stay together in one file). */
const script = (path: RegExp) => (id: string) => path.test(id) && !id.endsWith('.css');

export default defineConfig({
  plugins: [react(), kelvoraIonicReact(), kelvoraMaterialOnly(), kelvoraStartData(), kelvoraEagerEntry(), kelvoraServiceWorker()],
  define: {
    __KELVORA_FEEDBACK_MAIL__: env('KELVORA_FEEDBACK_MAIL', 'feedback@kelvora.app'),
    __KELVORA_WEB_URL__: env('KELVORA_WEB_URL', 'https://kelvora.app/'),
    __KELVORA_ROUTE_SITE_URL__: env('KELVORA_ROUTE_SITE_URL', 'https://transit.yahoo.co.jp/'),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // Every browser the app runs in knows module preloads: no stand-in for them in the start-up script.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
      output: {
        // The start-up script in three files of about a third each (React; Ionic and Capacitor; the app): the
        // browser compiles each on a thread of its own while they download, instead of one after
        // the other. Only what the first screen loads is grouped; the other pages keep their own.
        codeSplitting: {
          groups: [
            { name: 'react', test: script(/[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/), tags: ['$initial'] },
            { name: 'toolkit', test: script(/[\\/]node_modules[\\/](@ionic|ionicons|@stencil|@capacitor)[\\/]/), tags: ['$initial'] },
            // The app's own start-up modules in one file, not split by what the other pages share with them.
            { name: 'app', test: script(/[\\/]src[\\/]|^\0(virtual:kelvora|vite\/)/), tags: ['$initial'] },
          ],
        },
      },
    },
  },
});
