/*
 * Registers the lead queries and the three service types that change leads or report positions.
 * The two lead handlers come from their own modules; position records are handled here, passing
 * the version, the session and the shape check before accepted stores them in leadChanges.
 */
import { filled, INCOMPLETE_REQUEST, isRecord, sessionRefusal, versionRefusal } from '../checks';
import { success, type StandinReply } from '../reply';
import type { StandinModule } from '../routes';
import type { LeadChange, StandinState } from '../state';
import { customerUpdate } from './lead-customer-update';
import { leadQueries } from './lead-queries';
import { submitLeadUpdate } from './lead-responses';

const OK = 'WAM000001';

/**
 * The lead queries, and the lead changes and position records that the app's offline queue delivers
 * through "/submitData".
 */
export const leadsModule: StandinModule = (routes) => {
  leadQueries(routes);
  routes
    .submitData('submitLeadCustomerUpdate', customerUpdate)
    .submitData('submitLeadUpdate', submitLeadUpdate)
    .submitData('submitGeoCode', ({ state, body }) => {
      const refused = versionRefusal(body['version'], 'number') ?? sessionRefusal(state, body);
      if (refused) return refused;
      const records = body['submitGeoCode'];
      // One bad record refuses the whole batch, so nothing is stored in part. An empty list
      // passes, since every() is true for it.
      if (!Array.isArray(records) || !records.every((record) => isPosition(record, body['userId']))) {
        return INCOMPLETE_REQUEST();
      }
      return accepted(state, body, records);
    });
};

function accepted(state: StandinState, body: Record<string, unknown>, details: LeadChange['details']): StandinReply {
  state.leadChanges.push({ serviceType: String(body['serviceType']), userId: Number(body['userId']), details });
  return success(OK, 'Request processed successfully');
}

/** A position record of the signed-in user: {geoCode: {latitude, longitude, timestam}, latLongUserId}. */
function isPosition(record: unknown, userId: unknown): boolean {
  if (!isRecord(record) || !isRecord(record['geoCode']) || String(record['latLongUserId']) !== String(userId)) {
    return false;
  }
  const { latitude, longitude, timestam } = record['geoCode'];
  return inRange(latitude, 90) && inRange(longitude, 180) && filled(timestam);
}

function inRange(value: unknown, limit: number): boolean {
  // Blank text stays text and fails the type test below, because Number('') would be 0 and pass as
  // a coordinate. "18.52" becomes 18.52, "abc" becomes NaN and is refused, and the limit itself is
  // allowed: 90 passes, 91 does not.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && Math.abs(number) <= limit;
}
