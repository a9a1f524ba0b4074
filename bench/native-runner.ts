// Native SQLite for the benchmark: bench/native.c, built against the system's library, runs the cases with
// the app's own connection settings, on a new file on disk beside the repository, or in memory.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SQLITE_SETTINGS } from '../src/app/core/platform/sqlite-settings';
import type { DbCase } from './db-cases';
import { nativeInput } from './native-input';

export interface NativeResult {
  version: string;
  /** Each setting as the engine reads it back on a new file. */
  settings: Record<string, unknown>;
  timings: Record<string, number[]>;
}

export class NativeRunner {
  private constructor(
    private readonly binary: string,
    private readonly repo: string,
  ) {}

  /** Builds the runner, or ends the process saying what to install. */
  static build(repo: string): NativeRunner {
    const dir = mkdtempSync(join(tmpdir(), 'db-bench-native-'));
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
    const binary = join(dir, 'native');
    const build = spawnSync('cc', ['-O2', '-o', binary, join(repo, 'bench/native.c'), '-lsqlite3'], {
      encoding: 'utf8',
    });
    if (build.status !== 0) {
      console.error(
        'The native figures need a C compiler and the SQLite library with its header ' +
          `(Debian: sudo apt-get install gcc libsqlite3-dev).\n${build.stderr ?? String(build.error)}`,
      );
      process.exit(1);
    }
    return new NativeRunner(binary, repo);
  }

  run(c: DbCase, runs: number, where: 'disk' | 'memory' = 'disk'): NativeResult {
    const dir = mkdtempSync(join(this.repo, '.bench-native-'));
    try {
      const input = join(dir, 'cases.bin');
      writeFileSync(input, nativeInput(SQLITE_SETTINGS, [{ ...c, runs }]));
      const result = spawnSync(this.binary, [input, where === 'memory' ? ':memory:' : dir], {
        encoding: 'utf8',
        maxBuffer: 1 << 24,
      });
      if (result.status !== 0) throw new Error(`native run failed: ${result.stderr}`);
      return JSON.parse(result.stdout) as NativeResult;
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
}
