import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createStandin } from './src/app';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['PORT'] ?? '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string', default: 'dist/app/browser' },
    'test-hooks': { type: 'boolean', default: process.env['STANDIN_TEST_HOOKS'] === '1' },
  },
});

/**
 * A relative static folder resolves against the directory the command was started in.
 */
const standin = createStandin({ testHooks: values['test-hooks'] ?? false, staticDir: resolve(values.static ?? '') });
standin.server.listen(Number(values.port), values.host, () => {
  console.log(`Stand-in service and app on http://localhost:${values.port}/`);
  console.log(`Development one-time password: ${standin.devOtp}`);
  if (values['test-hooks']) console.log('Test hooks are on under /__test/');
});
