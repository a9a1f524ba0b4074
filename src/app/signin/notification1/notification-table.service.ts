import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';

/** A stored push notification, as the push handler wrote it. */
export interface NotificationRow {
  id: number;
  push_type: string | null;
  message: string;
  data: string | null;
  message_id: string | null;
}

/** The `notification` rows; every operation rejects when its statement fails. */
@Injectable({ providedIn: 'root' })
export class NotificationTable {
  constructor(private readonly db: DbHelperService) {}

  /** Newest first. */
  async list(): Promise<NotificationRow[]> {
    const { rows } = await (await this.db.getDb()).executeSql('SELECT * FROM notification ORDER BY id DESC');
    return rows as unknown as NotificationRow[];
  }

  async delete(id: number): Promise<void> {
    await (await this.db.getDb()).executeSql('DELETE FROM notification WHERE id = ?', [id]);
  }

  /** Rows stored after the list was read (higher ids) stay, so none goes unseen. */
  async deleteUpTo(highestId: number): Promise<void> {
    await (await this.db.getDb()).executeSql('DELETE FROM notification WHERE id <= ?', [highestId]);
  }
}
