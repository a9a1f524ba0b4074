/*
 * Checks where the lead map puts its two markers by working out the expected pixel distance
 * between them and measuring the pins on screen. openLeadMap writes a chosen position into the
 * stored leads and opens the first card's map; offset turns two coordinates into pixels, and
 * expectAt compares that with the measured pin. The tests differ in what the browser knows: a
 * phone position, a phone position with an unusable lead position, or no permission at all.
 * Geolocation has to be set before the map page opens.
 */
import { appSql, expect, openSession, pressBack, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { seedMasterRows } from './support/master-rows';
import type { Page } from '@playwright/test';

const DEALER = 5001;
const PHONE = { latitude: 18.529, longitude: 73.858 };
/**
 * Where the lead's marker is expected when the stored position cannot be used or the page has been
 * reloaded.
 */
const DEFAULT_LEAD = { latitude: 28.6184493, longitude: 77.3855725 };
/** Pixels per degree of longitude at zoom 15 on 256-pixel tiles. */
const PX_PER_DEGREE = (256 * 2 ** 15) / 360;

/** Screen offset of a point from another at zoom 15 (Web Mercator), in pixels east and south. */
function offset(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }) {
  // The Mercator height, scaled back to degrees so that the same pixels-per-degree factor serves
  // both axes. Dividing by 360 instead of 180 gives half the latitude in radians, as the formula
  // needs.
  const y = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360)) * (180 / Math.PI);
  // Screen y grows downwards, so a point further north gets a negative y. From PHONE to 18.53,
  // 73.86 this gives about 47 pixels east (0.002 × 23302) and about 25 pixels up.
  return { x: (to.longitude - from.longitude) * PX_PER_DEGREE, y: (y(from.latitude) - y(to.latitude)) * PX_PER_DEGREE };
}

/** Where a marker's pin points, from the middle of the map area. */
async function fromCentre(page: Page, title: string) {
  const area = (await page.locator('app-lead-location .map-area').boundingBox())!;
  const pin = (await page.locator(`.leaflet-marker-icon[title="${title}"]`).boundingBox())!;
  // A pin points with the middle of its bottom edge, so half the width but the full height is
  // added. Using the middle of the icon would put it half an icon too high.
  return { x: pin.x + pin.width / 2 - (area.x + area.width / 2), y: pin.y + pin.height - (area.y + area.height / 2) };
}

/**
 * Measures again until the pin is in place, since the map may still be moving after a button is
 * pressed. The 1.5 pixels of play allow for positions rounded to whole pixels.
 */
async function expectAt(page: Page, title: string, expected: { x: number; y: number }) {
  await expect
    .poll(async () => {
      const at = await fromCentre(page, title);
      return Math.abs(at.x - expected.x) <= 1.5 && Math.abs(at.y - expected.y) <= 1.5;
    })
    .toBe(true);
}

/** The dealer's lead list with every stored lead at the given position, and the first card's map opened. */
async function openLeadMap(page: Page, request: Parameters<typeof openSession>[1], lat: string, long: string) {
  await openSession(page, request, DEALER);
  await seedMasterRows(page, 'EMIT', 'EMPR');
  await page.goto('/saleshdash');
  const cards = page.locator('ion-card.lead-card');
  await expect(cards.first()).toBeVisible();
  // The first visit has filled the table, so there are rows to update. Without a WHERE it does not
  // matter which lead is on the first card. The values are bound as text, which lets a test store
  // "abc". The second visit makes the list read them.
  await appSql(page, 'UPDATE sales_lead SET latitude = ?, longitude = ?', [lat, long]);
  await page.goto('/saleshdash');
  await cards.first().getByRole('button', { name: 'Location' }).click();
  await expect(page).toHaveURL(/\/lead-location$/);
  await expect(page.locator('app-lead-location ion-title')).toHaveText('Lead Location');
}

test.describe('with the phone position known', () => {
  test.use({ geolocation: PHONE, permissions: ['geolocation'] });

  test('the map opens on the phone with both markers; taps and the footer buttons', async ({
    page,
    request,
    standin,
  }) => {
    const lead = { latitude: 18.53, longitude: 73.86 };
    await openLeadMap(page, request, '18.530000', '73.860000');
    // Taken once the map page is open, so that the same count at the end shows the page itself
    // sent nothing.
    const received = (await standin.requests()).length;

    await expect(page.locator('.leaflet-marker-icon[title="Lead Location"]')).toHaveCount(1);
    await expect(page.locator('.leaflet-marker-icon[title="My Location"]')).toHaveCount(1);
    await expect(page.locator('.leaflet-marker-icon[title="Lead Location"] path')).toHaveAttribute('fill', 'orange');
    await expect(page.locator('.leaflet-marker-icon[title="My Location"] path')).toHaveAttribute('fill', 'blue');
    // No tiles without a tile address in the settings.
    await expect(page.locator('img.leaflet-tile')).toHaveCount(0);
    // The map starts centred on the phone, so the phone's pin is at 0, 0 and the lead's pin is off
    // by the distance between the two.
    await expectAt(page, 'My Location', { x: 0, y: 0 });
    await expectAt(page, 'Lead Location', offset(PHONE, lead));
    await expectAccessible(page);

    await page.locator('.leaflet-marker-icon[title="Lead Location"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("It locate's lead.");
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert must be gone before the next marker is clicked, as its backdrop would catch the
    // click.
    await expect(alert).toHaveCount(0);
    await page.locator('.leaflet-marker-icon[title="My Location"]').click();
    await expect(alert).toContainText("It locate's you.");
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // Without exact, names match regardless of case, and the marker titled "Lead Location" could
    // be found as well as the button.
    await page.getByRole('button', { name: 'LEAD LOCATION', exact: true }).click();
    await expectAt(page, 'Lead Location', { x: 0, y: 0 });
    await expectAt(page, 'My Location', offset(lead, PHONE));
    await page.getByRole('button', { name: 'MY LOCATION', exact: true }).click();
    await expectAt(page, 'My Location', { x: 0, y: 0 });

    // The page speaks to no server.
    expect(await standin.requests()).toHaveLength(received);
    await pressBack(page);
    await expect(page).toHaveURL(/\/saleshdash$/);
    await expect(page.locator('app-lead-location')).toHaveCount(0);
  });

  test('a lead whose stored position is unusable stands at the default one', async ({ page, request }) => {
    // Puts the phone close to the default position, so the lead's pin is expected about 37 pixels
    // east and 25 up. At PHONE it would be far outside the map area.
    await page.context().setGeolocation({ latitude: 28.6175, longitude: 77.384 });
    // Just the latitude is unreadable, but that is enough for the lead to be shown at the default
    // position.
    await openLeadMap(page, request, 'abc', '77.3855725');
    await expect(page.locator('.leaflet-marker-icon[title="My Location"]')).toHaveCount(1);
    await expectAt(page, 'Lead Location', offset({ latitude: 28.6175, longitude: 77.384 }, DEFAULT_LEAD));

    // Reloaded, the page has no navigation state: the default position again.
    await page.reload();
    await expect(page.locator('.leaflet-marker-icon[title="My Location"]')).toHaveCount(1);
    await expectAt(page, 'Lead Location', offset({ latitude: 28.6175, longitude: 77.384 }, DEFAULT_LEAD));
  });
});

test('without the phone position no map is drawn and nothing is said', async ({ page, request }) => {
  await page.context().clearPermissions();
  await openLeadMap(page, request, '18.530000', '73.860000');
  // The disabled buttons also show that the map page has been reached, which gives the checks for
  // absent elements below their meaning.
  await expect(page.getByRole('button', { name: 'MY LOCATION', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'LEAD LOCATION', exact: true })).toBeDisabled();
  await expect(page.locator('.leaflet-container')).toHaveCount(0);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  await expectAccessible(page);
});
