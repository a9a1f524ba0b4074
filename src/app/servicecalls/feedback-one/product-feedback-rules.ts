import type { LocationCode } from '../forms/state-city-area-picker';

/**
 * This form's own, stricter than the other forms' rule: words joined by single "." or "-", "@", the same
 * again, ending in a "." and two or three word characters. Each repeated group starts with a separator,
 * so no text can be split two ways: no runaway backtracking.
 */
const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

export const PRODUCT_FEEDBACK_TEXTS = Object.freeze({
  name: 'Please provide Name !',
  phone: 'Please provide Phone No !',
  validPhone: 'Please provide valid Mobile No.!',
  validEmail: 'Please provide valid Email Id!',
  email: 'Please provide Email Id !',
  state: 'Please provide State !',
  city: 'Please provide City !',
  address: 'Please provide Address !',
  billNo: 'Please provide Bill No !',
  feedback: 'Please provide your feedback',
  sending: 'Please wait..',
});

/** The typed fields; undefined is a field that never held a value. */
export interface ProductFeedbackFields {
  name?: string;
  phone?: string;
  email?: string;
  state?: LocationCode;
  city?: LocationCode;
  address?: string;
  billNo?: string;
  feedback?: string;
}

export interface ProductFeedbackRules {
  emailRequired: boolean;
  billRequired: boolean;
}

export function isFeedbackEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** The text of the first rule the fields break, in the form's order; undefined when all hold. */
export function firstFailedRule(fields: ProductFeedbackFields, rules: ProductFeedbackRules): string | undefined {
  const t = PRODUCT_FEEDBACK_TEXTS;
  const email = fields.email ?? '';
  const checks: [boolean, string][] = [
    [isEmpty(fields.name), t.name],
    [isEmpty(fields.phone), t.phone],
    [(fields.phone ?? '').length < 10, t.validPhone],
    [email !== '' && !isFeedbackEmail(email), t.validEmail],
    [email === '' && rules.emailRequired, t.email],
    [isEmptyCode(fields.state), t.state],
    [isEmptyCode(fields.city), t.city],
    [isEmpty(fields.address), t.address],
    [rules.billRequired && isEmpty(fields.billNo), t.billNo],
    [isEmpty(fields.feedback), t.feedback],
  ];
  return checks.find(([failed]) => failed)?.[1];
}

/** "DL_BILLNO_FEEDBACK_MANDATORY" wherever it stands: "TRUE" requires the bill number, any other value not. */
export function billNumberRequired(rows: readonly { value?: unknown; description?: unknown }[]): boolean {
  const row = rows.find((r) => r.value === 'DL_BILLNO_FEEDBACK_MANDATORY');
  return row === undefined || row.description === 'TRUE';
}

function isEmpty(text: string | undefined): boolean {
  return text === undefined || text === '';
}

function isEmptyCode(code: LocationCode | undefined): boolean {
  return code === undefined || code === '';
}
