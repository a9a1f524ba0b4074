/*
 * Answers leads on the update page and follows each answer to the places it should reach: the
 * request sent to the service, the phone's tables and the lead list. openUpdate signs in, seeds
 * the master rows and models, and opens the form from the lead's card; choose picks options and
 * requestTimeOf works out the date text to expect. SAVE puts a request in offline_sync, and it
 * goes out from there in its own time, so the tests poll the service's log before reading it.
 * Times on the form are in IST, while the request uses the time zone of the machine running the
 * test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { appSql, expect, openSession, pressBack, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { seedMasterRows } from './support/master-rows';

const DEALER = 5001;
const LEAD = 'LD-24001';
const CUSTOMER = 'Vikram Gokhale';
/**
 * The master row types seeded for the form. The select labels and descriptions checked below
 * depend on them, which is why this list is longer than what the lead list alone needs.
 */
const FORM_TYPES = ['EMIT', 'EMSR', 'EMPR', 'EMCF', 'EMNA', 'EMQS', 'EMPM', 'EMRR', 'BRND', 'PCAT', 'PROD'];

/**
 * The fields read from the models file. The parsed JSON is cast to this without a check, so a
 * renamed key would show up as undefined values.
 */
interface ModelRecord {
  model: string;
  description: string;
  productCode: string;
  brandCode: string;
}

/** The models of the leads' brands and products, as the model download leaves them. */
async function seedModels(page: Page): Promise<void> {
  const models = JSON.parse(readFileSync(resolve(__dirname, '../server/data/models.json'), 'utf8')) as ModelRecord[];
  // Keeps the two groups the tests use: the CV-SAC models of brand 102 for the dealer's own lead,
  // and the FLWM models of brand 101 for the team member's lead.
  const wanted = (r: ModelRecord) =>
    (r.brandCode === '102' && r.model.startsWith('CV-SAC')) || (r.brandCode === '101' && r.productCode === 'FLWM');
  for (const m of models.filter(wanted)) {
    await appSql(page, 'INSERT INTO model_master (model, description, product_code, brand_code) VALUES (?, ?, ?, ?)', [
      m.model,
      m.description,
      m.productCode,
      m.brandCode,
    ]);
  }
}

/** The signed-in dealer on the update page of his lead, opened from the lead list's "Add Response". */
async function openUpdate(page: Page, request: Parameters<typeof openSession>[1]): Promise<string> {
  // The rows have to be in the tables before the list and the form are opened, because the form
  // fills its selects from them.
  const { token } = await openSession(page, request, DEALER);
  await seedMasterRows(page, ...FORM_TYPES);
  await seedModels(page);
  await page.goto('/saleshdash');
  const card = page.locator('ion-card.lead-card', { hasText: CUSTOMER });
  await card.getByRole('button', { name: 'Add Response' }).click();
  await expect(page).toHaveURL(/\/updatelead$/);
  // Entered: the pickers hold the current IST time.
  await expect(page.locator('app-updatelead').getByRole('textbox', { name: 'Date/Time' })).toHaveValue(
    /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/,
  );
  // Handed back so that the tests can compare the token in the sent request and call the service
  // directly.
  return token;
}

/**
 * Looks inside app-updatelead, since Ionic can keep the page left behind in the DOM. The label
 * must match in full, so "Product" does not also find "Product Category".
 */
function select(page: Page, label: string) {
  return page.locator(`app-updatelead ion-select[label="${label}"]`);
}

/**
 * The options open in an action sheet outside the form, so they are looked up on the page. It
 * waits for the sheet to go, because one still closing would block the next click.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await select(page, label).click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: option, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** The request text of a next-action time shown in IST, in the phone's (and this runner's) time zone. */
function requestTimeOf(shown: string): string {
  // "15-03-2025 10:30" splits into 15, 3, 2025, 10 and 30, day first.
  const [day, month, year, hours, minutes] = shown.split(/[- :]/).map(Number);
  // IST is 5 hours 30 minutes ahead of UTC, so the offset is taken off: 10:30 on the form is 05:00
  // UTC.
  const instant = Date.UTC(year, month - 1, day, hours, minutes) - (5 * 60 + 30) * 60_000;
  // format writes the instant in the runner's own zone. On a machine set to UTC the example
  // becomes "15-Mar-2025 05:00"; on one set to IST it stays at 10:30.
  return format(new Date(instant), 'dd-MMM-yyyy HH:mm');
}

test('an own lead answered "Requirement Shared": prefilled, queued, sent, and kept in its history', async ({
  page,
  request,
  standin,
}) => {
  const token = await openUpdate(page, request);
  const form = page.locator('app-updatelead');
  await expect(form.getByText('Lead Update')).toBeVisible();
  await expect(select(page, 'Lead Priority').locator('.select-text')).toHaveText('Warm');
  await expect(select(page, 'Call Type').locator('.select-text')).toHaveText('Outbound Call');
  // The product fields are not there until a response that needs them is chosen; "Requirement
  // Shared" brings them up below.
  await expect(select(page, 'Brand')).toHaveCount(0);

  // Saving without a response must stop at the message. The form is still open for the steps that
  // follow, and just one request is expected at the end.
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.locator('ion-toast')).toContainText('Please Add Response');

  await choose(page, 'Response', 'Requirement Shared');
  await expect(form.getByRole('textbox', { name: 'Lead Status' })).toHaveValue('Assigned');
  // The cascade shows the lead's product, its models listed once the product's step has run.
  await expect(select(page, 'Brand').locator('.select-text')).toHaveText('Corvantis Elite');
  await expect(select(page, 'Product Category').locator('.select-text')).toHaveText('Air Conditioner');
  await expect(select(page, 'Product').locator('.select-text')).toHaveText('Split Air Conditioner');
  await expect(select(page, 'Model').locator('.select-text')).toHaveText('2.0 Ton 5 Star Inverter Split AC');
  await expect(form.getByRole('textbox', { name: 'Quantity' })).toHaveValue('1');
  await choose(page, 'Next Action', 'Visit');
  await form.getByRole('textbox', { name: 'Remarks' }).fill('Wants a quote, by Friday');
  // The next action goes on the 15th of the month shown, at the time the picker started with.
  const started = await form.getByRole('textbox', { name: 'Date/Time' }).inputValue();
  await form.getByRole('textbox', { name: 'Date/Time' }).click();
  const picker = form.locator('.picker ion-datetime');
  // The month is cut from dd-MM-yyyy and made a number, because the calendar's attribute has no
  // leading zero: "03" has to become 3.
  await picker.locator(`button[data-day="15"][data-month="${Number(started.slice(3, 5))}"]`).click();
  await form.locator('.picker').getByRole('button', { name: 'Done' }).click();
  // Swaps the day and keeps the rest, so "07-03-2025 10:30" becomes "15-03-2025 10:30".
  const shown = `15${started.slice(2)}`;
  await expect(form.getByRole('textbox', { name: 'Date/Time' })).toHaveValue(shown);
  await expectAccessible(page);

  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Request accepted successfully.' })).toBeVisible();
  await expect(page).toHaveURL(/\/saleshdash$/);

  // The expected request body, with its keys in the order they are sent. Types count as well:
  // toEqual tells the text '1802' from the number 1802, and this lead's priority, product group,
  // brand and product ids go out as text, while the response, status and next action ids are
  // numbers.
  const responseDetails = {
    leadId: LEAD,
    lastResponseId: 1209,
    statusId: 1102,
    nextActionId: 2002,
    nextActionDate: requestTimeOf(shown),
    remarks: 'Wants a quote, by Friday',
    priorityId: '1802',
    communicationSource: 2,
    productGroupId: '201',
    brandId: '102',
    productId: '301',
    model: 'CV-SAC20I5',
    quantity: '1',
  };
  // The page has already gone back to the list, and the request may leave the queue later, so the
  // log is polled. Expecting exactly 1 also catches a request sent twice.
  await expect.poll(async () => (await standin.requests({ serviceType: 'submitLeadUpdate' })).length).toBe(1);
  const [sent] = await standin.requests({ serviceType: 'submitLeadUpdate' });
  expect(sent.body).toEqual({ serviceType: 'submitLeadUpdate', token, userId: DEALER, responseDetails });
  // toEqual ignores the order of keys, so the order is compared on its own.
  expect(Object.keys((sent.body as { responseDetails: object }).responseDetails)).toEqual(Object.keys(responseDetails));
  // The queue row has to disappear after sending; one left behind could be sent again.
  await expect.poll(() => appSql(page, 'SELECT COUNT(*) AS n FROM offline_sync')).toEqual([{ n: 0 }]);

  // The transaction id cannot be known beforehand, so the query asks just whether there is one,
  // which SQLite answers with 1.
  const history = await appSql(
    page,
    `SELECT transaction_id IS NOT NULL AS marked, last_response_description, status_description, next_action_description,
       brand_description, product_group_description, product_descrition, model_description, quantity, lead_assign_to,
       lead_assign_to_name, remarks FROM sales_lead_update WHERE lead_id = ? AND last_response_id = '1209'`,
    [LEAD],
  );
  // The descriptions are stored beside the ids, so the history can be read without looking them
  // up. A single row is expected: the answer must not be stored twice.
  expect(history).toEqual([
    {
      marked: 1,
      last_response_description: 'Requirement Shared',
      status_description: 'Assigned',
      next_action_description: 'Visit',
      brand_description: 'Corvantis Elite',
      product_group_description: 'Air Conditioner',
      product_descrition: 'Split Air Conditioner',
      model_description: '2.0 Ton 5 Star Inverter Split AC',
      quantity: '1',
      lead_assign_to: null,
      lead_assign_to_name: '',
      remarks: 'Wants a quote, by Friday',
    },
  ]);
  // The lead's own row takes over the latest response too, with the same date text as the request.
  // The priority was not touched and stays "Warm".
  expect(
    await appSql(
      page,
      'SELECT update_last_response_description, update_next_action_date, priority_description FROM sales_lead WHERE lead_id = ?',
      [LEAD],
    ),
  ).toEqual([
    {
      update_last_response_description: 'Requirement Shared',
      update_next_action_date: requestTimeOf(shown),
      priority_description: 'Warm',
    },
  ]);
  // The lead details show it first in the lead's history.
  await page.locator(`ion-card[data-lead-id="${LEAD}"] .card-top`).click();
  const details = page.locator('app-tabs');
  await details.locator('ion-segment-button', { hasText: 'HISTORY INFO' }).click();
  // The page puts the newest entry first, while the service appends it, so the reply below is read
  // from its end.
  await expect(details.locator('.history-card').first()).toContainText('Response :Requirement Shared');
  // The service holds the response in the lead's history too.
  const reply = await request.post('/api/getLeadHistoryUpdate', { data: { token, userId: DEALER, leadId: LEAD } });
  const served = ((await reply.json()) as { responseDetails: Record<string, unknown>[] }).responseDetails;
  expect(served.at(-1)).toMatchObject({ lastResponseId: 1209, lastResponseDescription: 'Requirement Shared' });
});

test('an own lead answered "Customer Not Interested" leaves the phone and the list', async ({
  page,
  request,
  standin,
}) => {
  const token = await openUpdate(page, request);
  const form = page.locator('app-updatelead');
  await choose(page, 'Response', 'Customer Not Interested');
  await expect(form.getByRole('textbox', { name: 'Lead Status' })).toHaveValue('Resolved');
  await expect(select(page, 'Brand')).toHaveCount(0);
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(page).toHaveURL(/\/saleshdash$/);
  await expect(page.locator('ion-card.lead-card', { hasText: CUSTOMER })).toHaveCount(0);
  // The lead's history goes from the phone together with the lead, so no row may be left for it,
  // not even the response just given.
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM sales_lead_update WHERE lead_id = ?', [LEAD])).toEqual([
    { n: 0 },
  ]);
  await expect.poll(async () => (await standin.requests({ serviceType: 'submitLeadUpdate' })).length).toBe(1);
  const [sent] = await standin.requests({ serviceType: 'submitLeadUpdate' });
  // Status 1103 is the "Resolved" shown on the form. toMatchObject is enough, as the complete body
  // is compared in other tests.
  expect(sent.body).toMatchObject({
    token,
    responseDetails: { leadId: LEAD, lastResponseId: 1202, statusId: 1103, priorityId: '1802' },
  });
  // The service must have dropped the lead as well, or the next full download would bring it back.
  const list = await request.post('/api/getLeadList', { data: { token, userId: DEALER, assignTo: DEALER } });
  const leads = ((await list.json()) as { leadDetailList: { leadId: string }[] }).leadDetailList;
  expect(leads.map((lead) => lead.leadId)).not.toContain(LEAD);
});

test('"Customer Not Interested" taken back by "Call Disconnected", the remark typed and emptied: the lead stays, "" is sent', async ({
  page,
  request,
  standin,
}) => {
  const token = await openUpdate(page, request);
  const form = page.locator('app-updatelead');
  await choose(page, 'Response', 'Customer Not Interested');
  await expect(form.getByRole('textbox', { name: 'Lead Status' })).toHaveValue('Resolved');
  // The second choice has to replace the status of the first. If "Resolved" stayed behind, saving
  // would remove the lead from the phone.
  await choose(page, 'Response', 'Call Disconnected');
  await expect(form.getByRole('textbox', { name: 'Lead Status' })).toHaveValue('Assigned');
  const remarks = form.getByRole('textbox', { name: 'Remarks' });
  await remarks.fill('Call after six');
  // Typing and then emptying the field is meant to send an empty text, which differs from leaving
  // the key out.
  await remarks.fill('');
  const shown = await form.getByRole('textbox', { name: 'Date/Time' }).inputValue();
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(page).toHaveURL(/\/saleshdash$/);
  await expect(page.locator(`ion-card[data-lead-id="${LEAD}"]`)).toContainText('Call Disconnected');

  await expect.poll(async () => (await standin.requests({ serviceType: 'submitLeadUpdate' })).length).toBe(1);
  const [sent] = await standin.requests({ serviceType: 'submitLeadUpdate' });
  // There is no nextActionId, because no next action was chosen, and there are no product keys.
  // The comparison of keys below would catch one sent in addition, while remarks must be there
  // although it is empty.
  const responseDetails = {
    leadId: LEAD,
    lastResponseId: 1201,
    statusId: 1102,
    nextActionDate: requestTimeOf(shown),
    remarks: '',
    priorityId: '1802',
    communicationSource: 2,
  };
  expect(sent.body).toEqual({ serviceType: 'submitLeadUpdate', token, userId: DEALER, responseDetails });
  expect(Object.keys((sent.body as { responseDetails: object }).responseDetails)).toEqual(Object.keys(responseDetails));
  expect(
    await appSql(page, "SELECT status_description, remarks FROM sales_lead_update WHERE last_response_id = '1201'"),
  ).toEqual([{ status_description: 'Assigned', remarks: '' }]);
});

test('a response the phone cannot keep: the request is queued and sent, the page stays open', async ({
  page,
  request,
  standin,
  consoleErrors,
}) => {
  // This error is part of the test and has to be announced before it is logged.
  consoleErrors.expect(/^Lead update: the response cannot be kept on the phone SqliteError: .*disk locked/);
  await openUpdate(page, request);
  // Makes each insert into the lead history fail, while offline_sync still accepts rows. The
  // request can therefore be queued although the response cannot be stored.
  await appSql(
    page,
    "CREATE TRIGGER keep_fails BEFORE INSERT ON sales_lead_update BEGIN SELECT RAISE(ABORT, 'disk locked'); END",
  );
  const form = page.locator('app-updatelead');
  await choose(page, 'Response', 'Call Me Later');
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Request accepted successfully.' })).toBeVisible();
  await expect.poll(async () => (await standin.requests({ serviceType: 'submitLeadUpdate' })).length).toBe(1);
  // The user stays on the form after the failed write, even though the request has gone out and
  // the success message was shown.
  await expect(page).toHaveURL(/\/updatelead$/);
  await expect(form.getByRole('textbox', { name: 'Lead Status' })).toHaveValue('Assigned');
  // The batch failed as a whole: neither the history nor the lead took the response.
  expect(
    await appSql(page, "SELECT COUNT(*) AS n FROM sales_lead WHERE lead_id = ? AND update_last_response_id = '1203'", [
      LEAD,
    ]),
  ).toEqual([{ n: 0 }]);
  await appSql(page, 'DROP TRIGGER keep_fails');
  // An overlay still showing would take the back key itself.
  await expect(page.locator('ion-toast, ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await pressBack(page);
  await expect(page).toHaveURL(/\/saleshdash$/);
});

test('a reminder for the next action downloads a calendar file with the note escaped', async ({ page, request }) => {
  await openUpdate(page, request);
  const form = page.locator('app-updatelead');
  const shown = await form.getByRole('textbox', { name: 'Date/Time' }).inputValue();
  await form.getByRole('button', { name: 'Reminder' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Add Reminder')).toBeVisible();
  await expect(alert.getByText(`Date : ${requestTimeOf(shown)}`)).toBeVisible();
  await expectAccessible(page);
  await alert.getByRole('textbox', { name: 'Notes' }).fill('Bring brochure; price, EMI\nCall first');
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download');
  await alert.getByRole('button', { name: 'Add' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('reminder.ics');
  const text = readFileSync((await file.path())!, 'utf8');
  // Calendar files fold long lines with a line break followed by a space. Those are joined first,
  // so that each property can be compared as one line.
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  expect(lines).toContain('SUMMARY:Pendra LMS App Reminder');
  // A semicolon, a comma and a line break have a meaning of their own in a calendar text, so each
  // is written with a backslash. The doubled backslashes here stand for single ones in the file.
  expect(lines).toContain('DESCRIPTION:Bring brochure\\; price\\, EMI\\nCall first');
  const [day, month, year, hours, minutes] = shown.split(/[- :]/).map(Number);
  // The same shift from IST to UTC as in requestTimeOf, kept as a Date because the file holds UTC
  // times.
  const start = new Date(Date.UTC(year, month - 1, day, hours, minutes) - (5 * 60 + 30) * 60_000);
  // Drops dashes, colons and milliseconds: 2025-03-15T05:00:00.000Z becomes 20250315T050000Z.
  const stamp = start
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
  // Start and end are equal, so the reminder marks a moment and has no length.
  expect(lines).toEqual(expect.arrayContaining([`DTSTART:${stamp}`, `DTEND:${stamp}`]));
  await expect(page.locator('ion-toast', { hasText: 'Reminder Added Successfully!' })).toBeVisible();

  // The back key closes an open picker, then leaves without saving: the reminder stays, nothing is queued.
  await form.getByRole('textbox', { name: 'Date/Time' }).click();
  await expect(form.locator('.picker ion-datetime')).toBeVisible();
  // The first back closes just the picker and must leave the page where it is; the second one
  // leaves the page.
  await pressBack(page);
  await expect(form.locator('.picker')).toHaveCount(0);
  await expect(page).toHaveURL(/\/updatelead$/);
  await pressBack(page);
  await expect(page).toHaveURL(/\/saleshdash$/);
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM offline_sync')).toEqual([{ n: 0 }]);
});

test('a team member`s lead answered "Customer Purchased Product": the purchase block sent, nothing kept on the phone', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await openSession(page, request, DEALER);
  await seedMasterRows(page, ...FORM_TYPES);
  await seedModels(page);
  // Adds a model with a name too long for one line, for the wrapping check below. It has the
  // lead's product and brand, so it is offered in the same list, and it must be stored before the
  // form opens.
  await appSql(page, 'INSERT INTO model_master (model, description, product_code, brand_code) VALUES (?, ?, ?, ?)', [
    'CV-FL8014S',
    '8 kg 1400 rpm Front Load with Steam Wash, Inverter Motor and Wi-Fi Control',
    'FLWM',
    '101',
  ]);
  // A team member's leads are reached through the summary: choosing Ravi Kumar there makes the
  // list show his leads instead of the dealer's own.
  await page.goto('/lead-summary');
  await page.locator('ion-item.my-team').click();
  await page.locator('ion-alert').getByRole('radio', { name: 'Ravi Kumar' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Go to Lead List' }).click();
  const card = page.locator('ion-card.lead-card', { hasText: 'Manoj Pawar' });
  await card.getByRole('button', { name: 'Add Response' }).click();
  await expect(page).toHaveURL(/\/updatelead$/);

  const form = page.locator('app-updatelead');
  await expect(select(page, 'Lead Priority').locator('.select-text')).toHaveText('Hot');
  await choose(page, 'Response', 'Customer Purchased Product');
  await expect(select(page, 'Model').locator('.select-text')).toHaveText('7 kg 1400 rpm Front Load');
  // A long model name wraps in the list rather than being cut short.
  await select(page, 'Model').click();
  const long = page
    .locator('ion-action-sheet')
    .getByRole('radio', { name: /Steam Wash, Inverter Motor and Wi-Fi Control/ });
  // Text that does not wrap would make the option's content wider than its box, so scrollWidth
  // would exceed clientWidth.
  expect(await long.evaluate((option) => option.scrollWidth <= option.clientWidth)).toBe(true);
  // Closes the sheet without choosing, so the lead keeps its own model, which the request below
  // expects as CV-FL7014.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await form.getByRole('textbox', { name: 'Invoice no.' }).fill('INV-2207');
  await choose(page, 'Mode of Purchase', 'UPI');
  await form.getByRole('checkbox', { name: 'Is Replaced Product?' }).click();
  const purchase = await form.getByRole('textbox', { name: 'Date of Purchase' }).inputValue();
  expect(purchase).toMatch(/^\d{2}-\d{2}-\d{4}$/);
  await expectAccessible(page);
  await form.getByRole('button', { name: 'SAVE' }).click();
  await expect(page).toHaveURL(/\/saleshdash$/);

  await expect.poll(async () => (await standin.requests({ serviceType: 'submitLeadUpdate' })).length).toBe(1);
  const [sent] = await standin.requests({ serviceType: 'submitLeadUpdate' });
  const details = (sent.body as { responseDetails: Record<string, unknown> }).responseDetails;
  const [day, month, year] = purchase.split('-').map(Number);
  // Built from day, month and year in local time and formatted in the same zone, so the date
  // cannot slip by a day.
  const purchaseText = format(new Date(year, month - 1, day), 'dd-MMM-yyyy');
  expect(sent.body).toMatchObject({ serviceType: 'submitLeadUpdate', token, userId: DEALER });
  // Here the priority, group, brand and product ids and the quantity are numbers, where the
  // dealer's own lead sends them as text. The manufacturer's month and year are cut from the
  // purchase date, "03" and "2025" for 07-03-2025, and the warranty date is the purchase date
  // itself.
  expect(details).toMatchObject({
    leadId: 'LD-24015',
    lastResponseId: 1211,
    statusId: 1103,
    priorityId: 1801,
    communicationSource: 2,
    productGroupId: 203,
    brandId: 101,
    productId: 306,
    model: 'CV-FL7014',
    quantity: 1,
    invoiceNo: 'INV-2207',
    modeOfPurchaseId: 2104,
    manufacturerMonth: purchase.slice(3, 5),
    manufacturerYear: purchase.slice(6),
    dateOfPurchase: purchaseText,
    warrantyDate: purchaseText,
    replaceProduct: 'Y',
  });
  // The purchase fields come last and in this order, which toMatchObject does not check.
  expect(Object.keys(details).slice(-7)).toEqual([
    'invoiceNo',
    'modeOfPurchaseId',
    'manufacturerMonth',
    'manufacturerYear',
    'dateOfPurchase',
    'warrantyDate',
    'replaceProduct',
  ]);
  // Counts the whole table without a condition: a response to a team member's lead is sent but
  // leaves no history on the dealer's phone.
  expect(await appSql(page, 'SELECT COUNT(*) AS n FROM sales_lead_update')).toEqual([{ n: 0 }]);
});
