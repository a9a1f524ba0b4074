// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { ModalController } from '@ionic/angular';
import { afterAll, describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.fake';
import { leadKit } from '../lead-kit.fake';
import type { LeadFilter } from '../lead-list/lead-filter';
import { CustomerPriorityFilterPage } from './customer-priority-filter.page';

/**
 * Read before any test runs, because the zone tests overwrite TZ for the whole process.
 */
const zoneBefore = process.env['TZ'];
afterAll(() => {
  process.env['TZ'] = zoneBefore;
});

/**
 * Builds the page by hand, without a template, over the kit's real master service. ngOnInit is
 * awaited, so the stored filter and the categories are in place when a test gets the dialog.
 * Leaving out `stored` leaves the store empty.
 */
async function open(stored?: unknown) {
  const kit = await leadKit();
  // The second category carries delete_flag 'T'; the category test below expects just the first
  // one in the list.
  await kit.sql(
    "INSERT INTO master_data (lookup_type, lookup_code, description, delete_flag) VALUES ('PCAT', 201, 'Air Conditioner', 'F'), ('PCAT', 202, 'Refrigerator', 'T')",
  );
  const store = new FakeKeyValueStore('reject');
  if (stored !== undefined) await store.set('leadFilter', stored);
  const closed: unknown[] = [];
  // Records the argument of each close, so a close without a result still counts, as [undefined].
  const modal = { dismiss: async (data?: unknown) => closed.push(data) } as unknown as ModalController;
  const dialog = new CustomerPriorityFilterPage(store, kit.master, modal);
  dialog.list = [];
  await dialog.ngOnInit();
  return { dialog, store, closed, storedFilter: () => store.get<LeadFilter>('leadFilter').catch(() => 'none') };
}

describe('the lead filter dialog', () => {
  it.each(['UTC', 'Asia/Kolkata', 'Asia/Tokyo', 'America/Los_Angeles'])(
    'shows and stores the stored days unchanged in %s',
    async (zone) => {
      // Set before the dialog opens, since the page reads and formats its days in the zone then in
      // force.
      process.env['TZ'] = zone;
      const stored: LeadFilter = {
        priority: '1801',
        from: '05/Mar/2024 00:00',
        to: '31/Mar/2024 00:00',
        category: 201,
      };
      const { dialog, storedFilter, closed } = await open(stored);
      expect([dialog.fromText, dialog.toText, dialog.priority, dialog.category]).toEqual([
        '05/03/2024',
        '31/03/2024',
        '1801',
        201,
      ]);
      await dialog.dismiss();
      expect([await storedFilter(), closed]).toEqual([stored, [{ choice: true }]]);
    },
  );

  // Kiritimati is 14 hours ahead of UTC: its 1 March 00:00 is 29 February 10:00 in UTC, so a
  // detour through UTC would store the wrong day.
  it.each(['UTC', 'Asia/Kolkata', 'Pacific/Kiritimati'])('stores the day picked in %s', async (zone) => {
    process.env['TZ'] = zone;
    const { dialog, storedFilter } = await open();
    dialog.openPicker('to');
    // The time part is ignored: storedDayOf reads the leading "2024-03-01" only.
    dialog.picker.draft = '2024-03-01T00:00:00';
    dialog.picker.done();
    await dialog.dismiss();
    expect(await storedFilter()).toEqual({ priority: 0, from: '', to: '01/Mar/2024 00:00', category: '' });
  });

  it('a first "Ok" stores a filter that filters nothing; cleared dates and "All" store empty', async () => {
    const { dialog, storedFilter } = await open({ priority: 1801, from: '05/Mar/2024 00:00', to: '', category: 201 });
    expect(dialog.categoryList.map((row) => row.description)).toEqual(['Air Conditioner']);
    dialog.removeFromDate();
    // Category '0' is stored as '', while priority '0' is stored as it is; leadConditions takes
    // both as no condition.
    dialog.category = '0';
    dialog.priority = '0';
    await dialog.dismiss();
    expect(await storedFilter()).toEqual({ priority: '0', from: '', to: '', category: '' });
  });

  it('"Cancel" stores nothing and closes with an empty result; an unreadable stored filter opens blank', async () => {
    // A text is not an object, so readStoredFilter returns before it sets a field.
    const { dialog, storedFilter, closed } = await open('not a filter');
    expect([dialog.priority, dialog.from, dialog.to, dialog.category]).toEqual([0, undefined, undefined, 0]);
    dialog.priority = 1801;
    await dialog.cancel();
    expect([await storedFilter(), closed]).toEqual(['not a filter', [undefined]]);
  });
});
