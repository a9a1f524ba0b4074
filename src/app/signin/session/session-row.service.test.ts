/*
 * Exercises SessionRowService through a fake database helper that runs SQL, so the assertions read
 * rows back from `user` instead of checking which calls were made. `setup` gives a test its own
 * database, through which it seeds rows, calls the service and selects the result. The cases
 * follow both branches of the login write, the base URL write, and the answers given while the
 * table does not exist.
 */
import { describe, expect, it } from 'vitest';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import { PasswordHashService } from '../../core/security/password-hash.service';
import type { LoginUserProfile } from './login-user-profile';
import { SessionRowService } from './session-row.service';

/**
 * `companyCd` and `pinCode` are strings here while WRITTEN expects numbers: an INTEGER column
 * turns '411001' into 411001 on storing. The apostrophe in `userName` would end a quoted SQL
 * literal early, so the name survives only because the value is bound.
 */
const PROFILE: LoginUserProfile = {
  userId: 5001,
  loginId: '9876543210',
  userName: "Sharma's Electronics",
  userRole: 1,
  userType: 1,
  orgId: 30020,
  companyCd: '30020',
  companyName: 'Sharma Electronics',
  address: '14, Station Road',
  stateCode: 21,
  cityCode: 21025,
  area: 'Shivajinagar',
  pinCode: '411001',
  dealerCode: 'DL-30020-0141',
  mobileNumber: '9876543210',
  emailId: 'sharma@example.in',
  photoUrl: 'https://photos.example/1.png',
};

/** Every column a login writes, as the profile gives it (INTEGER columns hold numbers). */
const WRITTEN = {
  user_id: 5001,
  login_id: '9876543210',
  name: "Sharma's Electronics",
  user_role: 1,
  user_type: 1,
  org_id: 30020,
  company_code: 30020,
  company_name: 'Sharma Electronics',
  address: '14, Station Road',
  state_code: 21,
  city_code: 21025,
  area: 'Shivajinagar',
  pin_code: 411001,
  mobile_no: '9876543210',
  email_id: 'sharma@example.in',
  photo_url: 'https://photos.example/1.png',
  device_token: 'tok-1',
  ultimate: 0,
  dealer_code: 'DL-30020-0141',
};

/**
 * With `tables: false` the database has no `user` table. The hasher is handed out too, because a
 * salted hash can only be checked through `verify`.
 */
async function setup({ tables = true } = {}) {
  const { helper, sql } = await fakeDbHelper({}, { tables });
  const hasher = new PasswordHashService();
  return { sql, hasher, rows: new SessionRowService(helper, hasher) };
}

describe('SessionRowService', () => {
  it('updates the one row with the profile, the token and a salted hash, keeping base URL, push id and photo', async () => {
    const { sql, hasher, rows } = await setup();
    // `user_id` 7, the name, the password and `ultimate` 5 must be overwritten by the login, while
    // the base URL, push id and photo must outlive it.
    await sql(
      "INSERT INTO user (user_id, name, password, server_url, deviceId, photo, ultimate) VALUES (7, 'old', 'x', 'https://a.example/api', 'reg-1', 'data:1', 5)",
    );
    const before = await rows.writeLoginProfile(PROFILE, 'tok-1', 'Demo@1234');
    // The answer holds the values read before the update, without the `id` that the service
    // selects along with them.
    expect(before).toEqual({ server_url: 'https://a.example/api', deviceId: 'reg-1' });
    const [row] = await sql('SELECT * FROM user');
    // Taking these five columns out leaves the rest for an exact comparison, so a further column
    // holding a value, even null, would fail the test.
    const { id, password, server_url, deviceId, photo, ...written } = row;
    expect([id, server_url, deviceId, photo]).toEqual([1, 'https://a.example/api', 'reg-1', 'data:1']);
    expect(written).toEqual(WRITTEN);
    expect(password).not.toContain('Demo@1234');
    expect(await hasher.verify('Demo@1234', password)).toBe(true);
    expect(await sql('SELECT COUNT(*) AS n FROM user')).toEqual([{ n: 1 }]);
  });

  it('inserts a row with an empty push id when there is none, and a second login updates that row', async () => {
    const { sql, rows } = await setup();
    expect(await rows.writeLoginProfile(PROFILE, 'tok-1', 'Demo@1234')).toBeUndefined();
    const [row] = await sql('SELECT * FROM user');
    // The insert names `deviceId` and gives it '', but leaves out `server_url` and `photo`, which
    // therefore stay null.
    expect(row).toMatchObject({ ...WRITTEN, deviceId: '', server_url: null, photo: null });
    await rows.writeLoginProfile({ ...PROFILE, userName: 'Renamed' }, 'tok-2', 'Demo@1234');
    // Still id 1, so the second login took the update branch and did not add a row.
    expect(await sql('SELECT id, name, device_token, deviceId FROM user')).toEqual([
      { id: 1, name: 'Renamed', device_token: 'tok-2', deviceId: '' },
    ]);
  });

  it('stores two hashes of one password apart (a fresh salt each time)', async () => {
    const { sql, rows } = await setup();
    await rows.writeLoginProfile(PROFILE, 'tok-1', 'Demo@1234');
    const [first] = await sql('SELECT password FROM user');
    await rows.writeLoginProfile(PROFILE, 'tok-1', 'Demo@1234');
    const [second] = await sql('SELECT password FROM user');
    expect(first['password']).not.toBe(second['password']);
  });

  // The first case needs the insert, since an UPDATE on an empty table changes 0 rows. In the
  // second, only the row with the lowest id gets the URL, and row 2 keeps null.
  it.each([
    ['no row', [], [{ id: 1, server_url: 'https://b.example/api', deviceId: null }]],
    [
      'a row of the push registration',
      ["INSERT INTO user (deviceId) VALUES ('reg-1')", "INSERT INTO user (deviceId) VALUES ('stray')"],
      [
        { id: 1, server_url: 'https://b.example/api', deviceId: 'reg-1' },
        { id: 2, server_url: null, deviceId: 'stray' },
      ],
    ],
  ])('stores a first call`s base URL with %s', async (_case, seed, expected) => {
    const { sql, rows } = await setup();
    for (const statement of seed) await sql(statement);
    expect(await rows.storeServerUrl('https://b.example/api')).toBe('stored');
    expect(await sql('SELECT id, server_url, deviceId FROM user ORDER BY id')).toEqual(expected);
  });

  it('writes no base URL, and finds no session row, before the table exists', async () => {
    const { rows } = await setup({ tables: false });
    // The table is looked up before anything is written, so its absence comes back as a result
    // instead of an SQL error.
    expect(await rows.storeServerUrl('https://b.example/api')).toBe('no-table');
    expect(await rows.hasSessionRow()).toBe(false);
    expect(await rows.userTableExists()).toBe(false);
  });
});
