import { defineConfig } from 'vitest/config';

// Framework-free code and services, in Node, on the same SQLite engine the app uses.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    exclude: ['src/**/*.browser.test.ts', 'src/**/*.render.test.ts', 'node_modules/**'],
    environment: 'node',
    globals: false,
    // Some files import the whole app or the stand-in service; on a busy machine that alone can take seconds.
    testTimeout: 30_000,
    // Ionic's packages use directory imports that only a bundler resolves.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
