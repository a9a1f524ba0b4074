/*
 * Turns a checked registration form, an optional photo and the language and company codes into the
 * object that the registration request sends.
 */
import type { CapturedPhoto } from '../../servicecalls/forms/photo-capture.service';
import type { RegistrationForm } from './register-checks';

/** The registration request's payload, in the order the service reads it. */
export interface DealerRegistrationDetails {
  languageId: string;
  userType?: string | number;
  companyName?: string;
  userName?: string;
  address?: string;
  area?: string | number;
  cityCode?: string | number;
  stateCode?: string | number;
  pinCode?: string;
  mobileNumber?: string;
  emailId?: string;
  photo?: string;
  fileSize?: number;
  fileType?: string;
  dealerCode?: string;
  companyCode: string;
}

/** The payload of a checked form; members that were never filled are left out. */
export function registrationDetails(
  form: RegistrationForm,
  photo: CapturedPhoto | undefined,
  { languageId, companyCode }: { languageId: string; companyCode: string },
): DealerRegistrationDetails {
  // The order of this literal is the order sent, since string keys keep their insertion order
  // through the filtering below. `??` replaces only null, while `||` also turns an empty e-mail or
  // SAP code into undefined.
  const details: DealerRegistrationDetails = {
    languageId,
    userType: form.userType ?? undefined,
    companyName: form.companyName,
    userName: form.userName,
    address: form.address,
    area: form.area ?? undefined,
    cityCode: form.cityCode ?? undefined,
    stateCode: form.stateCode ?? undefined,
    pinCode: form.pinCode === undefined ? undefined : String(form.pinCode),
    mobileNumber: form.mobileNumber === undefined ? undefined : String(form.mobileNumber),
    emailId: form.emailId || undefined,
    photo: photo?.base64,
    fileSize: photo?.size,
    fileType: photo?.extension,
    dealerCode: form.dealerCode || undefined,
    companyCode,
  };
  // Removes the keys themselves: without a photo, `photo`, `fileSize` and `fileType` are all
  // absent. The cast silences the type check, so the compiler will not notice a required member
  // lost here.
  return Object.fromEntries(Object.entries(details).filter(([, value]) => value !== undefined)) as never;
}
