// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { DefaultUrlSerializer, UrlTree } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDbHelper } from './db/db-helper.fake';
import { requireSession } from './session.guard';

const router = { parseUrl: (url: string) => new DefaultUrlSerializer().parse(url) };

afterEach(() => vi.restoreAllMocks());

describe('requireSession', () => {
  it.each([
    ['no user table yet (first launch)', undefined, false],
    ['an empty user table', [], false],
    ['a row holding only the push registration id', [{ user_id: null, deviceId: 'reg-1' }], false],
    ['a signed-in session row', [{ user_id: 5001, deviceId: 'reg-1' }], true],
  ])('with %s opens the page: %s', async (_case, rows, opens) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { helper, sql } = await fakeDbHelper({}, { tables: rows !== undefined });
    for (const row of rows ?? [])
      await sql('INSERT INTO user (user_id, deviceId) VALUES (?, ?)', [row.user_id, row.deviceId]);
    const answer = await requireSession(helper, router);
    if (opens) expect(answer).toBe(true);
    else expect(answer instanceof UrlTree && answer.toString()).toBe('/home');
  });
});
