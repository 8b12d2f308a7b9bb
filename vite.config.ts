import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Build settings fixed at build time (see docs/settings.md).
const env = (name: string, fallback: string) => JSON.stringify(process.env[name] ?? fallback);

export default defineConfig({
  plugins: [react()],
  define: {
    __KELVORA_FEEDBACK_MAIL__: env('KELVORA_FEEDBACK_MAIL', 'feedback@kelvora.app'),
    __KELVORA_WEB_URL__: env('KELVORA_WEB_URL', 'https://kelvora.app/'),
    __KELVORA_ROUTE_SITE_URL__: env('KELVORA_ROUTE_SITE_URL', 'https://transit.yahoo.co.jp/'),
  },
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
});
