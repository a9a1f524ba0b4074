/*
 * Cuts the network under a signed-in app and checks which actions still work from stored data,
 * which are queued and which are refused. Each test signs in with openKeptSession, loads the rows
 * its page will need, and only then calls goOffline, since nothing can be fetched afterwards. The
 * record kept by standin shows whether a request reached the service, and appSql shows what the
 * app stored. Console errors that the cut connection is bound to cause are announced through
 * consoleErrors beforehand.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { appSql, downloadMasters, expect, openSession, pickFromList, test } from './support/fixtures';
import { seedMasterRows } from './support/master-rows';
import { appFilesKept } from './support/offline-files';

// Each test launches the app online once, waits on the launch's page until its service worker holds the app's
// files, and goes on to the page under test, then with the browser offline: every page, dialog and toast it
// opens from then on comes from those files.
test.use({ serviceWorkers: 'allow' });

const DEALER = 5001;
const NO_CONNECTIVITY = 'Please check your internet connectivity';

/** The demo dealer signed in on a launch whose files the worker holds. */
async function openKeptSession(page: Page, request: APIRequestContext): ReturnType<typeof openSession> {
  // The sign-in comes first because it launches the page whose files appFilesKept waits for. The
  // session is passed on for its token and profile.
  const session = await openSession(page, request, DEALER);
  await appFilesKept(page);
  return session;
}

/** From here on the browser has no network; the page is the worker's. */
async function goOffline(page: Page): Promise<void> {
  // Control by the worker is checked before the cut: a page without it would ask the network for
  // its files and fail later, in a place that says little about the cause. The onLine check
  // afterwards confirms that the page itself has noticed the change.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.context().setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
}

test('offline, a reload launches the app from its kept files: the signed-in dealer is on the dashboard; back online, pushes reach it again', async ({
  page,
  request,
  standin,
  consoleErrors,
}) => {
  // The launch offline: its settings were read before the worker was there, so it has no copy of them; the
  // push stream and the push id's update cannot reach the service.
  consoleErrors.expect(
    /^Failed to load resource: net::ERR_FAILED \(.*\/assets\/settings\.json\)$/,
    /^Settings assets\/settings\.json unusable: network on assets\/settings\.json /,
    /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED \(.*\/push\/events\?registrationId=[\w-]+&ngsw-bypass=true\)$/,
    /^Push channel failed: push event stream interrupted /,
  );
  consoleErrors.failedRequest('updatePushToken', 504);
  const { profile } = await openKeptSession(page, request);
  await page.goto('/dashboard');
  // Seen online first, so that the same name after the reload can be put down to what the app has
  // kept.
  await expect(page.locator('app-dashboard')).toContainText(profile.userName);
  await goOffline(page);

  // A reload drops everything held in memory, so the session and the profile must come from
  // storage and the page from the worker.
  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.locator('app-dashboard')).toContainText(profile.userName);
  await page.locator('app-dashboard .tile', { hasText: 'Customer' }).click();
  await expect(page).toHaveURL(/\/customer$/);
  await expect(page.locator('ion-toast', { hasText: 'No record(s) found.' })).toBeVisible();

  // Back online, the push stream that the offline launch could not open is open again.
  await page.context().setOffline(false);
  const offer = {
    message: 'Festive offer',
    additionalData: { 'google.message_id': 'e2e-back-online', pushType: 'OFFER' },
  };
  // The app reopens its stream in its own time, so the push is repeated for up to 20 seconds until
  // it reports 1. Polling ends at that first 1, which is why exactly one row is expected below.
  await expect.poll(() => standin.push(offer), { timeout: 20_000 }).toBe(1);
  await expect
    .poll(() => appSql(page, 'SELECT push_type, message FROM notification'))
    .toEqual([{ push_type: 'OFFER', message: 'Festive offer' }]);
});

test('offline, a lead response is accepted with its toast and queued, and goes out on "Sync Now" once online', async ({
  page,
  request,
  standin,
  consoleErrors,
}) => {
  // The offline worker answers the queue's first run with its own 504.
  consoleErrors.failedRequest('submitData', 504);
  const { token } = await openKeptSession(page, request);
  // Seeded while online and before the lead list opens: the response form is first opened offline,
  // when it has no service to ask for its choices.
  await seedMasterRows(page, 'EMIT', 'EMSR', 'EMPR', 'EMCF', 'EMNA', 'EMQS', 'EMPM', 'EMRR');
  await page.goto('/saleshdash');
  const card = page.locator('ion-card.lead-card', { hasText: 'Vikram Gokhale' });
  // The card has to be on the page before the cut, because the list could not be fetched after it.
  await expect(card).toBeVisible();
  await goOffline(page);

  await card.getByRole('button', { name: 'Add Response' }).click();
  const form = page.locator('app-updatelead');
  await expect(form.getByRole('textbox', { name: 'Date/Time' })).toHaveValue(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
  await form.locator('ion-select[label="Response"]').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Call Disconnected', exact: true }).click();
  // The sheet lies over the form, so it must be gone before the form is used again.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  // The test never sets the status; the form fills it in by itself, and it goes into the request
  // as statusId.
  await expect(form.getByRole('textbox', { name: 'Lead Status' })).toHaveValue('Assigned');
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Request accepted successfully.' })).toBeVisible();
  await expect(page).toHaveURL(/\/saleshdash$/);
  // The card already shows the new response although the service has not received it, so the list
  // must reflect the local change.
  await expect(page.locator('ion-card[data-lead-id="LD-24001"]')).toContainText('Call Disconnected');

  // Shared by the check of the queued row and the check of the request sent later, which proves
  // that queueing changes nothing in it. The date is matched by pattern because it depends on the
  // clock: the form shows the month as two digits, the request carries it as a three-letter name.
  const responseDetails = {
    leadId: 'LD-24001',
    lastResponseId: 1201,
    statusId: 1102,
    nextActionDate: expect.stringMatching(/^\d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2}$/),
    priorityId: '1802',
    communicationSource: 2,
  };
  // The run that the save starts cannot reach the service: the request stays queued, tried once.
  await expect
    .poll(async () => (await appSql(page, 'SELECT timestamp <> transaction_id AS tried FROM offline_sync'))[0])
    .toEqual({ tried: 1 });
  // Read only after the poll above has seen tried become 1, which SQLite gives for a true
  // comparison. Earlier, the row could still be waiting for its first run.
  const queued = await appSql(page, 'SELECT endpoint, type, payload, retry FROM offline_sync');
  // The payload column holds JSON text, so it is parsed and compared as an object, whatever its
  // key order. It has no token: an extra key would fail the comparison. The retry count is still
  // 0, so the run that could not reach the service has not been counted as a retry.
  expect(queued.map((row) => ({ ...row, payload: JSON.parse(row['payload'] as string) as unknown }))).toEqual([
    {
      endpoint: 'submitData',
      type: 'LEAD_RESPONSE_UPDATE',
      payload: { serviceType: 'submitLeadUpdate', userId: DEALER, responseDetails },
      retry: 0,
    },
  ]);
  // An empty record confirms that the worker's 504 stood in for the service and nothing slipped
  // through.
  expect(await standin.requests({ serviceType: 'submitLeadUpdate' })).toEqual([]);

  await page.context().setOffline(false);
  await page.goto('/offline-sync');
  await expect(page.locator('ion-item', { hasText: 'Lead Response Update' }).locator('ion-badge')).toHaveText('1');
  await page.getByRole('button', { name: 'Sync Now' }).click();
  await expect.poll(() => appSql(page, 'SELECT COUNT(*) AS n FROM offline_sync')).toEqual([{ n: 0 }]);
  // The token appears only here, added when the request is sent. A single entry also shows that
  // the failed offline run did not lead to a double delivery.
  expect((await standin.requests({ serviceType: 'submitLeadUpdate' })).map((r) => r.body)).toEqual([
    { serviceType: 'submitLeadUpdate', token, userId: DEALER, responseDetails },
  ]);
});

test('offline, "Remove" on the team edit asks to confirm, and "Delete" says to check the connectivity', async ({
  page,
  request,
  standin,
}) => {
  await openKeptSession(page, request);
  await page.goto('/team');
  // The team has to be loaded before the cut, as the edit page opened from it cannot fetch it
  // again.
  await expect(page.locator('app-team tbody tr')).toHaveCount(4);
  await goOffline(page);

  await page.getByRole('button', { name: 'Manage Team' }).click();
  const cards = page.locator('app-team-edit ion-card');
  await expect(cards).toHaveCount(3);
  // The icons come from the kept files too, drawn.
  for (const icon of ['arrow-back', 'person', 'location', 'call', 'close-circle']) {
    // An ion-icon draws its svg inside its shadow root once the file has loaded, so an svg there
    // proves that the file was available offline. Playwright's locators look into open shadow
    // roots.
    await expect(page.locator(`app-team-edit ion-icon[name="${icon}"]`).first().locator('svg')).toBeAttached();
  }
  await page.getByRole('button', { name: 'Remove Pooja Deshmukh' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('heading')).toHaveText('Are you sure you want to delete?');
  // The name and the next label run together because toHaveText reads the text content, which adds
  // no space between elements or at a line break.
  await expect(alert.locator('.alert-message')).toHaveText(
    'Name of Sales Person: Pooja DeshmukhMobile Number: 9922334455',
  );
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-toast', { hasText: NO_CONNECTIVITY })).toBeVisible();
  // All three cards must still be there: the person is not taken off the page when the removal
  // cannot be sent.
  await expect(cards).toHaveCount(3);
  expect(await standin.requests({ serviceType: 'submitRemoveSalePerson' })).toEqual([]);
});

test('offline, the product feedback form opens, picks its state and city, and shows its failure text on submit', async ({
  page,
  request,
  standin,
  consoleErrors,
}) => {
  consoleErrors.failedRequest('submitData', 504);
  await openKeptSession(page, request);
  // The dashboard's entry sends the push id; its answer comes before the network goes.
  const pushIdSent = page.waitForResponse('**/updatePushToken');
  // The wait for the push id's answer is set up before this call, because the answer may arrive
  // while the download is still running.
  await downloadMasters(page);
  await expect(page.locator('app-dashboard .tile', { hasText: 'Product Feedback' })).toBeVisible();
  // The response is reported once its headers are in; finished() also waits for the body, which
  // the cut could otherwise interrupt.
  await (await pushIdSent).finished();
  await goOffline(page);

  await page.locator('app-dashboard .tile', { hasText: 'Product Feedback' }).click();
  const form = page.locator('app-feedback-one');
  await form.getByLabel('Name *').fill('Meera Shah');
  await form.getByLabel('Phone No *').fill('9812345678');
  await form.getByLabel('Email Id *').fill('meera.shah@example.co.in');
  // Both pickers work offline from the lists that downloadMasters has stored.
  await pickFromList(page, 'State *', 'Select State', 'Maharashtra');
  await pickFromList(page, 'City *', 'Select City', 'Pune');
  await form.getByLabel('Address *').fill('FC Road, Pune');
  await form.getByLabel('Bill No *').fill('B-2231');
  // A label is matched by any part of it unless exact is set, and other labels may contain this
  // word.
  await form.getByLabel('Feedback', { exact: true }).fill('Cools quickly');
  await page.getByRole('button', { name: 'Submit Feedback' }).click();
  await expect(
    page.locator('ion-toast', { hasText: 'Unable to complete your request at this moment. Please try again later.' }),
  ).toBeVisible();
  // A lead response is accepted and queued offline, but this form reports a failure and stays
  // open.
  await expect(page).toHaveURL(/\/feedback-one$/);
  expect(await standin.requests({ serviceType: 'submitGeneralFeedback' })).toEqual([]);
});

test('offline, the service details of a call say to check the connectivity and offer no feedback', async ({
  page,
  request,
  standin,
}) => {
  await openKeptSession(page, request);
  await downloadMasters(page);
  await page.locator('app-dashboard .tile', { hasText: 'Service Status' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'View All' }).click();
  const call = page.locator('app-service-call-card', { hasText: 'CRV1000228' });
  await expect(call).toBeVisible();
  // The list itself has already asked for calls while online, so the number so far is kept as a
  // baseline. An equal number at the end shows that opening the details reached the service with
  // nothing more.
  const asked = (await standin.requests({ endpoint: 'getCallList' })).length;
  await goOffline(page);

  await call.click();
  await expect(page).toHaveURL(/\/statuscustomerdetail1$/);
  await expect(page.locator('ion-toast', { hasText: NO_CONNECTIVITY })).toBeVisible();
  // A count of 0 would also hold on a page not yet drawn, so the toast is awaited first.
  await expect(page.locator('app-statuscustomerdetail1').getByRole('button', { name: 'Feedback' })).toHaveCount(0);
  expect(await standin.requests({ endpoint: 'getCallList' })).toHaveLength(asked);
});
