import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';
import type { SqlValue } from '../../core/platform/sqlite-database';
import { PasswordHashService } from '../../core/security/password-hash.service';
import type { LoginUserProfile } from './login-user-profile';

/** What a login leaves in the session row: every column of the profile, the new token and the password's hash. */
const LOGIN_COLUMNS = [
  'user_id',
  'login_id',
  'name',
  'user_role',
  'user_type',
  'org_id',
  'company_code',
  'company_name',
  'address',
  'state_code',
  'city_code',
  'area',
  'pin_code',
  'mobile_no',
  'email_id',
  'photo_url',
  'device_token',
  'password',
  'ultimate',
  'dealer_code',
] as const;

/** The session row as a login found it, before writing: what the push-token request needs of it. */
export interface SessionRowBefore {
  server_url: string | null;
  deviceId: string | null;
}

export type ServerUrlWrite = 'stored' | 'no-table';

/**
 * Writes the session row (the first row of `user`) for the sign-in roads: the base URL of a first call,
 * and the profile of a login. Every value is bound.
 */
@Injectable({ providedIn: 'root' })
export class SessionRowService {
  constructor(
    private readonly db: DbHelperService,
    private readonly hasher: PasswordHashService,
  ) {}

  /** Whether table `user` exists yet (the start-up creates it). */
  async userTableExists(): Promise<boolean> {
    const db = await this.db.getDb();
    const { rows } = await db.executeSql("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", ['user']);
    return rows.length > 0;
  }

  /** A first call's base URL: into the first row, or a new row holding only it; nothing without the table. */
  async storeServerUrl(baseUrl: string): Promise<ServerUrlWrite> {
    if (!(await this.userTableExists())) return 'no-table';
    const db = await this.db.getDb();
    const { rowsAffected } = await db.executeSql(
      'UPDATE user SET server_url = ? WHERE id = (SELECT MIN(id) FROM user)',
      [baseUrl],
    );
    if (rowsAffected === 0) await db.executeSql('INSERT INTO user (server_url) VALUES (?)', [baseUrl]);
    return 'stored';
  }

  /** Re-resolved base URL for the row there is; true when one was updated. */
  async updateServerUrl(baseUrl: string): Promise<boolean> {
    const db = await this.db.getDb();
    const { rowsAffected } = await db.executeSql(
      'UPDATE user SET server_url = ? WHERE id = (SELECT MIN(id) FROM user)',
      [baseUrl],
    );
    return rowsAffected > 0;
  }

  /** Whether table `user` exists and holds a row. */
  async hasSessionRow(): Promise<boolean> {
    if (!(await this.userTableExists())) return false;
    const { rows } = await (await this.db.getDb()).executeSql('SELECT id FROM user LIMIT 1');
    return rows.length > 0;
  }

  /**
   * Updates the first row with the profile, the token and the password's salted hash (its base URL, push id
   * and photo are kept), or inserts one with an empty push id. Answers the row as it was, if there was one.
   * Fails when the row could not be written.
   */
  async writeLoginProfile(
    profile: LoginUserProfile,
    token: string,
    password: string,
  ): Promise<SessionRowBefore | undefined> {
    const values = loginValues(profile, token, await this.hasher.hash(password));
    const db = await this.db.getDb();
    // Read here rather than through the helper, whose failure reads as "no row" and would add a second one.
    const { rows } = await db.executeSql('SELECT id, server_url, deviceId FROM user ORDER BY id LIMIT 1');
    const before = rows[0] as unknown as (SessionRowBefore & { id: number }) | undefined;
    if (before) {
      const assignments = LOGIN_COLUMNS.map((column) => `${column} = ?`).join(', ');
      await db.executeSql(`UPDATE user SET ${assignments} WHERE id = ?`, [...values, before.id]);
      return { server_url: before.server_url, deviceId: before.deviceId };
    }
    await db.executeSql(
      `INSERT INTO user (${LOGIN_COLUMNS.join(', ')}, deviceId) VALUES (${LOGIN_COLUMNS.map(() => '?').join(', ')}, ?)`,
      [...values, ''],
    );
    return undefined;
  }
}

function loginValues(p: LoginUserProfile, token: string, passwordHash: string): SqlValue[] {
  const byColumn: Record<(typeof LOGIN_COLUMNS)[number], SqlValue> = {
    user_id: p.userId,
    login_id: p.loginId,
    name: p.userName,
    user_role: p.userRole,
    user_type: p.userType,
    org_id: p.orgId,
    company_code: p.companyCd,
    company_name: p.companyName,
    address: p.address,
    state_code: p.stateCode,
    city_code: p.cityCode,
    area: p.area,
    pin_code: p.pinCode,
    mobile_no: p.mobileNumber,
    email_id: p.emailId,
    photo_url: p.photoUrl,
    device_token: token,
    password: passwordHash,
    ultimate: 0,
    dealer_code: p.dealerCode,
  };
  return LOGIN_COLUMNS.map((column) => byColumn[column]);
}
