import type { MessageTexts } from '../../core/gateway/message-texts';
import { isValidEmail } from '../../core/validation/email';

type Code = string | number | null | undefined;

/** The registration form as the checks read it; a field never filled has no value. */
export interface RegistrationForm {
  userType?: Code;
  dealerCode?: string;
  companyName?: string;
  mobileNumber?: string;
  userName?: string;
  stateCode?: Code;
  cityCode?: Code;
  area?: Code;
  address?: string;
  pinCode?: string;
  emailId?: string;
}

export interface RegistrationCheckContext {
  /** The build asks a dealer (user type 1) for his SAP code. */
  sapRequired: boolean;
  online: boolean;
  texts: MessageTexts;
}

const MOBILE = /^[6-9]\d{9}$/;
const PIN_CODE = /^[1-9][0-9]{5}$/;

/** The text of the first check that fails, in the form's order; undefined when all pass. */
export function firstRegistrationFailure(
  form: RegistrationForm,
  { sapRequired, online, texts }: RegistrationCheckContext,
): string | undefined {
  if (!chosen(form.userType)) return texts.userType;
  if (sapRequired && String(form.userType) === '1' && !form.dealerCode) return texts.dealerCode;
  if (!form.companyName) return texts.companyName;
  if (!form.mobileNumber) return texts.mobile;
  if (!MOBILE.test(form.mobileNumber)) return texts.validMobile;
  if (!form.userName) return texts.username;
  if (form.userName.length < 3) return texts.minUsername;
  if (!chosen(form.stateCode)) return texts.state;
  if (!chosen(form.cityCode)) return texts.city;
  if (!chosen(form.area)) return texts.area;
  if (!form.address) return texts.address;
  if (form.address.length < 4) return texts.minAddress;
  if (!form.pinCode) return texts.pincode;
  if (!PIN_CODE.test(form.pinCode)) return texts.validPincode;
  if (form.emailId && !isValidEmail(form.emailId)) return texts.validEmail;
  if (!online) return texts.noConnectivity;
  return undefined;
}

function chosen(code: Code): boolean {
  return code !== undefined && code !== null && code !== '' && code !== 0 && code !== '0';
}
