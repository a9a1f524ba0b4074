/*
 * Updates columns of a user's row in the local database; a failed statement rejects to the caller,
 * which decides what to tell the user.
 */
import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { UserId } from '../../core/gateway/service-types';

/** The session-row columns the account pages change, each by `user_id`; every value is bound. */
@Injectable({ providedIn: 'root' })
export class AccountRowService {
  constructor(private readonly db: DbHelperService) {}

  saveToken(userId: UserId, token: string): Promise<void> {
    return this.set('device_token', userId, token);
  }

  savePasswordHash(userId: UserId, hash: string): Promise<void> {
    return this.set('password', userId, hash);
  }

  /**
   * Passing null sets the column to NULL.
   */
  savePhoto(userId: UserId, photo: string | null): Promise<void> {
    return this.set('photo', userId, photo);
  }

  async saveContact(userId: UserId, mobileNumber: string, emailId: string): Promise<void> {
    const db = await this.db.getDb();
    // One statement changes both columns, so the number and the e-mail cannot end up half saved.
    await db.executeSql('UPDATE user SET mobile_no = ?, email_id = ? WHERE user_id = ?', [
      mobileNumber,
      emailId,
      userId,
    ]);
  }

  /**
   * A column name cannot be a bound parameter, so it is written into the SQL text; the union type
   * restricts it to three literals.
   */
  private async set(column: 'device_token' | 'password' | 'photo', userId: UserId, value: string | null) {
    const db = await this.db.getDb();
    await db.executeSql(`UPDATE user SET ${column} = ? WHERE user_id = ?`, [value, userId]);
  }
}
