// The whole post-login master download of a large account: served by the stand-in service, run by the
// app's download service on its database worker in headless Chromium (bench/master-download/), timed
// from the replies received to the last flag cleared; beside it, the same rows in one native transaction.
// The stand-in answers inside the benchmark's own page server, on its port.
import type { Plugin } from 'vite';
import { createStandin } from '../server/src/app';
import type { SqlStatement } from '../src/app/core/platform/sqlite-database';
import {
  dealerInserts,
  distributorInserts,
  lookupReplacement,
  modelReplacement,
} from '../src/app/signin/master-data/master-statements';
import { onFreshProfile } from './fresh-profile';
import type { MasterDownloadTiming } from './master-download/main';
import { largeAccount } from './master-download/large-account';

export const MASTER_DOWNLOAD_CASE = 'whole master download';
export const FRESH_WORKER = ', fresh worker';

const account = largeAccount();

/** The rows the download stores, as the download's own statements, for one native transaction. */
export function masterDownloadStatements(): SqlStatement[] {
  return [
    ...Object.entries(account.types).flatMap(([type, rows]) => lookupReplacement(type, rows)),
    ...modelReplacement(account.models),
    ...dealerInserts(account.dealers),
    ...distributorInserts(account.distributors),
  ];
}

/** The stand-in service, with its test hooks, under the page server's "/api/" and "/__test/". */
export function standinInPageServer(): Plugin {
  const standin = createStandin({ testHooks: true });
  return {
    name: 'bench-standin',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const prefix = (req.url ?? '').split('/')[1];
        if (prefix === 'api' || prefix === '__test') standin.server.emit('request', req, res);
        else next();
      });
    },
  };
}

/**
 * Each run on a fresh profile against the stand-in service holding the large account, which the page
 * server at `origin` carries (`standinInPageServer`). "app": the worker first loads the states and cities
 * and writes the session row, as the launch and the sign-in do.
 */
export async function masterDownloadTimings(
  origin: string,
  runs: number,
  startup: 'app' | 'fresh',
  stateCityAsset: string,
  beforeRun: () => void = () => undefined,
): Promise<number[]> {
  const change = await fetch(`${origin}/__test/masters`, { method: 'POST', body: JSON.stringify(account) });
  if (!change.ok) throw new Error(`the stand-in refused the master set: HTTP ${change.status}`);
  const timings: number[] = [];
  for (let run = 0; run < runs; run++) {
    beforeRun();
    const session = await fetch(`${origin}/__test/session`, {
      method: 'POST',
      body: JSON.stringify({ userId: 5001 }),
    });
    const { token, profile } = (await session.json()) as { token: string; profile: unknown };
    const result = await onFreshProfile(async (context) => {
      const page = await context.newPage();
      const query = new URLSearchParams({
        base: `${origin}/api`,
        token,
        userId: '5001',
        startup,
        // The app's path of the asset, below its assets folder.
        stateCity: stateCityAsset.replace(/^src\//, ''),
        profile: JSON.stringify(profile),
      });
      await page.goto(`${origin}/bench/master-download/?${query}`);
      await page.waitForFunction(() => '__masterDownloadBench' in globalThis);
      return page.evaluate(
        () => (globalThis as unknown as { __masterDownloadBench: Promise<MasterDownloadTiming> }).__masterDownloadBench,
      );
    });
    if (result.pendingAfter !== 0) throw new Error(`${result.pendingAfter} master types stayed pending`);
    timings.push(result.storeMs);
  }
  const rows = Object.values(account.types).flat().length;
  process.stdout.write(
    `  ${MASTER_DOWNLOAD_CASE}${startup === 'fresh' ? FRESH_WORKER : ''} (${rows} lookup rows, ${account.models.length} models, ${account.dealers.length} dealers): ` +
      `${timings.map((t) => t.toFixed(0)).join(', ')} ms\n`,
  );
  return timings;
}
