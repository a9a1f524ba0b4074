import { filled, holdsOnlyScalars, INCOMPLETE_REQUEST, isRecord, sessionRefusal } from '../checks';
import { leadDateTime } from '../lead-seed';
import { ACCESS_STOPPED, refusal, success, type StandinReply } from '../reply';
import type { EndpointHandler } from '../routes';
import type { MasterRecord, StandinState } from '../state';
import { NOT_IN_TEAM, visibleLeads } from './lead-queries';

const OK = 'WAM000001';
const UNKNOWN_CODE = (member: string): StandinReply => refusal('WAM000014', `Unknown code in ${member}`);

/** The members a lead response may carry, in the order the app sends them. */
export const RESPONSE_MEMBERS = [
  'leadId',
  'lastResponseId',
  'statusId',
  'nextActionId',
  'nextActionDate',
  'remarks',
  'priorityId',
  'purpose',
  'communicationSource',
  'productGroupId',
  'brandId',
  'productId',
  'model',
  'quantity',
  'leadAssignTo',
  'invoiceNo',
  'modeOfPurchaseId',
  'manufacturerMonth',
  'manufacturerYear',
  'dateOfPurchase',
  'warrantyDate',
  'replaceProduct',
  'rejectedReasonId',
];

/** The vocabulary each coded member must come from; a member left out is not checked. */
const CODED: Record<string, string> = {
  lastResponseId: 'EMCF',
  statusId: 'EMQS',
  nextActionId: 'EMNA',
  priorityId: 'EMIT',
  purpose: 'EMPR',
  communicationSource: 'EMSR',
  modeOfPurchaseId: 'EMPM',
  rejectedReasonId: 'EMRR',
  brandId: 'BRND',
  productGroupId: 'PCAT',
  productId: 'PROD',
};

/**
 * "submitLeadUpdate": a response to an open lead of the caller's lead team, every code from its vocabulary.
 * The response joins the lead's history dated on arrival; an "EQ_RESOLVED" status closes the lead, so it is
 * listed no more but still counted.
 */
export const submitLeadUpdate: EndpointHandler = ({ state, body }) => {
  const refused = sessionRefusal(state, body);
  if (refused) return refused;
  const details = body['responseDetails'];
  if (
    !isRecord(details) ||
    !holdsOnlyScalars(details, RESPONSE_MEMBERS) ||
    !['leadId', 'lastResponseId', 'statusId'].every((key) => filled(details[key]))
  ) {
    return INCOMPLETE_REQUEST();
  }
  const account = state.accountById(body['userId']);
  if (!account) return ACCESS_STOPPED();
  const lead = visibleLeads(state, account).find((l) => !l.closed && l.record.leadId === String(details['leadId']));
  if (!lead) return NOT_IN_TEAM();
  const rows = new Map<string, MasterRecord | undefined>();
  for (const [member, lookupType] of Object.entries(CODED)) {
    if (!filled(details[member])) continue;
    const row = masterRow(state, lookupType, details[member]);
    if (!row) return UNKNOWN_CODE(member);
    rows.set(member, row);
  }
  const kept = Object.fromEntries(RESPONSE_MEMBERS.filter((key) => key in details).map((key) => [key, details[key]]));
  state.leadChanges.push({ serviceType: 'submitLeadUpdate', userId: Number(body['userId']), details: kept });

  const status = rows.get('statusId');
  const priority = rows.get('priorityId');
  lead.record.responseDetails.push({
    ...kept,
    lastResponseDescription: rows.get('lastResponseId')?.description,
    lastResponseDate: leadDateTime(new Date()),
    nextActionDescription: rows.get('nextActionId')?.description,
    statusDescription: status?.description,
    CommunicationSource: rows.get('communicationSource')?.lookupCode,
    brandDescription: rows.get('brandId')?.description,
    productGroupDescription: rows.get('productGroupId')?.description,
    productDescrition: rows.get('productId')?.description,
    modelDescription: state.models.find((m) => m.model === details['model'])?.description,
    leadAssignTo: lead.record['leadAssignTo'],
    leadAssignToName: lead.record['leadAssignToName'],
  });
  Object.assign(lead.record, { statusId: status?.lookupCode, statusDescription: status?.description });
  if (priority)
    Object.assign(lead.record, { priorityId: priority.lookupCode, priorityDescription: priority.description });
  if (status?.value === 'EQ_RESOLVED') lead.closed = true;
  return success(OK, 'Request processed successfully');
};

/** Codes are compared by value: 1201 and "1201" name the same row. */
function masterRow(state: StandinState, lookupType: string, code: unknown): MasterRecord | undefined {
  return state.masterData.find((row) => row.lookupType === lookupType && String(row.lookupCode) === String(code));
}
