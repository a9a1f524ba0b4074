// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { ModalController } from '@ionic/angular';
import { afterEach, describe, expect, it } from 'vitest';
import type { TeamPerformanceEntry } from '../../core/gateway/report-types';
import { FiltermodalPage } from './filtermodal.page';

/**
 * One id is a number and the other is text, and one name is null, to show that ids are handed back
 * as received and a missing name does no harm.
 */
const TEAM = [
  { userId: 5002, salesPersonName: 'Ravi Kumar', noOfServiceCallRegistered: 3, noOfSales: 8 },
  { userId: '5003', salesPersonName: null, noOfServiceCallRegistered: 1, noOfSales: 4 },
] as unknown as TeamPerformanceEntry[];

/**
 * Sets the input and calls `ngOnInit` by hand, as Angular would for an opened dialog. Each
 * dismissal is recorded as its result and role. With `routed` the fake throws instead, as there is
 * no overlay to close.
 */
function dialog(data: unknown = TEAM, { routed = false } = {}) {
  const closed: [unknown, string | undefined][] = [];
  const modals = {
    dismiss: async (result: unknown, role?: string) => {
      if (routed) throw new Error('overlay does not exist');
      closed.push([result, role]);
      return true;
    },
  } as unknown as ModalController;
  const page = new FiltermodalPage(modals);
  page.data = data as TeamPerformanceEntry[];
  page.ngOnInit();
  return { page, closed };
}

const zone = process.env['TZ'];
afterEach(() => {
  process.env['TZ'] = zone;
});

describe('FiltermodalPage', () => {
  // Each case makes its choices on a fresh dialog and lists the exact result. Days not chosen come
  // back as null, while `userId` is absent unless a member was picked.
  it.each<[string, (page: FiltermodalPage) => void, unknown]>([
    ['OK at once', () => undefined, { fromDate: null, toDate: null }],
    ['a member only', (p) => (p.toppings = 5002), { userId: 5002, fromDate: null, toDate: null }],
    ['a text member id, as received', (p) => (p.toppings = '5003'), { userId: '5003', fromDate: null, toDate: null }],
    [
      'From only',
      (p) => {
        p.dateCheckbox = true;
        p.confirmDate('fromDate', '2024-03-05');
      },
      { fromDate: '05-Mar-2024', toDate: null },
    ],
    [
      'both days, then the box cleared',
      (p) => {
        p.dateCheckbox = true;
        p.confirmDate('fromDate', '2024-03-05T10:15:00');
        p.confirmDate('toDate', '2024-03-31');
        // Clearing the box does not clear the days: the result is built from the dates alone, so
        // both are still handed back.
        p.dateCheckbox = false;
      },
      { fromDate: '05-Mar-2024', toDate: '31-Mar-2024' },
    ],
    [
      'From after To, in the future',
      (p) => {
        // No check on order or on future days, and the box is never ticked here, yet both dates
        // are returned.
        p.confirmDate('fromDate', '2031-12-09');
        p.confirmDate('toDate', '2030-01-01');
      },
      { fromDate: '09-Dec-2031', toDate: '01-Jan-2030' },
    ],
  ])('%s: the result as handed back', async (_case, choose, result) => {
    const { page, closed } = dialog();
    choose(page);
    await page.getdata();
    expect(closed).toEqual([[result, 'ok']]);
  });

  // The times sit at the edges of the day, where a detour through UTC would change the date.
  // Midnight on 5 March in Kolkata is 18:30 on 4 March in UTC, and 23:59 on 31 March in Sao Paulo
  // is already 1 April there.
  it.each(['UTC', 'Asia/Kolkata', 'America/Sao_Paulo'])('in %s the picked day is the day written', async (tz) => {
    process.env['TZ'] = tz;
    const { page, closed } = dialog();
    page.confirmDate('fromDate', '2024-03-05T00:00:00');
    page.confirmDate('toDate', '2024-03-31T23:59:00');
    await page.getdata();
    expect(closed[0][0]).toEqual({ fromDate: '05-Mar-2024', toDate: '31-Mar-2024' });
    expect([page.shownDate('fromDate'), page.pickerValue('toDate')]).toEqual(['05/03/2024', '2024-03-31']);
  });

  it('CANCEL closes without a result; on its own route nothing breaks', async () => {
    const { page, closed } = dialog();
    await page.dismiss1();
    expect(closed).toEqual([[undefined, 'cancel']]);
    const routed = dialog(TEAM, { routed: true });
    // The rejected dismissal is caught and becomes false, so neither button throws when the page
    // is shown without a dialog.
    expect([await routed.page.getdata(), await routed.page.dismiss1()]).toEqual([false, false]);
  });

  // Anything but an array gives an empty list. A member without a name stays in the list with an
  // empty text.
  it.each<[unknown, string[]]>([
    [TEAM, ['Ravi Kumar', '']],
    [[], []],
    [null, []],
    ['not a list', []],
  ])('offers the members of %j by name', (data, names) => {
    const { page } = dialog(data);
    expect(page.teamMemberList.map((m) => page.memberName(m))).toEqual(names);
  });

  // A good day is set first, because only then can the test tell a value that is ignored from one
  // that clears the field.
  it('an unreadable picker value leaves the day as it was', () => {
    const { page } = dialog();
    page.confirmDate('fromDate', '2024-03-05');
    page.confirmDate('fromDate', 'garbage');
    page.confirmDate('fromDate', undefined);
    expect(page.shownDate('fromDate')).toBe('05/03/2024');
  });
});
