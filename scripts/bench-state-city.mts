// Times loading the build's state/city asset into a fresh data.db on the app's own engine, in Node.
// Run: npx tsx --tsconfig tsconfig.test.json scripts/bench-state-city.mts [runs]
import { readFileSync } from 'node:fs';
import { fakeDbHelper } from '../src/app/core/db/db-helper.fake';

/**
 * Names the file below src/ and is also the key under which the fake helper is given the asset, so
 * both uses must agree.
 */
const PATH = 'assets/masterCorvantis.json';
const asset: unknown = JSON.parse(readFileSync(`src/${PATH}`, 'utf8'));
const runs = Number(process.argv[2] ?? 7);

const timings = { fresh: [] as number[], again: [] as number[] };
let rows = 0;
for (let run = 0; run < runs; run++) {
  // A new database for each run lets the first reload meet an empty table and the second meet the
  // rows just loaded.
  const { helper, sql } = await fakeDbHelper({ [PATH]: asset });
  await helper.initializeMasterStatus();
  timings.fresh.push(await timed(() => helper.reloadStateCityMaster(PATH)));
  timings.again.push(await timed(() => helper.reloadStateCityMaster(PATH)));
  rows = Number((await sql("SELECT COUNT(*) AS n FROM master_data WHERE lookup_type IN ('STAT', 'CITY')"))[0]['n']);
}
console.log(`Node ${process.version}, ${runs} runs, ${rows} state/city rows in master_data`);
console.log(
  `  load into an empty table: median ${median(timings.fresh)} ms (min ${Math.min(...timings.fresh).toFixed(1)})`,
);
console.log(
  `  reload over loaded rows:  median ${median(timings.again)} ms (min ${Math.min(...timings.again).toFixed(1)})`,
);

/**
 * A reload that answers false throws, so a failed load can't pass for a fast one.
 */
async function timed(work: () => Promise<boolean>): Promise<number> {
  const start = performance.now();
  if (!(await work())) throw new Error('the reload did not commit');
  return performance.now() - start;
}

/**
 * Sorts a copy, leaving the timings in run order. Seven values give index 3, the middle; four give
 * index 2, the upper of the two middle ones.
 */
function median(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)].toFixed(1);
}
