/*
 * Runs the accessibility check on a set of screens with each of their overlays open, one at a
 * time. The screens table holds the data, and the loop below it makes one test of each row: its
 * reach function brings the page to the screen, then open, check and close run for every overlay
 * on that same page. An overlay must therefore leave the screen as it found it, because the next
 * one starts from there. Two further tests cover pages opened by address and the size of tap
 * targets.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { StandinHooks } from './support/standin';
import { expectAccessibleOnceSettled } from './support/settled';
import { downloadMasters, expect, launched, openSession, pictureFile, test } from './support/fixtures';
import { seedMasterRows } from './support/master-rows';

const DEALER = 5001;
/**
 * Row types seeded before the lead list is opened, shared by the lead screens and the tap-size
 * test.
 */
const LEAD_TYPES = ['EMIT', 'EMSR', 'EMPR', 'EMCF', 'EMNA', 'EMQS', 'EMPM', 'EMRR', 'PCAT'];

/** One overlay of a page: how the user opens it, the dialog it shows, and how it is closed again. */
interface Overlay {
  /**
   * Used as the title of the test step, so a failure names the overlay; nothing is looked up by
   * it.
   */
  name: string;
  /**
   * Resolves to the overlay's locator, which the loop expects to be visible and then hands to
   * close.
   */
  open(page: Page): Promise<Locator>;
  /**
   * Must not resolve until the overlay has gone, or it could cover the control that opens the next
   * one.
   */
  close(page: Page, shown: Locator): Promise<void>;
}

/** A dialog page: its dialog role sits in the modal's shadow, around the page's own content. */
const modal = (page: Page, name: string) =>
  page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name, exact: true }) });

/**
 * Finds the whole row around a labelled control, so that a tap lands on the item as a user's
 * would.
 */
const field = (page: Page, label: string) =>
  page.locator('ion-item').filter({ has: page.getByLabel(label, { exact: true }) });

/**
 * Expects the overlay to be removed from the document, which is stricter than the hidden state
 * byButton asks for.
 */
const byEscape = async (page: Page, shown: Locator) => {
  await page.keyboard.press('Escape');
  await expect(shown).toHaveCount(0);
};

/**
 * Returns a close function for the given button. Exact matching is case-sensitive, so the table
 * has to spell "Cancel" or "CANCEL" as the dialog does. Being hidden is enough here: that holds
 * for a dialog that was removed and for one that stays in the page unseen.
 */
const byButton = (name: string) => async (_page: Page, shown: Locator) => {
  await shown.getByRole('button', { name, exact: true }).click();
  await expect(shown).toBeHidden();
};

/** Each screen reached as a user reaches it, then every kind of overlay it offers, one after another. */
type Reach = (page: Page, request: APIRequestContext, standin: StandinHooks) => Promise<void>;

/**
 * Each row gives the test's title, the way to the screen and the overlays in the order they are
 * opened.
 */
const screens: [string, Reach, Overlay[]][] = [
  [
    'dealer registration',
    async (page) => {
      // Registration starts from the launch page without a session, so this row does not call
      // openSession.
      await launched(page);
      await page.getByRole('button', { name: 'Register here' }).click();
    },
    [
      {
        name: 'the user-type select, an alert',
        open: async (page) => {
          await page.locator('app-register ion-select').click();
          return page.getByRole('alertdialog', { name: 'User Type *' });
        },
        close: byButton('Cancel'),
      },
      {
        name: 'the state list picker',
        open: async (page) => {
          await field(page, 'State *').click();
          return modal(page, 'Select State');
        },
        close: byButton('CANCEL'),
      },
      {
        name: 'the photo source action sheet',
        open: async (page) => {
          await page.getByRole('button', { name: 'Add your photo' }).click();
          return page.getByRole('dialog', { name: 'Select Image Source' });
        },
        close: byButton('Cancel'),
      },
      {
        name: 'the crop dialog',
        open: async (page) => {
          await page.getByRole('button', { name: 'Add your photo' }).click();
          // Set up before the tap that opens the file chooser, as the event could otherwise pass
          // unnoticed.
          const chooser = page.waitForEvent('filechooser');
          await page.getByRole('button', { name: 'Load from Library' }).click();
          await (await chooser).setFiles(await pictureFile(page, 1200, 900));
          const crop = modal(page, 'Crop');
          // An enabled Crop button is taken as the sign that the picture has loaded, so the dialog
          // is checked in its working state and not while it is still filling.
          await expect(crop.getByRole('button', { name: 'Crop', exact: true })).toBeEnabled();
          return crop;
        },
        close: byButton('Cancel'),
      },
    ],
  ],
  [
    'sale registration',
    async (page, request) => {
      await openSession(page, request, DEALER);
      await downloadMasters(page);
      await page.goto('/saleregister1');
    },
    [
      {
        name: 'the wheel date picker',
        open: async (page) => {
          // Only the start of the name is matched, so whatever the button shows after the asterisk
          // does not matter.
          await page.getByRole('button', { name: /^Date of Purchase\*/ }).click();
          return modal(page, 'Date of Purchase');
        },
        close: byButton('Cancel'),
      },
    ],
  ],
  [
    'call registration',
    async (page, request) => {
      await openSession(page, request, DEALER);
      await downloadMasters(page);
      await page.goto('/callregister');
    },
    [
      {
        name: 'the wheel date picker',
        open: async (page) => {
          await page.getByRole('button', { name: 'Choose the date of purchase' }).click();
          return modal(page, 'Date of Purchase');
        },
        close: byButton('Cancel'),
      },
    ],
  ],
  [
    'lead list',
    async (page, request) => {
      await openSession(page, request, DEALER);
      await seedMasterRows(page, ...LEAD_TYPES);
      await page.goto('/saleshdash');
      await expect(page.locator('ion-card.lead-card').first()).toBeVisible();
      // The filter is opened as part of reaching the screen and stays open beneath both overlays,
      // which are opened from inside it. Closing one of them must leave the filter in place, or
      // the next could not be found.
      await page.getByRole('button', { name: 'Filter leads' }).click();
      await expect(modal(page, 'Lead Filter')).toBeVisible();
    },
    [
      {
        name: 'the lead priority select, an action sheet',
        open: async (page) => {
          await page.locator('app-customer-priority-filter ion-select').first().click();
          const sheet = page.getByRole('dialog', { name: 'Lead Priority' });
          // Waits for the preselected choice, so that the check sees the sheet with a marked
          // option.
          await expect(sheet.getByRole('radio', { name: 'All' })).toBeChecked();
          return sheet;
        },
        close: byEscape,
      },
      {
        name: "the filter's calendar",
        open: async (page) => {
          const filter = page.locator('app-customer-priority-filter');
          await filter.getByRole('textbox', { name: 'Date To' }).click();
          // This calendar is an element inside the filter and not a modal of its own, so it is
          // located directly instead of through the modal helper.
          return filter.locator('.picker');
        },
        close: byButton('Cancel'),
      },
    ],
  ],
  [
    'lead update',
    async (page, request) => {
      await openSession(page, request, DEALER);
      await seedMasterRows(page, ...LEAD_TYPES);
      await page.goto('/saleshdash');
      await page
        .locator('ion-card.lead-card', { hasText: 'Vikram Gokhale' })
        .getByRole('button', { name: 'Add Response' })
        .click();
      await expect(page).toHaveURL(/\/updatelead$/);
    },
    [
      {
        name: 'the purpose select, an action sheet',
        open: async (page) => {
          await page.locator('app-updatelead ion-select[label="Purpose"]').click();
          return page.getByRole('dialog', { name: 'Purpose' });
        },
        close: byEscape,
      },
      {
        name: 'the date and time picker, its day picked',
        open: async (page) => {
          const form = page.locator('app-updatelead');
          await form.getByRole('textbox', { name: 'Date/Time' }).click();
          const picker = form.locator('.picker');
          // Waits until the calendar has drawn its days and marked the active one as pressed, so
          // that the look of a picked day is part of what is checked.
          await expect(picker.locator('ion-datetime .calendar-day-active')).toHaveAttribute('aria-pressed', 'true');
          return picker;
        },
        close: byButton('Cancel'),
      },
    ],
  ],
  [
    'extended-warranty contract',
    async (page, request, standin) => {
      await openSession(page, request, DEALER);
      await downloadMasters(page);
      await page.goto('/ewc-registration');
      await page.getByLabel('Mobile No.').fill('9823456712');
      await page.getByLabel('Customer Name').fill('Meera Joshi');
      for (const [label, title, choice] of [
        ['State *', 'Select State', 'Maharashtra'],
        ['City *', 'Select City', 'Pune'],
      ]) {
        await field(page, label).click();
        const picker = modal(page, title);
        await picker.getByRole('radio', { name: choice, exact: true }).click();
        await picker.getByRole('button', { name: 'OK' }).click();
        // The picker covers the form, so it has to be gone before the next field is tapped: the
        // city's turn comes right after the state's.
        await expect(picker).toHaveCount(0);
      }
      await page.getByRole('button', { name: 'SEARCH' }).click();
      await page.locator('app-ewc-registration ion-card').click();
      await page
        .locator('app-ewcregistrationdetails ion-card')
        .first()
        .getByRole('button', { name: /Register EWC/ })
        .click();
      // The contracts are fetched as the form opens.
      await expect.poll(async () => (await standin.requests({ endpoint: 'getEwcSlabList' })).length).toBe(1);
      // A recorded request does not mean that its answer has reached the form. The loading overlay
      // would also block the tap that follows, so its end is awaited.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.getByRole('button', { name: 'Choose the contract' }).click();
      const contracts = modal(page, 'Select Contract');
      await contracts.getByRole('radio', { name: 'Comprehensive 12 Months' }).click();
      await contracts.getByRole('button', { name: 'OK' }).click();
      // The price is never typed here; its value follows from the chosen contract and shows that
      // the choice has reached the form.
      await expect(page.getByLabel('Selling Price*')).toHaveValue('2499');
      // The contract row and the rest of the form, without a dialog.
      await expectAccessibleOnceSettled(page);
    },
    [
      {
        name: 'the card-number dialog',
        open: async (page) => {
          const dialog = modal(page, 'Select EWC Card Number*');
          // The card numbers are fetched once the contract is chosen: a tap before shows a toast instead.
          await expect(async () => {
            // Tap and check are repeated together until a card number shows. The limit of 2
            // seconds keeps one early tap from holding up the next try for the full default wait.
            await page.getByRole('button', { name: 'EWC Card Number*' }).click();
            await expect(dialog.getByRole('radio').first()).toBeVisible({ timeout: 2000 });
          }).toPass();
          return dialog;
        },
        close: byButton('CANCEL'),
      },
    ],
  ],
];

// One test per screen and not per overlay, since reaching a screen is the long part. The price is
// that a failing overlay ends the test before the later ones are opened.
for (const [screen, reach, overlays] of screens) {
  test(`${screen}: no serious accessibility violation with any of its overlays open`, async ({
    page,
    request,
    standin,
  }) => {
    await reach(page, request, standin);
    for (const overlay of overlays) {
      await test.step(overlay.name, async () => {
        const shown = await overlay.open(page);
        // Without this, the check could run before the dialog appears and pass on the bare screen.
        await expect(shown).toBeVisible();
        await expectAccessibleOnceSettled(page);
        await overlay.close(page, shown);
      });
    }
  });
}

test('pages opened straight from their address render with a clean console', async ({ page, request }) => {
  await openSession(page, request, DEALER);
  await page.goto('/upgrade');
  await expect(page.getByRole('button', { name: 'Upgrade' })).toBeVisible();
  await page.goto('/feedback');
  await expect(page.getByRole('button', { name: 'Rate 5 of 5' })).toBeVisible();
  // The chosen rating is exposed through aria-pressed, so the result of the tap can be read
  // without relying on colours.
  await page.getByRole('button', { name: 'Rate 4 of 5' }).click();
  await expect(page.getByRole('button', { name: 'Rate 4 of 5' })).toHaveAttribute('aria-pressed', 'true');
});

test('every control a thumb taps is at least 44 × 44 px', async ({ page, request }) => {
  await openSession(page, request, DEALER);
  await seedMasterRows(page, ...LEAD_TYPES);
  // Returns a label with the size of each control that is too small, so an empty list means
  // success and a failure names its culprits. For example, 120×43.5 is listed and 120×43.992 is
  // not. Pages that Ionic keeps in the document but hides are left out by the selector, and
  // controls without a width, which are not drawn, by the filter.
  const tooSmall = () =>
    page.evaluate(() =>
      Array.from(
        document.querySelectorAll(
          '.ion-page:not(.ion-page-hidden) :is(ion-button, ion-back-button, ion-radio, ion-checkbox, ion-item[button], ion-datetime-button, a[href])',
        ),
      )
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        // Sizes are checked to the hundredth of a pixel: layout may land a 44 px box a hair under.
        .filter(({ box }) => box.width > 0 && (box.width < 43.99 || box.height < 43.99))
        .map(
          ({ control, box }) =>
            `${control.textContent?.trim() || control.getAttribute('aria-label')}: ${box.width}×${box.height}`,
        ),
    );
  for (const [path, shown] of [
    ['/servicestatus1', 'Search By Customer'],
    ['/callregister', 'REGISTER'],
    ['/saleshdash', 'Add Response'],
  ]) {
    await page.goto(path);
    // The text marks the page as filled. Measured earlier, a page without its controls would give
    // an empty list and pass for nothing.
    await expect(page.getByText(shown).first()).toBeVisible();
    expect(await tooSmall(), path).toEqual([]);
  }
  // Relies on the lead list being the last path of the loop, as the card is taken from the page
  // left open there.
  await page.locator('ion-card.lead-card .card-top').first().click();
  await expect(page.getByRole('button', { name: 'Edit Name' })).toBeVisible();
  expect(await tooSmall(), 'lead details').toEqual([]);
  // Back to the list, whose filter button opens the last dialog to measure.
  await page.goBack();
  await page.getByRole('button', { name: 'Filter leads' }).click();
  await expect(modal(page, 'Lead Filter').getByRole('button', { name: 'Ok' })).toBeVisible();
  // Measured once the dialog has come to rest: while it slides in, its boxes are scaled.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  // Endless animations do not hold up the wait above: their end time is infinite, so waiting for
  // them to stop would never finish.
  expect(await tooSmall(), 'lead filter').toEqual([]);
});
