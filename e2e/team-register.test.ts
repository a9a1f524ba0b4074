import { downloadMasters, expect, openSession, pickFromList, test } from './support/fixtures';

const DEALER = 5001;
const NEW_MEMBER = '5566778899';

test('a salesperson added with the code sent to his number joins the team', async ({ page, request, standin }) => {
  const { token } = await openSession(page, request, DEALER);
  await downloadMasters(page);
  await page.goto('/team');
  await expect(page.locator('app-team tbody tr')).toHaveCount(4);
  await page.getByRole('button', { name: 'Add Salesperson' }).click();

  const form = page.locator('app-team-register');
  await form.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Please provide Name !' })).toBeAttached();

  await form.getByLabel('Name of Sales Person*').fill('Sneha Patil');
  await form.getByLabel('Email Id').fill('sneha.patil@example.in');
  await pickFromList(page, 'State *', 'Select State', 'Maharashtra');
  await pickFromList(page, 'City *', 'Select City', 'Pune');
  // Areas are requested by city code, so the field opens only once a city is picked; the
  // getAreaMaster check below sees a single request, for city 21025.
  await expect(form.getByLabel('Area *')).toBeEnabled();
  await pickFromList(page, 'Area *', 'Select Area', 'Kothrud');
  await form.getByLabel('Mobile Number*').fill(NEW_MEMBER);
  await form.getByRole('button', { name: 'REGISTER' }).click();

  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Please enter OTP sent to your Mobile Number');
  // Five digits are one short of the six-digit code, so the app turns the entry down itself and
  // the list of verifyOTPNum requests stays empty.
  await alert.getByRole('textbox').fill('12345');
  await alert.getByRole('button', { name: 'DONE' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Invalid Entry!' })).toBeAttached();
  expect(await standin.requests({ endpoint: 'verifyOTPNum' })).toEqual([]);

  // Pressing REGISTER again sends another code, which is why sendOTP is expected twice below and
  // why the code is read only now.
  await form.getByRole('button', { name: 'REGISTER' }).click();
  await expect(alert).toBeVisible();
  await alert.getByRole('textbox').fill(await standin.otpSentTo(NEW_MEMBER));
  await alert.getByRole('button', { name: 'DONE' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Sneha Patil added to your team' })).toBeAttached();
  await expect(form.getByLabel('Name of Sales Person*')).toHaveValue('');
  await expect(form.getByLabel('State *')).toHaveValue('');
  await expect(form.getByLabel('City *')).toHaveValue('');
  await expect(form.getByLabel('Area *')).toHaveValue('');
  // The city field stays enabled with the former state's cities; without a state it asks for one.
  await form
    .locator('ion-item')
    .filter({ has: page.getByLabel('City *') })
    .click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Please select State!' })).toBeAttached();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  const [first] = await standin.requests({ endpoint: 'mobileNumberToBeRegistered' });
  // The version travels as the string '35' here and as the number 35 in verifyOTPNum; toEqual
  // tells the two apart.
  expect(first.body).toEqual({ mobileNumber: NEW_MEMBER, companyCode: '30020', languageId: 'en', version: '35' });
  expect((await standin.requests({ endpoint: 'sendOTP' })).map((r) => r.body)).toEqual([
    { mobileNumber: NEW_MEMBER, companyCode: '30020', languageId: 'en', version: '35' },
    { mobileNumber: NEW_MEMBER, companyCode: '30020', languageId: 'en', version: '35' },
  ]);
  // One entry proves that only the second attempt reached the service. The code is random, so a
  // six-digit pattern stands for it.
  expect((await standin.requests({ endpoint: 'verifyOTPNum' })).map((r) => r.body)).toEqual([
    { companyCode: '30020', mobileNumber: NEW_MEMBER, OTP: expect.stringMatching(/^\d{6}$/), version: 35 },
  ]);
  // State and city go out as codes (21 and 21025) although names were picked, while the area goes
  // out by name.
  expect((await standin.requests({ serviceType: 'submitAddSalePerson' })).map((r) => r.body)).toEqual([
    {
      serviceType: 'submitAddSalePerson',
      token,
      userId: DEALER,
      version: 35,
      submitAddSalePerson: {
        salesPersonName: 'Sneha Patil',
        area: 'Kothrud',
        cityCode: 21025,
        stateCode: 21,
        mobileNumber: NEW_MEMBER,
        emailId: 'sneha.patil@example.in',
      },
    },
  ]);
  expect((await standin.requests({ endpoint: 'getAreaMaster' })).map((r) => r.body)).toEqual([
    { userId: DEALER, token, version: 35, cityCode: 21025, dataAfterDate: '23-AUG-2016' },
  ]);

  await form.getByRole('button', { name: 'Back' }).click();
  // The table started with four rows, so one new member makes five.
  await expect(page.locator('app-team tbody tr')).toHaveCount(5);
  await expect(page.locator('app-team tbody')).toContainText('Sneha Patil');
});

test('opened from Manage Team, the form returns there with the members it was given', async ({ page, request }) => {
  await openSession(page, request, DEALER);
  await page.goto('/team');
  await expect(page.locator('app-team tbody tr')).toHaveCount(4);
  await page.getByRole('button', { name: 'Manage Team' }).click();
  const cards = page.locator('app-team-edit ion-card');
  // The cards leave out the dealer himself, so the four table rows match three cards here.
  await expect(cards).toHaveCount(3);
  await page.locator('app-team-edit').getByRole('button', { name: 'Add Salesperson' }).click();
  await expect(page).toHaveURL(/\/team-register$/);
  await page.locator('app-team-register').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/team-edit$/);
  // The form was opened and left without registering anybody, so the same three members must be
  // back.
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Ravi Kumar');
});
