import { isValidEmail } from '../../core/validation/email';
import type { MessageTexts } from '../../core/gateway/message-texts';

/** The form of the add-salesperson page, as its checks read it. */
export interface SalesPersonForm {
  Name: string;
  emailId: string;
  stateCode: unknown;
  cityCode: unknown;
  area: unknown;
  mobileNumber: string;
}

const SALESPERSON_MOBILE = /^[56789]\d{9}$/;

/** The text of the first check the form fails, connectivity last; undefined when it passes them all. */
export function firstFailure(form: SalesPersonForm, texts: MessageTexts, online: boolean): string | undefined {
  if (!form.Name) return texts.name;
  if (form.Name.length < 3) return texts.minName;
  if (form.emailId && !isValidEmail(form.emailId)) return texts.validEmail;
  if (!chosen(form.stateCode)) return texts.state;
  if (!chosen(form.cityCode)) return texts.city;
  if (!chosen(form.area)) return texts.area;
  if (!form.mobileNumber) return texts.mobile;
  if (!SALESPERSON_MOBILE.test(form.mobileNumber)) return texts.validUsername;
  if (!online) return texts.noConnectivity;
  return undefined;
}

/** 0 and the empty text stand for no choice, as the form's reset leaves them. */
function chosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}
