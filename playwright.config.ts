import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

const port = Number(process.env['E2E_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Long flows on a busy machine; a test that hangs still ends.
  timeout: 90_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
    // The app's service worker would answer requests that the tests route or count, and keep files across
    // reloads: only the offline tests, which need it, allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    // Playwright forces colours on the server; beside the test command's NO_COLOR, Node would warn.
    command: `env -u FORCE_COLOR npx tsx server/main.ts --port ${port} --test-hooks`,
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
