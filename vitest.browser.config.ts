import { createReadStream } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig, type Plugin } from 'vitest/config';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';

const sqliteDist = fileURLToPath(new URL('./node_modules/@sqlite.org/sqlite-wasm/dist/', import.meta.url));

// The app build copies the engine's wasm to /sqlite/; the test server does the same.
const serveSqliteWasm: Plugin = {
  name: 'serve-sqlite-wasm',
  configureServer(server) {
    server.middlewares.use('/sqlite/sqlite3.wasm', (_req, res) => {
      res.setHeader('content-type', 'application/wasm');
      createReadStream(`${sqliteDist}sqlite3.wasm`).pipe(res);
    });
  },
};

// Browser implementations of the platform facilities, in real Chromium.
export default defineConfig({
  plugins: [serveSqliteWasm],
  resolve: { alias: { '@sqlite.org/sqlite-wasm': `${sqliteDist}index.mjs` } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    include: ['src/**/*.browser.test.ts'],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({ launchOptions: { executablePath: chromiumPath(), args: chromiumArgs } }),
      instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
    },
  },
});
