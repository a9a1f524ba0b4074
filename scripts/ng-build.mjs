// The app's build, as every script runs it: `node scripts/ng-build.mjs --configuration standin`.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Angular's chunk optimizer merges the many small chunks that the pages share, so the first screen
 * loads in a few files instead of some fifty in two waves. The builder takes it from the environment only.
 */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' };

/** `ng build` with the given arguments in `cwd`; answers its exit status. */
export function ngBuild(args, cwd = process.cwd()) {
  const result = spawnSync('npx', ['ng', 'build', ...args], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  });
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(ngBuild(process.argv.slice(2)));
