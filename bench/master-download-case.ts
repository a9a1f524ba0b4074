// The whole post-login master download of a large account: served by the stand-in service, run by the
// app's download service on its database worker in headless Chromium (bench/master-download/), timed
// from the replies received to the last flag cleared; beside it, the same rows in one native transaction.
import { spawn } from 'node:child_process';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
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

/**
 * Each run on a fresh profile against a stand-in service holding the large account. "app": the worker
 * first loads the states and cities and writes the session row, as the launch and the sign-in do.
 */
export async function masterDownloadTimings(
  pageOrigin: string,
  runs: number,
  startup: 'app' | 'fresh',
  stateCityAsset: string,
  beforeRun: () => void = () => undefined,
): Promise<number[]> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const standin = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--test-hooks'],
    {
      stdio: 'ignore',
    },
  );
  try {
    await waitForHealth(origin);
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
        await page.goto(`${pageOrigin}/bench/master-download/?${query}`);
        await page.waitForFunction(() => '__masterDownloadBench' in globalThis);
        return page.evaluate(
          () =>
            (globalThis as unknown as { __masterDownloadBench: Promise<MasterDownloadTiming> }).__masterDownloadBench,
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
  } finally {
    standin.kill();
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForHealth(origin: string): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    try {
      if ((await fetch(`${origin}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the stand-in service did not start');
}
