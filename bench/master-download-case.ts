// The whole post-login master download of a large account: served by the stand-in service, run by the
// app's download service on its database worker in headless Chromium (bench/master-download/), timed
// from the replies received to the last flag cleared; beside it, native SQLite runs the same transactions
// in the same order, as the first run recorded them. The stand-in answers inside the benchmark's own page
// server, on its port.
import type { Plugin } from 'vite';
import { createStandin } from '../server/src/app';
import type { DbCase } from './db-cases';
import { onFreshProfile } from './fresh-profile';
import type { MasterDownloadTiming } from './master-download/main';
import { largeAccount } from './master-download/large-account';

export const MASTER_DOWNLOAD_CASE = 'whole master download';
export const FRESH_WORKER = ', fresh worker';

const account = largeAccount();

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
 * and writes the session row, as the launch and the sign-in do. After each run, `afterRun` is given the
 * case as native SQLite runs it: the transactions that the first run recorded.
 */
export async function masterDownloadTimings(
  origin: string,
  runs: number,
  startup: 'app' | 'fresh',
  stateCityAsset: string,
  afterRun: (nativeCase: DbCase) => void = () => undefined,
): Promise<{ timings: number[]; nativeCase: DbCase }> {
  const name = `${MASTER_DOWNLOAD_CASE}${startup === 'fresh' ? FRESH_WORKER : ''}`;
  let nativeCase: DbCase | undefined;
  const change = await fetch(`${origin}/__test/masters`, { method: 'POST', body: JSON.stringify(account) });
  if (!change.ok) throw new Error(`the stand-in refused the master set: HTTP ${change.status}`);
  const timings: number[] = [];
  for (let run = 0; run < runs; run++) {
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
        record: nativeCase ? '0' : '1',
      });
      await page.goto(`${origin}/bench/master-download/?${query}`);
      // The first visit may wait for the page server to bundle the app's modules, longer on a busy machine.
      await page.waitForFunction(() => '__masterDownloadBench' in globalThis, undefined, { timeout: 120_000 });
      return page.evaluate(
        () => (globalThis as unknown as { __masterDownloadBench: Promise<MasterDownloadTiming> }).__masterDownloadBench,
      );
    });
    if (result.pendingAfter !== 0) throw new Error(`${result.pendingAfter} master types stayed pending`);
    timings.push(result.storeMs);
    if (result.transactions) {
      const { setup, timed } = result.transactions;
      nativeCase = { name, setup, statements: [], transactions: timed, mode: 'batch' };
    }
    afterRun(nativeCase as DbCase);
  }
  const rows = Object.values(account.types).flat().length;
  process.stdout.write(
    `  ${name} (${rows} lookup rows, ${account.models.length} models, ${account.dealers.length} dealers): ` +
      `${timings.map((t) => t.toFixed(0)).join(', ')} ms\n`,
  );
  return { timings, nativeCase: nativeCase as DbCase };
}
