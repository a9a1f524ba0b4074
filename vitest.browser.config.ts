import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';
import { serveSqliteWasm, sqliteWasmAlias } from './scripts/sqlite-wasm-serving.mjs';

// Browser implementations of the platform facilities, in real Chromium.
export default defineConfig({
  plugins: [serveSqliteWasm],
  resolve: { alias: sqliteWasmAlias },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.browser.test.ts'],
    globalSetup: ['src/testing/standin-global-setup.ts'],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
      instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
    },
  },
});
