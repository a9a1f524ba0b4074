/*
 * Follows requests queued offline from storage to delivery. The envelopes in queued are written to
 * the app's offline_sync table with the app's own insert statement, the sync page counts them by
 * type, and "Sync Now" sends them to standin, whose record is then compared with queued. One reply
 * is delayed so that the run can be observed halfway.
 */
import type { ServiceRequestEnvelope } from '../src/app/core/gateway/service-types';
import { insertOfflineRequest, type OfflineSyncType } from '../src/app/core/offline-sync/offline-sync-entry';
import { expectAccessible } from './support/accessibility';
import { appSql, expect, openSession, test } from './support/fixtures';

const DEALER = 5001;
/**
 * Differs from the session's token, so the comparison at the end fails if a stored token is sent
 * as it stands.
 */
const TOKEN_WHEN_QUEUED = 'token-read-when-the-page-opened';

/**
 * The customer update stands between two lead updates on purpose: a run that sent the requests
 * grouped by type would break the expected order.
 */
const queued: [OfflineSyncType, ServiceRequestEnvelope][] = [
  [
    'LEAD_RESPONSE_UPDATE',
    {
      serviceType: 'submitLeadUpdate',
      token: TOKEN_WHEN_QUEUED,
      userId: DEALER,
      responseDetails: { leadId: 'LD-24001', lastResponseId: 1201, statusId: 1102, remarks: 'Call back on Monday' },
    },
  ],
  [
    'CUSTOMER_UPDATE',
    {
      serviceType: 'submitLeadCustomerUpdate',
      token: TOKEN_WHEN_QUEUED,
      userId: DEALER,
      customerDetails: { customerCode: 'CUST-3101', customerName: 'Asha Patil', pinCode: 411001 },
    },
  ],
  [
    'LEAD_RESPONSE_UPDATE',
    {
      serviceType: 'submitLeadUpdate',
      token: TOKEN_WHEN_QUEUED,
      userId: DEALER,
      responseDetails: { leadId: 'LD-24002', lastResponseId: 1203, statusId: 1102 },
    },
  ],
];

test('requests queued offline reach the service in order on "Sync Now", each with the current token', async ({
  page,
  context,
  request,
  standin,
  consoleErrors,
}) => {
  consoleErrors.expect(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED .*\/health\)$/);
  const { token } = await openSession(page, request, DEALER);

  await context.setOffline(true);
  // Both outcomes are turned into a string, so the failed fetch comes back as a value to compare
  // instead of a rejected evaluate.
  expect(
    await page.evaluate(() =>
      fetch('/health').then(
        () => 'reached',
        () => 'offline',
      ),
    ),
  ).toBe('offline');
  // Adding the index gives the three rows distinct, rising times, 1000, 999 and 998 ms before now,
  // so their order is defined and none lies in the future.
  const storedAt = Date.now() - 1000;
  for (const [index, [type, body]] of queued.entries()) {
    await appSql(page, ...insertOfflineRequest('submitData', type, body, storedAt + index));
  }

  await context.setOffline(false);
  await page.goto('/offline-sync');
  const count = (label: string) => page.locator('ion-item', { hasText: label }).locator('ion-badge');
  await expect(count('Lead Response Update')).toHaveText('2');
  await expect(count('Customer Update')).toHaveText('1');
  await expect(count('Geo Tracking')).toHaveText('0');

  // The second request is held, to see the run's overlay and toast while it is in flight.
  await standin.script({
    endpoint: 'submitData',
    serviceType: 'submitLeadCustomerUpdate',
    delayMs: 4000,
    reply: { wSState: 1, messageCode: 'WAM000001', messageDescription: 'Customer details updated' },
  });
  await page.getByRole('button', { name: 'Sync Now' }).click();
  const overlay = page.locator('ion-loading');
  const toast = page.locator('ion-toast');
  // Two recorded requests mean that the first has been answered and the second is being held. The
  // checks that follow have to fit into its 4 seconds.
  await expect.poll(async () => (await standin.requests({ endpoint: 'submitData' })).length).toBe(2);
  await expect(overlay).toHaveCount(1);
  await expect(overlay).toContainText('Offline sync is in progress...');
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText('Request processed successfully');
  await expectAccessible(page);
  await expect.poll(() => appSql(page, 'SELECT COUNT(*) AS left FROM offline_sync')).toEqual([{ left: 0 }]);
  // One toast took each reply in turn; the overlay closed with the run.
  await expect(overlay).toHaveCount(0);
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText('Request processed successfully');
  // The spread puts the session's token over the stored one and leaves the rest of each body as
  // queued; comparing whole arrays checks the order as well.
  expect((await standin.requests({ endpoint: 'submitData' })).map((r) => r.body)).toEqual(
    queued.map(([, body]) => ({ ...body, token })),
  );
  // The table is empty by now, yet the badge on the open page still shows the count from before
  // the run.
  await expect(count('Lead Response Update')).toHaveText('2');
});
