/**
 * The same addresses as `^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$`, written so that no input makes
 * it backtrack without end: words joined by single "." or "-", and a last part of two or three
 * characters after a ".".
 */
const WORD_EMAIL = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

/** The call and sale forms' e-mail rule: word characters only, so no "+", "'" or long endings. */
export function isValidWordEmail(text: string): boolean {
  return WORD_EMAIL.test(text);
}
