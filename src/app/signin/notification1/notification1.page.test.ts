// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import type { ToastService } from '../../core/services/toast.service';
import { NotificationTable } from './notification-table.service';
import { Notification1Page } from './notification1.page';

/**
 * Builds the page on the real `NotificationTable` over a fake database helper, so the statements
 * themselves are exercised. Messages are inserted in the given order, which makes the last one the
 * newest; `sql` and `insert` change the table behind the page's back.
 */
async function setup(messages: string[]) {
  const { helper, sql } = await fakeDbHelper();
  for (const [i, message] of messages.entries())
    await sql('INSERT INTO notification (push_type, message, message_id) VALUES (?, ?, ?)', ['', message, `m${i}`]);
  const toasts: string[] = [];
  // Records the text as soon as it is called, so `toasts` keeps the call order although the page
  // does not await its toasts.
  const toast = { showToastWithCloseButton: async (text: string) => void toasts.push(text) } as ToastService;
  const page = new Notification1Page(new NotificationTable(helper), toast, new FakePlatformReady());
  // A function rather than a value, because the page assigns a new array on each read.
  const shown = () => page.notifications.map((n) => n.message);
  const insert = (message: string) => sql('INSERT INTO notification (message) VALUES (?)', [message]);
  return { page, sql, toasts, shown, insert };
}

// The spies sit on the shared `NotificationTable` prototype and on `console`, so without this they
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('Notification1Page', () => {
  it('lists newest first and says so on every visit when there is none', async () => {
    const empty = await setup([]);
    await empty.page.ionViewWillEnter();
    await empty.page.ionViewWillEnter();
    expect(empty.toasts).toEqual(['No notification(s) found!', 'No notification(s) found!']);

    const { page, shown, toasts } = await setup(['first', 'second', 'third']);
    await page.ionViewWillEnter();
    expect([shown(), toasts]).toEqual([['third', 'second', 'first'], []]);
  });

  it('deletes one of two equal messages, then the last, with both toasts in order', async () => {
    const { page, shown, toasts } = await setup(['Same', 'Same']);
    await page.ionViewWillEnter();
    // The messages are equal, so just the id tells the rows apart; a delete by text would remove
    // both.
    await page.deleteNotification(page.notifications[0].id);
    expect(shown()).toEqual(['Same']);
    await page.deleteNotification(page.notifications[0].id);
    // The second delete empties the table, and the reload that follows it adds the third toast.
    expect([shown(), toasts]).toEqual([
      [],
      ['Notification deleted successfully.', 'Notification deleted successfully.', 'No notification(s) found!'],
    ]);
  });

  it('deletes all that were shown, keeps one stored after the list loaded, and runs nothing on an empty list', async () => {
    const { page, shown, toasts, insert, sql } = await setup(['a', 'b']);
    await page.ionViewWillEnter();
    // The page still holds two rows here. The new row's id is above the highest one shown, so the
    // delete leaves it alone and the reload brings it into view.
    await insert('arrived later');
    await page.deleteAllNotification();
    expect([shown(), toasts]).toEqual([['arrived later'], ['All notifications deleted successfully.']]);

    await sql('DELETE FROM notification');
    // Reloads so that the page's own list is empty too; `deleteAllNotification` decides by that
    // list, not by the table.
    await page.onInit();
    // Set after the first bulk delete, so that call is not counted.
    const statements = vi.spyOn(NotificationTable.prototype, 'deleteUpTo');
    await page.deleteAllNotification();
    expect(statements).not.toHaveBeenCalled();
    expect(toasts.slice(-1)).toEqual(['No notification exists to be deleted.']);
  });

  it('shows nothing when a statement fails: an empty list after a read, no toast nor reload after a delete', async () => {
    // The page logs each failure it catches; this keeps the expected ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, shown, toasts, sql } = await setup(['kept']);
    await page.ionViewWillEnter();
    // Spied on after the first read, so a count of 0 below means that the failed delete caused no
    // reload.
    const list = vi.spyOn(NotificationTable.prototype, 'list');
    vi.spyOn(NotificationTable.prototype, 'delete').mockRejectedValueOnce(new Error('disk'));
    await page.deleteNotification(page.notifications[0].id);
    expect([shown(), toasts, list.mock.calls.length]).toEqual([['kept'], [], 0]);

    // Makes the next read fail in the database itself; 'kept' must vanish because the list is
    // cleared before reading.
    await sql('DROP TABLE notification');
    await page.onInit();
    expect([shown(), toasts]).toEqual([[], []]);
  });
});
