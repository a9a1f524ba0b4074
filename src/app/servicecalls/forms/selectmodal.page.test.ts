// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { describe, expect, it, vi } from 'vitest';
import type { ModalController } from '@ionic/angular';
import type { PickerEntry, PickerType } from './list-picker-rows';
import { SelectmodalPage } from './selectmodal.page';

/**
 * Builds the page by hand with a stub controller, without rendering. The inputs must be set before
 * `ngOnInit`, which copies `list` into `shown`.
 */
function open(list: PickerEntry[], type?: PickerType) {
  const dismiss = vi.fn(async () => true);
  const page = new SelectmodalPage({ dismiss } as unknown as ModalController);
  page.title = 'Select City';
  page.list = list;
  page.type = type;
  page.ngOnInit();
  // The arguments of the last dismissal: first the data, then the role.
  const closedWith = () => dismiss.mock.calls.at(-1) as unknown[];
  return { page, closedWith };
}

const cities: PickerEntry[] = [
  { name: 'Pune', code: 1 },
  { name: 'Nashik', code: 0 },
  { name: 'Mumbai', code: 3 },
];

describe('SelectmodalPage', () => {
  it('returns the selected value on OK, even when the filter hides it', async () => {
    const { page, closedWith } = open(cities, 'city');
    // For the type "city" the value is the name, so the choice is "Nashik" and not its code 0. The
    // filter then hides that row, yet OK must still return it.
    page.select(page.value(page.shown[1]));
    page.filter('mum');
    expect(page.shown.map((e) => page.text(e))).toEqual(['Mumbai']);
    await page.ok();
    expect(closedWith()).toEqual([{ choice: 'Nashik' }, 'ok']);
  });

  // The comma expression taps a row first and then cancels, so the data must stay empty despite a
  // selection.
  it.each<[string, (page: SelectmodalPage) => Promise<boolean>, unknown]>([
    ['OK before any tap', (page) => page.ok(), {}],
    ['CANCEL after a tap', (page) => (page.select(3), page.cancel()), {}],
  ])('closes without a choice on %s', async (_case, act, data) => {
    const { page, closedWith } = open(cities);
    await act(page);
    expect(closedWith()[0]).toEqual(data);
  });

  it('shows an empty list as no rows and gives no choice on OK', async () => {
    const { page, closedWith } = open([]);
    expect(page.shown).toEqual([]);
    await page.ok();
    expect(closedWith()[0]).toEqual({});
  });

  it('lets a later tap replace the earlier choice, and scrolls only the selected row of a typed form', async () => {
    const models = [
      { description: 'Frost 300', model: 'FR300' },
      { description: 'Cool Breeze', model: 'CB12' },
    ];
    const { page, closedWith } = open(models, 'model');
    page.select('FR300');
    page.select('CB12');
    // The second tap took the selection from "FR300", so only the "CB12" row scrolls.
    expect(models.map((m) => page.scrolls(m))).toEqual([false, true]);
    await page.ok();
    expect(closedWith()[0]).toEqual({ choice: 'CB12' });

    const plain = open(cities);
    // This list has no type, and without one `scrolls` answers false whatever is selected.
    plain.page.select(1);
    expect(plain.page.scrolls(cities[0])).toBe(false);
  });
});
