/** A session user's id as the server hands it out: a number, or text of the same digits. */
export type UserId = string | number;

/** Body of every "submitData" request: the operation, the session and one payload member. */
export interface ServiceRequestEnvelope {
  serviceType: string;
  token?: string;
  userId?: UserId;
  version?: string | number;
  [payload: string]: unknown;
}

/** Flat body of the query endpoints: the endpoint's own members, the session once signed in. */
export interface ServiceQueryRequest {
  userId?: UserId;
  token?: string;
  version?: string | number;
  [member: string]: unknown;
}

/** The parsed JSON object of a reply with HTTP 200; pages judge it, the gateway does not. */
export interface ServiceReply {
  wSState: number | string;
  messageCode: string;
  messageDescription: string;
  [member: string]: unknown;
}

/** A reply with the endpoint's own members, each of which the server may leave out. */
export type ReplyWith<Members> = ServiceReply & Partial<Members>;

/** A reply in the company's shape: a state the server set, whatever it says. */
export function isCompanyReply(reply: ServiceReply): boolean {
  return (
    (typeof reply.wSState === 'number' || typeof reply.wSState === 'string') && typeof reply.messageCode === 'string'
  );
}

/** The server sends success as the number 1 or the text "1". */
export function isSuccess(reply: ServiceReply): boolean {
  return reply.wSState === 1 || reply.wSState === '1';
}

/** The photo upload counts only the number 1 as success. */
export function isStrictSuccess(reply: ServiceReply): boolean {
  return reply.wSState === 1;
}
