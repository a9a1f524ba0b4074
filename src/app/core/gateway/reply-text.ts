/**
 * A reply's text as a page may show it: text as it came, a number as its digits, anything else
 * (an object, a list, true, null) as no text, so that the page shows its own failure text instead.
 */
export function replyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
