/*
 * Drives the dealer's lead list in a browser and checks the screen, the phone's SQL tables and the
 * requests the service received against one another. A test signs in, seeds the master rows its
 * labels need, then opens the list, which fills sales_lead from the service. Later steps change
 * something through a push, the filter dialog or the date picker. A pushed change first shows as a
 * row in sales_lead_activity, and the next visit to the list works it off. Seeding has to come
 * before the visit, and the checks after a push have to wait for that row.
 */
import { format, subDays } from 'date-fns';
import { appSql, appStore, expect, openSession, pressBack, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { seedMasterRows } from './support/master-rows';

/**
 * Serves as both userId and assignTo in the expected list requests, because the dealer asks for
 * his own leads here.
 */
const DEALER = 5001;
/** The demo dealer's open leads in the stand-in's seed. */
const DEALER_OPEN_LEADS = 12;

test('own leads: fetched into the store, listed newest first, filtered, and a pushed new lead added', async ({
  page,
  request,
  standin,
}) => {
  // The token is kept because the expected request bodies below must carry the same one.
  const { token } = await openSession(page, request, DEALER);
  await seedMasterRows(page, 'EMIT', 'EMPR', 'PCAT');
  await page.goto('/saleshdash');

  const cards = page.locator('ion-card.lead-card');
  await expect(cards).toHaveCount(DEALER_OPEN_LEADS);
  expect((await standin.requests({ endpoint: 'getLeadList' })).map((r) => r.body)).toEqual([
    { token, userId: DEALER, assignTo: DEALER },
  ]);
  // The table is counted as well as the cards, so a list drawn straight from the reply without
  // storing it would fail here.
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM sales_lead')).toEqual([{ n: DEALER_OPEN_LEADS }]);
  // Newest first: the first card's registration is the latest of the stored ones.
  const stored = await appSql(page, 'SELECT lead_registration_datetime AS at FROM sales_lead');
  // The stored texts start with the day, so sorting them as plain text would put 31/01/2024 above
  // 01/02/2024. They are turned into times first, and the original text is kept to look for on the
  // card.
  const newest = stored.map((row) => String(row['at'])).sort((a, b) => dayFirst(b) - dayFirst(a))[0];
  await expect(cards.first()).toContainText(newest);
  await expect(cards.first().getByRole('button', { name: 'Location' })).toBeVisible();
  // A card names the product asked for as a dealer reads it.
  await expect(page.locator('ion-card[data-lead-id="LD-24001"]')).toContainText(
    'Corvantis Elite/Air Conditioner/Split Air Conditioner/2.0 Ton 5 Star Inverter Split AC',
  );
  await expectAccessible(page);

  // The filter dialog: back closes it without filtering; "Ok" with "Hot" keeps the hot leads only.
  await page.getByRole('button', { name: 'Filter leads' }).click();
  const dialog = page.locator('app-customer-priority-filter');
  await expect(dialog.getByText('Lead Filter')).toBeVisible();
  // Nothing chosen yet: both selects show "All".
  await expect(dialog.locator('ion-select[label="Lead Priority"] .select-text')).toHaveText('All');
  await expect(dialog.locator('ion-select[label="Product Category"] .select-text')).toHaveText('All');
  await expectAccessible(page);
  // Back has to close the dialog and leave the page alone: the next two checks want the dialog
  // gone and all 12 cards still there.
  await pressBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(cards).toHaveCount(DEALER_OPEN_LEADS);

  await page.getByRole('button', { name: 'Filter leads' }).click();
  await dialog.locator('ion-select').first().click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: 'Hot' }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  // The expected number is counted from the stored leads, so the test does not depend on how many
  // hot ones the seed holds. The column is compared with the text '1801', while the filter in the
  // store below holds the number 1801.
  const hot = Number((await appSql(page, "SELECT COUNT(*) AS n FROM sales_lead WHERE priority_id = '1801'"))[0]['n']);
  await expect(cards).toHaveCount(hot);
  // The count alone could match with wrong cards. This looks for a priority label that lacks "Hot"
  // and wants none.
  await expect(cards.locator('.priority', { hasNotText: 'Hot' })).toHaveCount(0);
  expect(await appStore(page, 'get', 'leadFilter')).toEqual({ priority: 1801, from: '', to: '', category: '' });
  // The filter lives in the store and would still apply on the next visit. Left on "Hot", it would
  // keep the list from reaching the 13 cards expected below.
  await appStore(page, 'set', 'leadFilter', { priority: 0, from: '', to: '', category: '' });

  // A new lead announced by push is fetched on the next visit and shown.
  const { leadId, delivered } = await standin.lead({ action: 'add', lead: { customerName: 'Nisha Karve' } });
  expect(delivered).toBe(1);
  // The push arrives on its own time, so the table is polled. Going on before the row exists would
  // let the next visit start with nothing to fetch.
  await expect
    .poll(() => appSql(page, 'SELECT push_type, lead_id, status FROM sales_lead_activity'))
    .toEqual([{ push_type: 'NEW_LEAD', lead_id: leadId, status: 1 }]);
  await page.goto('/saleshdash');
  await expect(cards).toHaveCount(DEALER_OPEN_LEADS + 1);
  await expect(cards.first()).toContainText('Nisha Karve');
  // The second request carries the leadId: the later visit asks for the announced lead alone and
  // does not download the whole list again. The log covers the whole test, so the first request is
  // still in it.
  expect((await standin.requests({ endpoint: 'getLeadList' })).map((r) => r.body)).toEqual([
    { token, userId: DEALER, assignTo: DEALER },
    { token, userId: DEALER, assignTo: DEALER, leadId },
  ]);
  // Once worked off, the activity row stays in the table with its status back at 0.
  expect(await appSql(page, 'SELECT status FROM sales_lead_activity')).toEqual([{ status: 0 }]);
});

// Sets up a race: the first fetch is held back with an answer that knows just the first change,
// and the second change arrives meanwhile. The list can show "Demo fixed" only if the page fetches
// the history once more.
test('a lead changed again while its first change is being fetched: the newer response is fetched too', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await openSession(page, request, DEALER);
  await seedMasterRows(page, 'EMIT', 'EMPR');
  await page.goto('/saleshdash');
  const cards = page.locator('ion-card.lead-card');
  await expect(cards).toHaveCount(DEALER_OPEN_LEADS);
  const lead = 'LD-24001';
  // Counts every history request the service has received, including the one this test posts
  // itself below. That is why the page's first fetch makes 2 and its second makes 3.
  const history = async () => (await standin.requests({ endpoint: 'getLeadHistoryUpdate' })).length;

  await standin.lead({ action: 'change', leadId: lead, response: { lastResponseDescription: 'Asked for a demo' } });
  // The first change must be recorded before the page is opened again, or that visit would have no
  // reason to fetch the history.
  await expect.poll(() => appSql(page, 'SELECT status FROM sales_lead_activity')).toEqual([{ status: 1 }]);
  // The service's first answer is slow, and holds the lead's history as it stands now.
  const served = await request.post('/api/getLeadHistoryUpdate', { data: { token, userId: DEALER, leadId: lead } });
  const { responseDetails } = (await served.json()) as { responseDetails: { lastResponseDate: string }[] };
  // The answer just received is replayed after 8 seconds. It was taken before the second change,
  // so it cannot contain "Demo fixed".
  await standin.script({
    endpoint: 'getLeadHistoryUpdate',
    delayMs: 8000,
    reply: { wSState: 1, messageCode: 'WAM000001', messageDescription: 'Success', responseDetails },
  });
  await page.goto('/saleshdash');
  // Waits until the page's own request has reached the service. A second change sent earlier could
  // be covered by the first fetch, and there would be no race.
  await expect.poll(history).toBe(2);

  // The second change lands while that answer is on its way, a second or more after the first.
  const firstAt = responseDetails.at(-1)!.lastResponseDate;
  // Response times are written to the second. Waiting until the clock shows another second gives
  // the two changes different times, so the later one can be told from the earlier.
  await expect.poll(() => format(new Date(), 'dd/MM/yyyy HH:mm:ss')).not.toBe(firstAt);
  await standin.lead({ action: 'change', leadId: lead, response: { lastResponseDescription: 'Demo fixed' } });
  // The second change raises the status of the same row from 1 to 2 instead of adding a row.
  await expect.poll(() => appSql(page, 'SELECT status FROM sales_lead_activity')).toEqual([{ status: 2 }]);

  // The timeout has to cover the 8-second answer and the fetch that follows it.
  await expect(page.locator(`ion-card[data-lead-id="${lead}"]`)).toContainText('Demo fixed', { timeout: 20_000 });
  expect(await history()).toBe(3);
  expect((await standin.requests({ endpoint: 'getLeadHistoryUpdate' })).at(-1)?.body).toEqual({
    token,
    userId: DEALER,
    leadId: lead,
  });
  // Both responses are stored once and in order, although the first one comes in both answers: a
  // repeated history must not leave duplicates.
  expect(
    await appSql(
      page,
      "SELECT last_response_description AS d FROM sales_lead_update WHERE lead_id = ? AND last_response_description IN ('Asked for a demo', 'Demo fixed') ORDER BY id",
      [lead],
    ),
  ).toEqual([{ d: 'Asked for a demo' }, { d: 'Demo fixed' }]);
  expect(await appSql(page, 'SELECT status FROM sales_lead_activity')).toEqual([{ status: 0 }]);
});

test('a closed lead announced by push leaves the list; e-mail without an address says so', async ({
  page,
  request,
  standin,
}) => {
  await openSession(page, request, DEALER);
  await seedMasterRows(page, 'EMIT', 'EMPR');
  await page.goto('/saleshdash');
  const cards = page.locator('ion-card.lead-card');
  await expect(cards).toHaveCount(DEALER_OPEN_LEADS);

  // The lead to close is taken from the store, so no id of the seed is fixed here.
  const [{ lead_id: leadId }] = await appSql(page, 'SELECT lead_id FROM sales_lead ORDER BY id LIMIT 1');
  await standin.lead({ action: 'close', leadId: String(leadId) });
  await expect
    .poll(() => appSql(page, 'SELECT COUNT(*) AS n FROM sales_lead_activity WHERE status = 1'))
    .toEqual([{ n: 1 }]);
  await page.goto('/saleshdash');
  await expect(cards).toHaveCount(DEALER_OPEN_LEADS - 1);
  await expect(page.locator(`ion-card[data-lead-id="${String(leadId)}"]`)).toHaveCount(0);

  const [{ lead_id: noMail }] = await appSql(page, "SELECT lead_id FROM sales_lead WHERE email_address = '' LIMIT 1");
  await page
    .locator(`ion-card[data-lead-id="${String(noMail)}"]`)
    .getByRole('button', { name: 'Mail' })
    .click();
  await expect(page.locator('ion-toast')).toContainText("Email doesn't exist!");
});

test('"Date To" picked in the dialog keeps that whole day; its clear icon stores no bound', async ({
  page,
  request,
}) => {
  await openSession(page, request, DEALER);
  await seedMasterRows(page, 'EMIT', 'PCAT');
  await page.goto('/saleshdash');
  const cards = page.locator('ion-card.lead-card');
  await expect(cards).toHaveCount(DEALER_OPEN_LEADS);
  const yesterday = subDays(new Date(), 1);
  // Registration times begin with dd/MM/yyyy, so a prefix match finds today's leads. With "Date
  // To" at yesterday these are the ones that must drop out: if 2 were registered today, 10 of the
  // 12 cards remain.
  const registeredToday = await appSql(
    page,
    'SELECT COUNT(*) AS n FROM sales_lead WHERE lead_registration_datetime LIKE ?',
    [`${format(new Date(), 'dd/MM/yyyy')}%`],
  );

  const dialog = page.locator('app-customer-priority-filter');
  await page.getByRole('button', { name: 'Filter leads' }).click();
  await dialog.getByRole('textbox', { name: 'Date To' }).click();
  const picker = page.locator('ion-datetime');
  // The calendar opens on the current month. On 1 March, yesterday is in February, so it has to be
  // turned back one month first.
  if (yesterday.getMonth() !== new Date().getMonth())
    await picker.getByRole('button', { name: 'Previous month' }).click();
  // getMonth counts from 0 and data-month from 1, hence the + 1. Matching the month too keeps a
  // same-numbered day of a neighbouring month from being hit.
  await picker.locator(`button[data-day="${yesterday.getDate()}"][data-month="${yesterday.getMonth() + 1}"]`).click();
  await dialog.locator('.picker').getByRole('button', { name: 'Done' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Date To' })).toHaveValue(format(yesterday, 'dd/MM/yyyy'));
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // The bound is stored as midnight at the start of the chosen day, yet the card count below still
  // includes leads registered later that day.
  expect(await appStore(page, 'get', 'leadFilter')).toEqual({
    priority: 0,
    from: '',
    to: `${format(yesterday, 'dd/MMM/yyyy')} 00:00`,
    category: '',
  });
  await expect(cards).toHaveCount(DEALER_OPEN_LEADS - Number(registeredToday[0]['n']));

  await page.getByRole('button', { name: 'Filter leads' }).click();
  // Reopening the dialog must turn the stored text, such as 04/Mar/2025 00:00, back into the
  // 04/03/2025 shown in the field.
  await expect(dialog.getByRole('textbox', { name: 'Date To' })).toHaveValue(format(yesterday, 'dd/MM/yyyy'));
  await dialog.getByRole('button', { name: 'Clear Date To' }).click();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(cards).toHaveCount(DEALER_OPEN_LEADS);
  expect(await appStore(page, 'get', 'leadFilter')).toEqual({ priority: 0, from: '', to: '', category: '' });
});

/**
 * Turns a stored time such as "05/03/2024 14:07:09" into a number for sorting. It splits into 5,
 * 3, 2024, 14, 7, 9, and the month is lowered to 2 because Date counts months from 0. The result
 * is in the runner's time zone, which does not matter when times are just compared.
 */
function dayFirst(text: string): number {
  const [day, month, year, hours, minutes, seconds] = text.split(/[/ :]/).map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}
