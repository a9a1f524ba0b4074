/** Member names whose values never reach the device log, whatever comes before or after the word. */
const SECRET_WORD = /password|passwd|passcode|pwd|token|secret|authoriz|cookie|api_?key|otp|mpin/i;
// The words of a name: "userPass" and "user_pass" are "user" and "pass".
const WORD_BREAK = /[^A-Za-z]+|(?<=[a-z])(?=[A-Z])/;
// A PIN ends its word ("newPin", "PIN_1"); "pinCode" is an address, "shipping" no PIN.
const PIN_WORD = /pin/gi;
const PIN_CODE = /^[_-]?code/i;
const MASK = '***';

export function isSecretName(name: string): boolean {
  // "pass" only as a word of its own, not inside "passport" or "bypass".
  if (SECRET_WORD.test(name) || name.split(WORD_BREAK).some((word) => word.toLowerCase() === 'pass')) return true;
  for (const match of name.matchAll(PIN_WORD)) {
    const after = name.slice(match.index + match[0].length);
    const endsWord = after === '' || !/^[a-z]/.test(after);
    if (endsWord && !PIN_CODE.test(after)) return true;
  }
  return false;
}

// "name": value, as JSON text.
// An object or list value is not one value: the members inside it are matched on their own.
const JSON_MEMBER = /"([^"\\]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,{}[\]][^\s,}\]]*)/g;
// \"name\": value, as JSON text inside a JSON string.
const ESCAPED_JSON_MEMBER = /\\"([^"\\]+)\\"(\s*:\s*)(\\"(?:[^\\]|\\[^"])*?\\"|[^\s,{}[\]\\][^\s,}\]\\]*)/g;
// An authorization header's whole value, its scheme ("Bearer", "Basic") and credentials alike.
const AUTHORIZATION = /\b((?:proxy-)?authorization)(\s*[=:]\s*)(?:[A-Za-z]+\s+)?[^\s&,;"'}\]]+/gi;
// name=value or name: value, as in query strings and plain messages; JSON after a label is left to the JSON rule.
const PLAIN_MEMBER = /\b([A-Za-z_][\w-]*)(\s*[=:]\s*)([^\s&,;"'{}[\]][^\s&,;"'}\]]*)/g;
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
    .replace(AUTHORIZATION, (_, name: string, separator: string) => `${name}${separator}${MASK}`)
    .replace(PLAIN_MEMBER, (whole, name: string, separator: string) =>
      isSecretName(name) ? `${name}${separator}${MASK}` : whole,
    )
    .replace(LONG_TOKEN, MASK);
}
