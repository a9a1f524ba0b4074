import { MESSAGE_TEXTS } from '../../core/gateway/message-texts';
import { HOME_TEXTS } from './home-texts';

/** The form takes numbers starting 6 to 9; the forgotten-password dialog also those starting 2 to 5. */
const FORM_MOBILE = /^[6-9]\d{9}$/;
const RESET_MOBILE = /^[23456789]\d{9}$/;
const OTP = /^[0-9][0-9]{5}$/;

/** The text of the first rule of "LOG IN" that fails, in the order the rules are tested; blanks count as a password. */
export function loginFormProblem(username: unknown, password: unknown, online: boolean): string | undefined {
  const number = text(username);
  if (number === '') return MESSAGE_TEXTS.valusername;
  if (!FORM_MOBILE.test(number)) return MESSAGE_TEXTS.validUsername;
  if (text(password) === '') return MESSAGE_TEXTS.password;
  if (!online) return MESSAGE_TEXTS.noConnectivity;
  return undefined;
}

export function resetNumberProblem(typed: unknown): string | undefined {
  return RESET_MOBILE.test(text(typed)) ? undefined : MESSAGE_TEXTS.validUsername;
}

export function otpProblem(otp: unknown): string | undefined {
  const code = text(otp);
  if (code === '') return HOME_TEXTS.otpEmpty;
  return OTP.test(code) ? undefined : HOME_TEXTS.otpInvalid;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
