import { filled, holdsOnlyScalars, INCOMPLETE_REQUEST, isRecord, sessionRefusal } from '../checks';
import { ACCESS_STOPPED, refusal, success } from '../reply';
import type { EndpointHandler } from '../routes';
import { isStateWithCity, placeDescription } from '../state-city-asset';
import type { StandinState } from '../state';
import { NOT_IN_TEAM, visibleLeads } from './lead-queries';

const OK = 'WAM000001';
const PIN_CODE = /^[1-9][0-9]{5}$/;
const NO_CUSTOMER = () => refusal('WAM000013', 'No customer found');
const UNKNOWN_PLACE = () => refusal('WAM000014', 'Invalid State or City');

/** The members of `customerDetails`, in the order the app sends them. */
export const CUSTOMER_DETAILS = [
  'customerCode',
  'customerName',
  'address',
  'stateId',
  'cityId',
  'areaId',
  'pinCode',
  'mobileNo',
  'phoneNo',
  'altPhoneNo',
  'emailAddress',
  'latitude',
  'longitude',
] as const;

/** Lead record keys the customer's data is kept under, for the members that are copied as sent. */
const COPIED = CUSTOMER_DETAILS.filter((key) => key !== 'customerCode');

/**
 * "submitLeadCustomerUpdate": a customer of the caller's lead team gets the sent data on every one of his
 * leads, with the names of his state, city and area. A state sent must be known and a city one of its own;
 * an empty city or area is taken, as the app sends one after a new state was chosen.
 */
export const customerUpdate: EndpointHandler = ({ state, body }) => {
  const refused = sessionRefusal(state, body);
  if (refused) return refused;
  const account = state.accountById(body['userId']);
  if (!account) return ACCESS_STOPPED();
  const details = body['customerDetails'];
  if (!isRecord(details) || !holdsOnlyScalars(details, CUSTOMER_DETAILS) || !filled(details['customerCode'])) {
    return INCOMPLETE_REQUEST();
  }
  if (details['pinCode'] !== undefined && !PIN_CODE.test(String(details['pinCode']))) return INCOMPLETE_REQUEST();
  const code = String(details['customerCode']);
  const leads = state.leads.filter((lead) => String(lead.record['customerCode']) === code);
  if (leads.length === 0) return NO_CUSTOMER();
  const visible = new Set(visibleLeads(state, account));
  if (!leads.some((lead) => visible.has(lead))) return NOT_IN_TEAM();
  if (!knownPlace(details['stateId'], details['cityId'])) return UNKNOWN_PLACE();
  const kept = Object.fromEntries(CUSTOMER_DETAILS.filter((key) => key in details).map((key) => [key, details[key]]));
  for (const lead of leads) Object.assign(lead.record, changedRecord(state, kept));
  state.leadChanges.push({ serviceType: 'submitLeadCustomerUpdate', userId: account.userId, details: kept });
  return success(OK, 'Request processed successfully');
};

/** A state sent must be known, and a city sent must be one of the sent state's. */
function knownPlace(stateId: unknown, cityId: unknown): boolean {
  if (filled(stateId) && placeDescription('STAT', stateId) === undefined) return false;
  return !filled(cityId) || isStateWithCity(stateId, cityId);
}

/** The sent members, with the names of the places that were sent. */
function changedRecord(state: StandinState, details: Record<string, unknown>): Record<string, unknown> {
  const changes: Record<string, unknown> = Object.fromEntries(
    COPIED.filter((key) => key in details).map((key) => [key, details[key]]),
  );
  const name = (lookupType: 'STAT' | 'CITY', code: unknown) =>
    filled(code) ? (placeDescription(lookupType, code) ?? '') : '';
  if ('stateId' in details) changes['stateDescription'] = name('STAT', details['stateId']);
  if ('cityId' in details) changes['cityDescription'] = name('CITY', details['cityId']);
  if ('areaId' in details) {
    const area = state.areas.find(
      (row) =>
        String(row.lookupCode) === String(details['areaId']) &&
        String(row.parentLookupCode) === String(details['cityId'] ?? ''),
    );
    changes['areaDescription'] = area?.description ?? '';
  }
  return changes;
}
