import { ACCESS_STOPPED, refusal, type StandinReply, TOKEN_EXPIRED } from './reply';
import { DEALER_ROLE, type DealerAccount, type StandinState } from './state';

export const VERSION_REFUSED = (): StandinReply => refusal('WAF000087', 'Invalid API Version');
export const INCOMPLETE_REQUEST = (): StandinReply => refusal('WAE000000', 'Incomplete Request');

/** The protocol version this service speaks; each request sends it as text or as a number, as its kind does. */
export const PROTOCOL_VERSION = 35;

/** Refuses a `version` other than the form the request must send; an absent one only where it may be left out. */
export function versionRefusal(
  version: unknown,
  form: 'text' | 'number',
  { optional = false } = {},
): StandinReply | undefined {
  if (version === undefined && optional) return undefined;
  const expected = form === 'text' ? String(PROTOCOL_VERSION) : PROTOCOL_VERSION;
  return version === expected ? undefined : VERSION_REFUSED();
}

/** A signed-in request: its token must have been issued to its `userId` and still be valid. */
export function sessionRefusal(state: StandinState, body: Record<string, unknown>): StandinReply | undefined {
  if (state.tokenBelongsTo(body['token'], body['userId'])) return undefined;
  return state.tokenIssuedTo(body['token'], body['userId']) ? TOKEN_EXPIRED() : ACCESS_STOPPED();
}

/** The team's members, counts and archive are the dealer's own: a salesperson's token is refused them. */
export function teamOwnerRefusal(account: DealerAccount): StandinReply | undefined {
  return account.userRole === DEALER_ROLE ? undefined : refusal('WAE000000', 'Only a dealer manages his team');
}

export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members a record is stored with hold text, a number or null: an object or list would break every later reply. */
export function holdsOnlyScalars(record: Record<string, unknown>, members: readonly string[]): boolean {
  return members.every((key) => {
    const value = record[key];
    return value === undefined || value === null || typeof value === 'string' || Number.isFinite(value);
  });
}
