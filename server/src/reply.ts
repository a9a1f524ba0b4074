/** Every business outcome is HTTP 200 with these three members and the endpoint's own. */
export interface StandinReply {
  wSState: number | string;
  messageCode: string;
  messageDescription: string;
  [member: string]: unknown;
}

export function success(
  messageCode: string,
  messageDescription: string,
  members: Record<string, unknown> = {},
): StandinReply {
  // `members` is spread last, so a member named `messageCode` would replace the argument.
  return { wSState: 1, messageCode, messageDescription, ...members };
}

export function refusal(
  messageCode: string,
  messageDescription: string,
  members: Record<string, unknown> = {},
): StandinReply {
  // The same shape as a success; `wSState` 0 instead of 1 marks the refusal.
  return { wSState: 0, messageCode, messageDescription, ...members };
}

/**
 * A function, so each caller gets its own object and cannot change another's reply.
 */
export const TOKEN_EXPIRED = (): StandinReply => refusal('WAE000099', 'Session token expired');
export const ACCESS_STOPPED = (): StandinReply =>
  refusal('WAE000098', 'Your mobile number is in use on another device');
