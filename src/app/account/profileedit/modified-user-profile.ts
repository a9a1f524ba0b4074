import type { SessionUser } from '../../core/db/db-types';
import type { CapturedPhoto } from '../../servicecalls/forms/photo-capture.service';

/**
 * The profile request's payload, in the service's order. `photo` carries picture data only for a picture
 * read on this visit (null otherwise); its size and type go only with it.
 */
export function modifiedUserProfile(
  row: SessionUser,
  typed: { mobileNumber: string; emailId: string },
  picture: CapturedPhoto | undefined,
): Record<string, unknown> {
  return {
    loginId: row.login_id,
    userRole: row.user_role,
    userType: row.user_type,
    companyName: row.company_name,
    userName: row.name,
    address: row.address,
    area: row.area,
    cityCode: row.city_code,
    stateCode: row.state_code,
    pinCode: row.pin_code,
    mobileNumber: typed.mobileNumber,
    emailId: typed.emailId,
    photo: picture?.base64 ?? null,
    ...(picture ? { fileSize: picture.size, fileType: picture.extension } : {}),
    orgId: row.org_id,
    companyCd: row.company_code,
  };
}

/** A copy of a picture that still shows after the app restarts. */
export function storedPicture(picture: CapturedPhoto): string {
  const type = picture.extension.toLowerCase() === 'png' ? 'png' : 'jpeg';
  return `data:image/${type};base64,${picture.base64}`;
}
