/*
 * Checks how the app uses `assets/settings.json` at start: a good file leads to a service that
 * answers the first call, and an unusable one still lets the home page open. The second part is
 * one test repeated for three kinds of unusable file.
 */
import { expect, test } from './support/fixtures';

test('the app reads its settings file at start and points the first call at the stand-in service', async ({
  page,
  request,
}) => {
  // The wait begins before the navigation and is awaited later, because the response could
  // otherwise arrive before anyone listens.
  const settings = page.waitForResponse('**/assets/settings.json');
  await page.goto('/');
  // A relative address in the settings is resolved against the page's address, and an absolute one
  // stays as it is.
  const firstCallUrl = new URL(((await (await settings).json()) as { firstCallUrl: string }).firstCallUrl, page.url());
  await expect(page.locator('app-home')).toBeVisible();
  const reply = await request.post(`${firstCallUrl.href}/mobileNumberToBeRegistered`, {
    data: { mobileNumber: '9876543210', companyCode: '30020', languageId: 'en', version: '35' },
  });
  expect(await reply.json()).toMatchObject({ wSState: 1, baseURL: `${new URL(page.url()).origin}/api` });
});

// `undefined` leads to a 404, the second body breaks off in the middle of the JSON, and the third
// is valid JSON without the key.
for (const [name, body] of [
  ['missing', undefined],
  ['not JSON', '{"firstCallUrl":'],
  ['without a first-call URL', '{}'],
] as const) {
  test(`the app still starts when its settings file is ${name}`, async ({ page, consoleErrors }) => {
    consoleErrors.expect(
      /^Settings assets\/settings.json unusable: /,
      /^Failed to load resource: the server responded with a status of 404 .*\/assets\/settings.json\)$/,
    );
    const errors: string[] = [];
    // Listening starts before the navigation, since the message is logged while the app starts.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // The comparison is with `undefined`, so a body is served with status 200 whatever text it
    // holds.
    await page.route('**/assets/settings.json', (route) =>
      body === undefined ? route.fulfill({ status: 404, body: '' }) : route.fulfill({ status: 200, body }),
    );
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    expect(errors).toContainEqual(expect.stringContaining('Settings assets/settings.json unusable'));
  });
}
