import { appSql, expect, openSession, test } from './support/fixtures';

const DEALER = 5001;
const TYPES = [
  [1, 'Present', 'Present'],
  [2, 'Field Visit', 'Field Visit'],
];

test('a day of attendance: Start, End, then a disabled Start and the day in the history', async ({
  page,
  context,
  request,
  standin,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567 });
  const { token } = await openSession(page, request, DEALER);
  // Stored before the page opens, so that its select has "Present" to offer.
  for (const [code, value, description] of TYPES)
    await appSql(
      page,
      "INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES ('DSTA', ?, ?, ?, 'F')",
      [code, value, description],
    );
  await page.goto('/attendance');
  const history = page.locator('app-attendance tbody tr');
  await expect(history).toHaveCount(4);

  const start = page.getByRole('button', { name: 'Start' });
  // No type is chosen yet, so this click must bring only the message. The count of two marks
  // further down also proves that it sent nothing.
  await start.click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Please select Attendance Type!' })).toBeAttached();

  for (const [button, text] of [
    ['Start', 'Your day is started'],
    ['End', 'Your day is ended'],
  ]) {
    // The type is chosen anew for End as well as for Start. The button is matched exactly, because
    // a plain name would also match any longer label containing it.
    await page.locator('app-attendance ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Present' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(page.locator('ion-toast').filter({ hasText: text })).toBeAttached();
  }
  await expect(start).toBeVisible();
  await expect(start).toBeDisabled();
  await expect(page.getByRole('button', { name: 'End', exact: true })).toHaveCount(0);
  // Four rows before the day's marks, six after; the last one carries the type and, in its third
  // and fourth cells, the two times.
  await expect(history).toHaveCount(6);
  await expect(history.last().locator('td').nth(1)).toHaveText('Present');
  await expect(history.last().locator('td').nth(2)).toHaveText(/^\d{2}:\d{2} (AM|PM)$/);
  await expect(history.last().locator('td').nth(3)).toHaveText(/^\d{2}:\d{2} (AM|PM)$/);

  const marks = (await standin.requests({ serviceType: 'markAttendance' })).map((r) => r.body);
  expect(marks).toHaveLength(2);
  // Only the first mark, the start, is compared in full. Its createDate is taken from the same
  // body, so the test demands that it equal latLongDatetime, whose pattern fits "05-Mar-2024
  // 09:07:30".
  expect(marks[0]).toEqual({
    token,
    userId: DEALER,
    serviceType: 'markAttendance',
    markAttendance: [
      {
        attendanceType: 'Present',
        technician: DEALER,
        reason: '',
        latitude: 18.5204,
        longitude: 73.8567,
        latLongDatetime: expect.stringMatching(/^\d{2}-[A-Z][a-z]{2}-\d{4} \d{2}:\d{2}:\d{2}$/),
        remarks: '',
        orgId: 30020,
        companyCd: 30020,
        createDate: (marks[0] as { markAttendance: { latLongDatetime: string }[] }).markAttendance[0].latLongDatetime,
      },
    ],
  });
  // The first history request, made before any mark. Its two dates have the day format without a
  // time, unlike the mark's.
  const [firstHistory] = (await standin.requests({ endpoint: 'selectAttendance' })).map((r) => r.body);
  expect(firstHistory).toEqual({
    token,
    userId: DEALER,
    orgId: 30020,
    companyCd: 30020,
    technician: DEALER,
    attendanceDateFrom: expect.stringMatching(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/),
    attendanceDateTo: expect.stringMatching(/^\d{2}-[A-Z][a-z]{2}-\d{4}$/),
    version: 35,
  });
});
