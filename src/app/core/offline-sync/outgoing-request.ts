import type { ServiceRequestEnvelope, UserId } from '../gateway/service-types';

/** What a run sends with: the session row as it stood when the run began, with any refreshed token. */
export interface RunSession {
  token: string;
  userId: UserId;
  baseUrl: string;
}

const GEO_CODE = 'submitGeoCode';

/**
 * The stored body, or undefined when it cannot be sent as it is: not a JSON object, or naming no user
 * (no run would ever take it, so it would wait for ever).
 */
export function readPayload(payload: unknown): ServiceRequestEnvelope | undefined {
  if (typeof payload !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return undefined;
  }
  return isRecord(value) && namesUser(value['userId']) ? (value as ServiceRequestEnvelope) : undefined;
}

export function isStoredBy(envelope: ServiceRequestEnvelope, userId: UserId): boolean {
  return namesUser(envelope.userId) && String(envelope.userId) === String(userId);
}

function namesUser(userId: unknown): boolean {
  return (
    (typeof userId === 'string' && userId.trim() !== '') || (typeof userId === 'number' && Number.isFinite(userId))
  );
}

export function isGeoCode(envelope: ServiceRequestEnvelope): boolean {
  return envelope.serviceType === GEO_CODE;
}

/**
 * The body to send: the stored one with the run's session token after `serviceType`, and position records
 * in the form the server takes them. Undefined when the position records are not a list of records.
 */
export function outgoingBody(
  envelope: ServiceRequestEnvelope,
  session: RunSession,
  versionCode: number,
): ServiceRequestEnvelope | undefined {
  // The token goes right after `serviceType`, where the storing page had it.
  const body: ServiceRequestEnvelope = Object.assign({ serviceType: envelope.serviceType, token: '' }, envelope, {
    token: session.token,
  });
  if (!isGeoCode(body)) return body;
  const records = body[GEO_CODE];
  if (!Array.isArray(records) || !records.every(isRecord)) return undefined;
  body[GEO_CODE] = records.map((record) => ({
    geoCode: { latitude: record['latitude'], longitude: record['longitude'], timestam: record['timestamp'] },
    latLongUserId: session.userId,
  }));
  body.version = versionCode;
  body.userId = session.userId;
  return body;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
