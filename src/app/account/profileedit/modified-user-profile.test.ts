/*
 * Pins down the profile payload and the stored form of a picture with one sample row, one set of
 * typed values and one picture. The payload cases cover member order, typed values winning over
 * the row, and which picture members are present. The last case covers the data URL built for
 * storage.
 */
import { describe, expect, it } from 'vitest';
import type { SessionUser } from '../../core/db/db-types';
import { modifiedUserProfile, storedPicture } from './modified-user-profile';

const ROW = {
  login_id: '9876543210',
  user_role: 1,
  user_type: 1,
  company_name: 'Sharma Electronics',
  name: 'Sharma',
  address: '14, Station Road',
  area: 'Shivajinagar',
  city_code: 21025,
  state_code: 21,
  pin_code: 411001,
  org_id: 30020,
  company_code: 30020,
  photo: 'data:image/jpeg;base64,b2xk',
} as SessionUser;
/**
 * The number differs from the row's login_id, so a payload that took it from the row would fail.
 */
const TYPED = { mobileNumber: '9123456780', emailId: '' };
const PICTURE = { base64: 'bmV3', size: 4, extension: 'png', displayUrl: 'blob:x' };

describe('profile payload', () => {
  it('names the members in order, with the typed number and an empty e-mail as typed', () => {
    // Comparing key arrays makes the order count; comparing the objects themselves would not.
    expect(Object.keys(modifiedUserProfile(ROW, TYPED, PICTURE))).toEqual([
      'loginId',
      'userRole',
      'userType',
      'companyName',
      'userName',
      'address',
      'area',
      'cityCode',
      'stateCode',
      'pinCode',
      'mobileNumber',
      'emailId',
      'photo',
      'fileSize',
      'fileType',
      'orgId',
      'companyCd',
    ]);
    expect(modifiedUserProfile(ROW, TYPED, PICTURE)).toMatchObject({ mobileNumber: '9123456780', emailId: '' });
  });

  it.each([
    ['a picture read on this visit', PICTURE, { photo: 'bmV3', fileSize: 4, fileType: 'png' }],
    ['none read: the stored display copy is not sent as picture data', undefined, { photo: null }],
  ])('%s', (_case, picture, expected) => {
    const { photo, fileSize, fileType } = modifiedUserProfile(ROW, TYPED, picture);
    // Destructuring gives undefined for a member that the payload lacks, and the filter drops it.
    // A null photo survives the filter, so the second case proves that it is sent explicitly.
    expect(
      Object.fromEntries(Object.entries({ photo, fileSize, fileType }).filter(([, v]) => v !== undefined)),
    ).toEqual(expected);
  });

  it.each([
    ['png', 'data:image/png;base64,bmV3'],
    ['jpg', 'data:image/jpeg;base64,bmV3'],
  ])('a %s picture is kept as a copy that shows after a restart', (extension, expected) => {
    expect(storedPicture({ ...PICTURE, extension })).toBe(expected);
  });
});
