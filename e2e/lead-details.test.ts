import { appSql, expect, openSession, pickFromList, pressBack, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { seedMasterRows } from './support/master-rows';

const DEALER = 5001;
const LEAD = 'LD-24003';
/**
 * Expected as text in the local lead row, but as a number in the request and in the service's lead
 * list.
 */
const MUMBAI = 21017;

test('an own lead: details and history, then a customer change queued, shown as waiting and delivered', async ({
  page,
  request,
  standin,
  consoleErrors,
}) => {
  const { token } = await openSession(page, request, DEALER);
  await seedMasterRows(page, 'EMIT', 'EMPR', 'EMSR', 'EMPM', 'EMRR');
  await page.goto('/saleshdash');
  const card = page.locator(`ion-card[data-lead-id="${LEAD}"]`);
  await card.locator('.card-top').click();

  const details = page.locator('app-tabs');
  await expect(details.locator('ion-title')).toHaveText(`Lead Details (${LEAD})`);
  await expect(details.locator('.priority').first()).toHaveText('Hot');
  await expect(details.getByLabel('Name', { exact: true })).toHaveValue('Rahul Pawar');
  await expect(details.getByLabel('State', { exact: true })).toHaveValue('Maharashtra');
  await expect(details.getByLabel('City', { exact: true })).toHaveValue('Pune');
  // Pune has no local areas: they came from the service and are kept as the city's rows.
  await expect(details.getByLabel('Area', { exact: true })).toHaveValue('Viman Nagar');
  expect(await appSql(page, "SELECT COUNT(*) AS n FROM master_data WHERE lookup_type = 'AREA'")).toEqual([{ n: 8 }]);
  // One request for the lead's city, whose code goes out as text here.
  expect((await standin.requests({ endpoint: 'getAreaMaster' })).map((r) => r.body)).toEqual([
    { userId: DEALER, token, version: 35, cityCode: '21025', dataAfterDate: '23-AUG-2016' },
  ]);
  await expectAccessible(page);
  // The floating update-lead button leaves the "Update" button free, at first sight and scrolled to the end.
  const update = details.getByRole('button', { name: 'Update', exact: true });
  // "Update" as a substring would match this button too, hence the exact name for the other one.
  const fab = details.getByRole('button', { name: 'Update lead' });
  // Measured twice, since scrolling moves the "Update" button and could bring it under the
  // floating one.
  expect(overlap(await update.boundingBox(), await fab.boundingBox())).toBe(false);
  await details
    .locator('ion-segment-content')
    .first()
    .evaluate((slide) => slide.scrollTo(0, slide.scrollHeight));
  expect(overlap(await update.boundingBox(), await fab.boundingBox())).toBe(false);
  // Back to the top, because the swipe further down ends by expecting the name field in the
  // viewport.
  await details
    .locator('ion-segment-content')
    .first()
    .evaluate((slide) => slide.scrollTo(0, 0));

  // Locked until its edit icon is tapped.
  const name = details.getByLabel('Name', { exact: true });
  await expect(name).toHaveAttribute('readonly', '');

  await details.locator('ion-segment-button', { hasText: 'LEAD INFO' }).click();
  // The slides are addressed by position and stay in the document together, so finding a row does
  // not prove its slide is the one shown; toBeInViewport does.
  const lead = details.locator('ion-segment-content').nth(1);
  await expect(lead.locator('.grid-row', { hasText: 'Next Action :' })).toBeInViewport();
  await expect(lead.locator('.grid-row', { hasText: 'Next Action :' })).toHaveText('Next Action :Send Quotation');
  await expect(lead.locator('.grid-row', { hasText: 'Model :' })).toHaveText(
    'Model :253 L 3 Star Frost Free Double Door',
  );
  await expect(lead.locator('.remarks').first()).toContainText('Looking for a 253 l 3 star frost free double door');
  await expect(lead.locator('.remarks').nth(1)).toContainText('Budget discussed on call');
  await expectAccessible(page);

  await details.locator('ion-segment-button', { hasText: 'HISTORY INFO' }).click();
  await expect(details.getByRole('tab', { name: 'HISTORY INFO' })).toHaveAttribute('aria-selected', 'true');
  const cards = details.locator('.history-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toBeInViewport();
  // Newest first, each as the service dated it (today's, yesterday's and the day before's response).
  const history = await request.post('/api/getLeadHistoryUpdate', { data: { token, userId: DEALER, leadId: LEAD } });
  const seeded = ((await history.json()) as { responseDetails: { lastResponseDate: string }[] }).responseDetails;
  // The service's texts are kept and only their order is worked out. Day-first text cannot be
  // sorted as it stands: "31/12/2024" ranks above "02/01/2025" though it is older.
  const byDate = seeded.map((r) => r.lastResponseDate).sort((a, b) => dayFirst(b) - dayFirst(a));
  // Makes sure the service really holds three responses on three different days; with equal dates
  // the order check below would prove little. The first ten characters are the date without its
  // time.
  expect(byDate.map((d) => d.slice(0, 10))).toEqual([responseDay(0), responseDay(1), responseDay(2)]);
  // Given an array, toHaveText compares the number of elements and their order as well as each
  // text.
  await expect(cards.locator('.history-date')).toHaveText(byDate);
  await expect(cards.first()).toContainText('Response :Interested');
  await expect(cards.first()).toContainText('Communication Source :Visit');
  await expectAccessible(page);

  // A swipe back to the first slide selects its segment.
  const box = (await details.locator('ion-segment-view').boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is placed over the slides first.
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  // Two steps of one slide width each, from the third slide to the first; the pause lets one
  // scroll settle before the next begins.
  for (let i = 0; i < 2; i++) {
    await page.mouse.wheel(-box.width, 0);
    await page.waitForTimeout(400);
  }
  await expect(details.getByRole('tab', { name: 'CUSTOMER INFO' })).toHaveAttribute('aria-selected', 'true');
  await expect(name).toBeInViewport();

  await pickFromList(page, 'City', 'Select City', 'Mumbai');
  // An area belongs to its city, so choosing another city must empty it.
  await expect(details.getByLabel('Area', { exact: true })).toHaveValue('');
  await pickFromList(page, 'Area', 'Select Area', 'Powai');
  await details.getByRole('button', { name: 'Edit Pincode' }).click();
  const pin = details.getByLabel('Pincode', { exact: true });
  // Only five digits, so the update is refused and, as checked below, nothing enters the queue.
  await pin.fill('04007');
  await details.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.locator('ion-toast')).toContainText('Please provide valid PIN Code!');
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM offline_sync')).toEqual([{ n: 0 }]);

  // The first delivery fails, so the change waits in the queue.
  await standin.script({ endpoint: 'submitData', serviceType: 'submitLeadCustomerUpdate', status: 503 });
  // The browser logs a failed response as a console error, so this one is announced beforehand.
  consoleErrors.failedRequest('submitData', 503);
  await pin.fill('400076');
  await details.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Request accepted successfully.' })).toHaveCount(1);
  // Waits until the delivery has been tried, so that the script's 503 is used up here and not by
  // the later sync.
  await expect.poll(async () => (await standin.requests({ endpoint: 'submitData' })).length).toBe(1);
  // The entry's id is needed below: the lead row must carry the same one, which links the local
  // change to its place in the queue.
  const [queued] = await appSql(page, 'SELECT transaction_id FROM offline_sync');
  // The local row already holds the new city, area and PIN code although the service has accepted
  // nothing yet.
  await expect
    .poll(() =>
      appSql(
        page,
        'SELECT transaction_id, city_id, city_description, area_id, area_description, pin_code FROM sales_lead WHERE lead_id = ?',
        [LEAD],
      ),
    )
    .toEqual([
      {
        transaction_id: queued['transaction_id'],
        city_id: String(MUMBAI),
        city_description: 'Mumbai',
        area_id: '7014',
        area_description: 'Powai',
        pin_code: '400076',
      },
    ]);

  // The update-lead button opens the lead update page for this lead.
  await details.getByRole('button', { name: 'Update lead' }).click();
  await expect(page).toHaveURL(/\/updatelead$/);
  // Entered and prefilled: the prefill's overlay would take the back key first.
  await expect(page.locator('app-updatelead').getByRole('textbox', { name: 'Date/Time' })).toHaveValue(/\d/);
  // The overlay has to be gone before the back key is pressed, or the key would go to it and the
  // page would stay.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await pressBack(page);
  await expect(page).toHaveURL(/\/tabs$/);
  // The back key is taken again once the lead update page has left.
  await expect(page.locator('app-updatelead')).toHaveCount(0);
  // The details page still shows the unsent city after the detour to the update page.
  await expect(details.getByLabel('City', { exact: true })).toHaveValue('Mumbai');

  await pressBack(page);
  await expect(page).toHaveURL(/\/saleshdash$/);
  await expect(card.getByRole('img', { name: 'Change waiting to be sent' })).toBeVisible();

  // This is a full page load, so the change can only be sent if the queue was kept in storage.
  await page.goto('/offline-sync');
  await page.getByRole('button', { name: 'Sync Now' }).click();
  // An empty queue shows that the delivery was accepted, unlike the first try, which left its
  // entry in place.
  await expect.poll(() => appSql(page, 'SELECT COUNT(*) AS n FROM offline_sync')).toEqual([{ n: 0 }]);
  const sent = await standin.requests({ endpoint: 'submitData' });
  // The last request is the one to read, as the refused first try is recorded too. City, area and
  // PIN code are numbers here, though the local row holds them as text, while stateId stays text.
  expect(sent.at(-1)?.body).toEqual({
    serviceType: 'submitLeadCustomerUpdate',
    token,
    userId: DEALER,
    customerDetails: {
      customerCode: 'CUST-3103',
      customerName: 'Rahul Pawar',
      address: 'B-204, Green Valley',
      stateId: '21',
      cityId: MUMBAI,
      areaId: 7014,
      pinCode: 400076,
      mobileNo: '9822314187',
      phoneNo: '',
      altPhoneNo: '',
      emailAddress: 'rahul.pawar@example.in',
      latitude: '18.571800',
      longitude: '73.911000',
    },
  });
  // Asks the service directly, so the check does not rest on the app's own copy of the lead.
  const listed = await request.post('/api/getLeadList', { data: { token, userId: DEALER, assignTo: DEALER } });
  const leads = ((await listed.json()) as { leadDetailList: Record<string, unknown>[] }).leadDetailList;
  expect(leads.find((l) => l['leadId'] === LEAD)).toMatchObject({
    cityId: MUMBAI,
    cityDescription: 'Mumbai',
    areaId: 7014,
    areaDescription: 'Powai',
    pinCode: 400076,
  });
});

test('opened by a reload, the page shows no lead and its Update queues nothing', async ({ page, request }) => {
  await openSession(page, request, DEALER);
  // Loading the address directly skips the lead list, so no card was tapped to choose a lead.
  await page.goto('/tabs');
  const details = page.locator('app-tabs');
  await expect(details.locator('ion-title')).toHaveText('Lead Details ()');
  await expect(details.getByLabel('Name', { exact: true })).toHaveValue('');
  await details.getByRole('button', { name: 'Update', exact: true }).click();
  // With no lead to update, this button must not navigate either; the URL check below covers it.
  await details.getByRole('button', { name: 'Update lead' }).click();
  await expect(page).toHaveURL(/\/tabs$/);
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM offline_sync')).toEqual([{ n: 0 }]);
});

test('a response still waiting in the queue shows its cloud mark beside its date', async ({
  page,
  request,
  standin,
  consoleErrors,
}) => {
  await openSession(page, request, DEALER);
  await seedMasterRows(page, 'EMIT', 'EMSR', 'EMPR', 'EMCF', 'EMNA', 'EMQS', 'EMPM', 'EMRR');
  // Every delivery of the response fails (the lead list may start a second run), so it stays queued.
  await standin.script({ endpoint: 'submitData', serviceType: 'submitLeadUpdate', status: 503, times: 5 });
  consoleErrors.failedRequest('submitData', 503);
  await page.goto('/saleshdash');
  const card = page.locator(`ion-card[data-lead-id="${LEAD}"]`);
  await card.getByRole('button', { name: 'Add Response' }).click();
  await page.locator('app-updatelead ion-select[label="Response"]').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Call Me Later', exact: true }).click();
  // The sheet lies over the page while it closes, so SAVE is tapped only once it has gone.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.locator('app-updatelead').getByRole('button', { name: 'SAVE' }).click();
  await expect(page).toHaveURL(/\/saleshdash$/);
  // At least one, not exactly one, since a second run may already have tried again.
  await expect
    .poll(async () => (await standin.requests({ serviceType: 'submitLeadUpdate' })).length)
    .toBeGreaterThanOrEqual(1);
  // Failed tries neither remove the entry nor add another.
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM offline_sync')).toEqual([{ n: 1 }]);

  await card.locator('.card-top').click();
  const details = page.locator('app-tabs');
  await details.locator('ion-segment-button', { hasText: 'HISTORY INFO' }).click();
  const newest = details.locator('.history-card').first();
  await expect(newest).toContainText('Response :Call Me Later');
  const mark = newest.getByRole('img', { name: 'Change waiting to be sent' });
  await expect(mark).toBeVisible();
  // Both boxes in one frame: the slides may still be scrolling into place.
  const [dateBox, markBox] = await newest.evaluate((card) => {
    // The four numbers are copied into a plain object so that they can be handed from the page to
    // the test.
    const box = (el: Element | null) => {
      const { x, y, width, height } = el!.getBoundingClientRect();
      return { x, y, width, height };
    };
    return [box(card.querySelector('.history-date span')), box(card.querySelector('.history-date ion-icon'))];
  });
  // On the date's line, after it.
  expect(markBox.y < dateBox.y + dateBox.height && markBox.y + markBox.height > dateBox.y).toBe(true);
  // The mark may touch the right edge of the date but not cover it. Together with the check above,
  // which asks for a shared stretch of height, this places it beside the date and not below.
  expect(markBox.x).toBeGreaterThanOrEqual(dateBox.x + dateBox.width);
  // The next older response is not waiting, so its card must carry no mark.
  await expect(details.locator('.history-card').nth(1).getByRole('img')).toHaveCount(0);
  await expectAccessible(page);
});

/**
 * Null is what boundingBox gives for an element that is not visible.
 */
type Box = { x: number; y: number; width: number; height: number } | null;

/** Whether two boxes on the screen share any point. */
function overlap(a: Box, b: Box): boolean {
  // A missing button must fail the test: answering false would read as "no overlap" and pass.
  if (!a || !b) throw new Error('not on the screen');
  // The comparisons are strict, so boxes that merely touch do not overlap: with x 0 and width 10
  // against x 10, the test 10 < 10 is false.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The day `daysAgo` days back, as the service writes it. */
function responseDay(daysAgo: number): string {
  const day = new Date();
  // setDate rolls over into the month before when the day drops below 1: on 1 March, two days back
  // gives -1, which is 27 February in a common year.
  day.setDate(day.getDate() - daysAgo);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so January needs the added 1.
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** "DD/MM/YYYY HH:mm:ss" as a time. */
function dayFirst(text: string): number {
  // "05/03/2025 14:07:09" splits at slashes, the space and colons into 5, 3, 2025, 14, 7, 9. All
  // six parts are needed: without the time the result is NaN and the sort has no order to go by.
  const [d, m, y, hh, mm, ss] = text.split(/[/ :]/).map(Number);
  // The month goes back to counting from 0. The time is read in the local zone, which is enough
  // because the results are only compared with each other.
  return new Date(y, m - 1, d, hh, mm, ss).getTime();
}
