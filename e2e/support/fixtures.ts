import { test as base, type Page } from '@playwright/test';
import { StandinHooks } from './standin';

/** Every test starts from a reset stand-in service and a fresh browser context. */
export const test = base.extend<{ standin: StandinHooks }>({
  standin: async ({ request }, use) => {
    const hooks = new StandinHooks(request);
    await hooks.reset();
    await use(hooks);
  },
});

export { expect } from '@playwright/test';

interface Probe {
  sql(sql: string, params?: unknown[]): Promise<{ rows: Record<string, unknown>[] }>;
  storeGet(key: string): Promise<unknown>;
  storeSet(key: string, value: unknown): Promise<void>;
}

/** Runs SQL on the app's own data.db through the stand-in build's probe. */
export async function appSql(page: Page, sql: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(() => '__e2eProbe' in globalThis);
  return page.evaluate(
    async ([q, p]) => (await (globalThis as unknown as { __e2eProbe: Probe }).__e2eProbe.sql(q, p)).rows,
    [sql, params] as const,
  );
}

export async function appStore(page: Page, op: 'get' | 'set', key: string, value?: unknown): Promise<unknown> {
  await page.waitForFunction(() => '__e2eProbe' in globalThis);
  return page.evaluate(
    async ([o, k, v]) => {
      const probe = (globalThis as unknown as { __e2eProbe: Probe }).__e2eProbe;
      return o === 'get' ? probe.storeGet(k).catch(() => 'MISSING') : probe.storeSet(k, v);
    },
    [op, key, value] as const,
  );
}
