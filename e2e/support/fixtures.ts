import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';
import { StandinHooks } from './standin';

/** Every test starts from a reset stand-in service and a fresh browser context. */
export const test = base.extend<{ standin: StandinHooks }>({
  standin: async ({ request }, use) => {
    const hooks = new StandinHooks(request);
    await hooks.reset();
    await use(hooks);
  },
});

export { expect };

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

/** The launch is done once the states are in and the push registration has written its id. */
export async function launched(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect.poll(() => appStore(page, 'get', 'state-city-master-v')).toBe(2);
  await expect.poll(async () => (await appSql(page, 'SELECT deviceId FROM user'))[0]?.['deviceId']).toBeTruthy();
}

/** Signs a seeded user in the way a login leaves the session row: a fresh token and the base URL. */
export async function openSession(page: Page, request: APIRequestContext, userId: number): Promise<string> {
  await launched(page);
  const reply = await request.post('/__test/session', { data: { userId } });
  const { token, loginId, name } = (await reply.json()) as { token: string; loginId: string; name: string };
  await appSql(
    page,
    'UPDATE user SET user_id = ?, login_id = ?, name = ?, device_token = ?, server_url = ? WHERE id = (SELECT MIN(id) FROM user)',
    [userId, loginId, name, token, `${new URL(page.url()).origin}/api`],
  );
  return token;
}
