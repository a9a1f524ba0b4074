/** Member names whose values never reach the device log. */
const SECRET_NAME = /password|passwd|token|secret|authoriz|api_?key|otp|^m?_?pin$/i;
const MASK = '***';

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
      SECRET_NAME.test(name) ? `"${name}"${colon}"${MASK}"` : whole,
    )
    .replace(ESCAPED_JSON_MEMBER, (whole, name: string, colon: string) =>
      SECRET_NAME.test(name) ? `\\"${name}\\"${colon}\\"${MASK}\\"` : whole,
    )
    .replace(PLAIN_MEMBER, (whole, name: string, separator: string) =>
      SECRET_NAME.test(name) ? `${name}${separator}${MASK}` : whole,
    )
    .replace(LONG_TOKEN, MASK);
}
