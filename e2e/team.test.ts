import { expect, openSession, test } from './support/fixtures';

const DEALER = 5001;

test('My Team lists the dealer first; a removed member leaves the cards and shows in the archive', async ({
  page,
  request,
  standin,
}) => {
  const { token } = await openSession(page, request, DEALER);
  await page.goto('/team');
  const rows = page.locator('app-team tbody tr');
  await expect(rows.first().locator('td').first()).toHaveText('Sharma Electronics');
  await expect(rows).toHaveCount(4);
  // The month must be two digits with a leading zero ('03' passes, '3' does not), and the year
  // must be a string.
  expect((await standin.requests({ endpoint: 'getMyTeamPerformance' })).map((r) => r.body)).toEqual([
    {
      userId: DEALER,
      token,
      month: expect.stringMatching(/^(0[1-9]|1[0-2])$/),
      year: String(new Date().getFullYear()),
      version: 35,
    },
  ]);

  await page.getByRole('button', { name: 'Manage Team' }).click();
  const cards = page.locator('app-team-edit ion-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Ravi Kumar');
  await expect(cards.first().getByRole('link', { name: /9812345670/ })).toHaveAttribute('href', 'tel:9812345670');

  await page.getByRole('button', { name: 'Remove Pooja Deshmukh' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByRole('heading')).toHaveText('Are you sure you want to delete?');
  // The name and the next label run together because the text holds no space where the line breaks
  // on screen.
  await expect(alert.locator('.alert-message')).toHaveText(
    'Name of Sales Person: Pooja DeshmukhMobile Number: 9922334455',
  );
  // Given an array, toHaveText demands exactly these two bold elements in this order, so bold
  // labels would fail it.
  await expect(alert.locator('.alert-message b')).toHaveText(['Pooja Deshmukh', '9922334455']);
  await alert.getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Pooja Deshmukh removed from your team' })).toBeAttached();
  await expect(cards).toHaveCount(2);
  // The member is removed by id alone; the name and number in the dialog are not sent.
  expect((await standin.requests({ serviceType: 'submitRemoveSalePerson' })).map((r) => r.body)).toEqual([
    {
      serviceType: 'submitRemoveSalePerson',
      userId: DEALER,
      token,
      submitRemoveSalePerson: { salesPersonId: 5003 },
      version: 35,
    },
  ]);

  await page.getByRole('button', { name: 'Back to My Team' }).click();
  // Four rows less the removed member leave three, the dealer still among them.
  await expect(rows).toHaveCount(3);
  await page.getByRole('button', { name: 'Archive' }).click();
  const archived = page.locator('app-team-archive ion-card');
  await expect(archived).toHaveCount(3);
  // The member just removed heads the archive's three cards.
  await expect(archived.first()).toContainText('Pooja Deshmukh is Deleted by you.');
  await expect(archived.first()).toContainText(/\d{2}:\d{2} (AM|PM), \d{2}\/\d{2}\/\d{4}/);
  expect((await standin.requests({ endpoint: 'getDeletedSalePersonList' })).map((r) => r.body)).toEqual([
    { userId: DEALER, token, version: 35 },
  ]);

  await page.getByRole('button', { name: 'Search' }).click();
  // The lower-case entry has to find 'Neha Kulkarni', so the search must ignore case.
  await page.getByLabel('Search by name or mobile number').fill('neha');
  await expect(archived).toHaveCount(1);
  await expect(archived).toContainText('Neha Kulkarni');
});

test('a salesperson who types the team pages`s addresses lands on the dashboard, and the service refuses his token', async ({
  page,
  request,
  standin,
}) => {
  const SALESPERSON = 5002;
  const { token } = await openSession(page, request, SALESPERSON);
  // Each address is loaded directly, as if typed, so the redirect is tested without any button
  // leading there.
  for (const path of ['/team', '/team-archive', '/team-edit', '/team-register']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.locator('app-dashboard')).toBeAttached();
  }
  await expect(page.getByRole('button', { name: 'Customer' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'My Team' })).toHaveCount(0);
  // Empty lists show that the salesperson was turned away before the team pages asked the service
  // for data.
  expect(await standin.requests({ endpoint: 'getMyTeamPerformance' })).toEqual([]);
  expect(await standin.requests({ endpoint: 'getDeletedSalePersonList' })).toEqual([]);

  // This call goes round the app with the salesperson's own token, so the refusal comes from the
  // service and not from a hidden button.
  const asked = await request.post('/api/getMyTeamPerformance', {
    data: { userId: SALESPERSON, token, month: '1', year: '2026', version: 35 },
  });
  expect(await asked.json()).toEqual({
    wSState: 0,
    messageCode: 'WAE000000',
    messageDescription: 'Only a dealer manages his team',
  });
});

test('a refusal whose text is not text shows the failure text, never "[object Object]"', async ({
  page,
  request,
  standin,
}) => {
  await openSession(page, request, DEALER);
  await page.goto('/team');
  await page.getByRole('button', { name: 'Manage Team' }).click();
  // The script applies only to submitData requests with this serviceType. Its description is an
  // object, which plain string conversion would show as "[object Object]".
  await standin.script({
    endpoint: 'submitData',
    serviceType: 'submitRemoveSalePerson',
    reply: { wSState: 0, messageCode: 'WAE000000', messageDescription: { error: 'refused' } },
  });
  await page.getByRole('button', { name: 'Remove Pooja Deshmukh' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
  const failure = 'Unable to complete your request at this moment. Please try again later.';
  await expect(page.locator('ion-toast').filter({ hasText: failure })).toBeAttached();
  await expect(page.locator('ion-toast').filter({ hasText: '[object Object]' })).toHaveCount(0);
  // A refused removal must leave all three cards in place.
  await expect(page.locator('app-team-edit ion-card')).toHaveCount(3);
});
