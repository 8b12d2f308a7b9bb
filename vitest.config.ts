/*
 * Splits the tests into a `unit` and an `e2e` project that both inherit the constants below; `e2e`
 * runs one file at a time, with longer time-outs.
 */
import { defineConfig } from 'vitest/config';

/**
 * These constants are fixed here, while `vite.config.ts` lets environment variables replace them.
 */
export default defineConfig({
  define: {
    __KELVORA_FEEDBACK_MAIL__: JSON.stringify('feedback@kelvora.app'),
    __KELVORA_WEB_URL__: JSON.stringify('https://kelvora.app/'),
    __KELVORA_ROUTE_SITE_URL__: JSON.stringify('https://transit.yahoo.co.jp/'),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/support/globalSetup.ts'],
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 180_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
