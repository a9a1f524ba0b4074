/*
 * Shows the stored notifications and deletes them through `NotificationTable`. Entering the page
 * waits for the platform and then loads the list; a successful delete reloads it the same way, so
 * what is shown comes from the table rather than from local edits. Failures are logged to the
 * console without a toast.
 */
import { Component, Inject } from '@angular/core';
import { PLATFORM_READY, PlatformReadyPort } from '../../core/platform/platform-ready';
import { ToastService } from '../../core/services/toast.service';
import { NotificationRow, NotificationTable } from './notification-table.service';

/** The stored push notifications, newest first; delete one by sliding its card, or all by the trash button. */
@Component({
  selector: 'app-notification1',
  templateUrl: './notification1.page.html',
  standalone: false,
})
export class Notification1Page {
  notifications: NotificationRow[] = [];

  constructor(
    private readonly table: NotificationTable,
    private readonly toast: ToastService,
    @Inject(PLATFORM_READY) private readonly platform: PlatformReadyPort,
  ) {}

  async ionViewWillEnter(): Promise<void> {
    await this.platform.ready();
    await this.onInit();
  }

  /** A failed read leaves the list empty and says nothing. */
  async onInit(): Promise<void> {
    // Cleared before the read, so a failure cannot leave rows on screen that may be gone.
    this.notifications = [];
    let rows: NotificationRow[];
    try {
      rows = await this.table.list();
    } catch (error) {
      console.error('Notification list: reading failed', error);
      return;
    }
    // Also runs after a delete, so removing the last row gives the deletion toast and then this
    // one.
    if (rows.length === 0) void this.toast.showToastWithCloseButton('No notification(s) found!');
    this.notifications = rows;
  }

  async deleteNotification(id: number): Promise<void> {
    try {
      await this.table.delete(id);
    } catch (error) {
      console.error('Notification list: deleting failed', error);
      return;
    }
    void this.toast.showToastWithCloseButton('Notification deleted successfully.');
    await this.onInit();
  }

  async deleteAllNotification(): Promise<void> {
    if (this.notifications.length === 0) {
      void this.toast.showToastWithCloseButton('No notification exists to be deleted.');
      return;
    }
    try {
      // The highest id shown is the limit: with 5, 4 and 2 listed, a row 6 stored meanwhile
      // survives. The empty list was handled above, where `Math.max` would give -Infinity.
      await this.table.deleteUpTo(Math.max(...this.notifications.map((n) => n.id)));
    } catch (error) {
      console.error('Notification list: deleting all failed', error);
      return;
    }
    void this.toast.showToastWithCloseButton('All notifications deleted successfully.');
    await this.onInit();
  }
}
