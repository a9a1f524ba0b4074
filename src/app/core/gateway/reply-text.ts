/**
 * A reply's text as a page may show it: text as it came, a number as its digits, anything else
 * (an object, a list, true, null) as no text, so that the page shows its own failure text instead.
 */
export function replyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The text a page shows for a reply: the reply's own text; without one, the page's failure text for a
 * refusal and nothing for an accepted request.
 */
export function replyMessage(reply: { messageDescription?: unknown }, failureText: string, accepted: boolean): string {
  return replyText(reply.messageDescription) || (accepted ? '' : failureText);
}
