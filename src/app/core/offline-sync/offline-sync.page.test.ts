// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';
import { fakeDbHelper } from '../db/db-helper.fake';
import type { OfflineSyncType } from './offline-sync-entry';
import { OfflineSyncTable } from './offline-sync-table.service';
import { OfflineSyncPage } from './offline-sync.page';
import type { OfflineSyncService } from './offline-sync.service';

/**
 * Builds the page over the real OfflineSyncTable on a fake database, with one row for each given
 * kind. The sync service is reduced to a startSync that records its calls.
 */
async function setup(types: OfflineSyncType[]) {
  const { helper, sql } = await fakeDbHelper();
  for (const type of types) {
    await sql(
      "INSERT INTO offline_sync (transaction_id, type, payload, timestamp, retry) VALUES ('1', ?, '{}', '1', 0)",
      [type],
    );
  }
  const startSync = vi.fn(async () => undefined);
  const page = new OfflineSyncPage(new OfflineSyncTable(helper), { startSync } as unknown as OfflineSyncService);
  // A function, not an array, so that each call reads the fields as they are at that moment.
  const counts = () => [page.leadResponseCount, page.customerUpdateCount, page.geoTrackingCount];
  return { sql, page, counts, startSync };
}

describe('OfflineSyncPage', () => {
  it('counts the waiting requests of each kind on every entry, and not after "Sync Now"', async () => {
    const { sql, page, counts, startSync } = await setup([
      'LEAD_RESPONSE_UPDATE',
      'CUSTOMER_UPDATE',
      'LEAD_RESPONSE_UPDATE',
      'GEO_CODE',
      'LEAD_RESPONSE_UPDATE',
    ]);
    // Before the first entry the counts are undefined, which differs from a counted 0.
    expect(counts()).toEqual([undefined, undefined, undefined]);
    await page.ionViewWillEnter();
    expect(counts()).toEqual([3, 1, 1]);

    // Emptying the table exposes any new read: after syncNow the fields must still say 3, 1, 1,
    // and the next entry brings 0, 0, 0.
    await sql('DELETE FROM offline_sync');
    page.syncNow();
    expect([startSync.mock.calls.length, counts()]).toEqual([1, [3, 1, 1]]);
    await page.ionViewWillEnter();
    expect(counts()).toEqual([0, 0, 0]);
  });

  it.each([
    ['on the first entry', false],
    ['on an entry after one that counted', true],
  ])('leaves a count unread, shown as 0, when its query fails %s', async (_case, countedBefore) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sql, page, counts } = await setup(['LEAD_RESPONSE_UPDATE', 'CUSTOMER_UPDATE', 'GEO_CODE']);
    if (countedBefore) await page.ionViewWillEnter();
    // Without the table all three queries reject. The page catches each one separately, so the
    // entry still resolves and three errors are logged.
    await sql('DROP TABLE offline_sync');
    await page.ionViewWillEnter();
    // In the second case the fields held 1, 1, 1 before, so undefined here shows that the entry
    // cleared them before querying.
    expect([counts(), error.mock.calls.length]).toEqual([[undefined, undefined, undefined], 3]);
    error.mockRestore();
  });
});
