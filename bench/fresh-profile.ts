import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type BrowserContextOptions } from 'playwright';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';

export type LaunchOnProfile = (options?: BrowserContextOptions) => Promise<BrowserContext>;

/**
 * A new, empty browser profile on disk, as an installed app's web view keeps its files; each launch on it
 * is a new browser process, as a relaunched app is. A plain new context is a private profile whose OPFS
 * lives in memory behind the browser process, where each write call costs about a millisecond (a
 * 50,000-row batch spends some 150 ms in its commit there against 10 ms on disk).
 */
export async function withFreshProfile<T>(use: (launch: LaunchOnProfile) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'db-bench-profile-'));
  try {
    return await use((options) =>
      chromium.launchPersistentContext(dir, { ...options, executablePath: chromiumPath(), args: chromiumArgs }),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One launch on a fresh profile, closed after use. */
export function onFreshProfile<T>(use: (context: BrowserContext) => Promise<T>): Promise<T> {
  return withFreshProfile(async (launch) => {
    const context = await launch();
    try {
      return await use(context);
    } finally {
      await context.close();
    }
  });
}
