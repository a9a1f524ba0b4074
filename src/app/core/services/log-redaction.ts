/** Member names whose values never reach the device log, whatever comes before or after the word. */
const SECRET_WORD = /password|passwd|token|secret|authoriz|api_?key|otp/i;
// A PIN ends its word ("mpin", "newMpin", "PIN_1"); "pinCode" is an address, "shipping" no PIN.
const PIN_WORD = /pin/gi;
const PIN_CODE = /^[_-]?code/i;
const MASK = '***';

export function isSecretName(name: string): boolean {
  if (SECRET_WORD.test(name)) return true;
  for (const match of name.matchAll(PIN_WORD)) {
    const after = name.slice(match.index + match[0].length);
    const endsWord = after === '' || !/^[a-z]/.test(after);
    if (endsWord && !PIN_CODE.test(after)) return true;
  }
  return false;
}

// "name": value, as JSON text.
const JSON_MEMBER = /"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;
// \"name\": value, as JSON text inside a JSON string.
const ESCAPED_JSON_MEMBER = /\\"([^"\\]+)\\"(\s*:\s*)(\\"(?:[^\\]|\\[^"])*?\\"|[^\s,}\]\\]+)/g;
// name=value or name: value, as in query strings and plain messages.
const PLAIN_MEMBER = /\b([A-Za-z_][\w-]*)(\s*[=:]\s*)([^\s&,;"'}\]]+)/g;
// Session tokens, registration ids and other long keys: long runs mixing letters and digits.
const LONG_TOKEN = /(?=[\w+/-]*\d)(?=[\w+/-]*[A-Za-z])[\w+/-]{32,}={0,2}/g;

/** Masks secrets in a text meant for the device log. */
export function redactSecrets(text: string): string {
  return text
    .replace(JSON_MEMBER, (whole, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${MASK}"` : whole,
    )
    .replace(ESCAPED_JSON_MEMBER, (whole, name: string, colon: string) =>
      isSecretName(name) ? `\\"${name}\\"${colon}\\"${MASK}\\"` : whole,
    )
    .replace(PLAIN_MEMBER, (whole, name: string, separator: string) =>
      isSecretName(name) ? `${name}${separator}${MASK}` : whole,
    )
    .replace(LONG_TOKEN, MASK);
}
