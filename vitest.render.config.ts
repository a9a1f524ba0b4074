import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';
import { serveSqliteWasm, sqliteWasmAlias } from './scripts/sqlite-wasm-serving.mjs';

// Pages rendered from their compiled templates (`ng test`), in Chromium at a phone's size, over the doubles.
export default defineConfig({
  plugins: [serveSqliteWasm],
  resolve: { alias: sqliteWasmAlias },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
      instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
    },
  },
});
