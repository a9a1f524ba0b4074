import { leadDateTime } from '../lead-seed';
import type { PushHub } from '../push-hub';
import type { StandinState } from '../state';
import type { StandinLead } from '../lead-seed';

type Body = Record<string, unknown>;

export interface LeadHookReply {
  status: number;
  body: Body;
}

const PUSH_OF = { add: 'NEW_LEAD', change: 'LEAD_UPDATE', close: 'LEAD_CLOSED' } as const;
const MESSAGE_OF = { add: 'New lead assigned', change: 'Lead updated', close: 'Lead closed' } as const;

/**
 * The test hook that adds a lead, records a response on one ({action: "change", leadId, response}) or
 * closes one, and announces it by push to the phone of the lead's user (every connected app when that
 * user's phone is not known). Answers the lead id and how many apps got the push.
 */
export function leadHook(state: StandinState, push: PushHub, body: Body): LeadHookReply {
  const action = body['action'];
  if (action !== 'add' && action !== 'change' && action !== 'close') {
    return { status: 400, body: { error: 'action must be "add", "change" or "close"' } };
  }
  const lead = action === 'add' ? addLead(state, body) : state.leads.find((l) => l.record.leadId === body['leadId']);
  if (!lead) return { status: 404, body: { error: 'no such lead' } };
  const now = leadDateTime(new Date());
  if (action === 'change') {
    const response = {
      lastResponseId: 3,
      lastResponseDescription: 'Call Back Later',
      nextActionId: 1,
      nextActionDescription: 'Call Back',
      statusId: lead.record['statusId'],
      statusDescription: lead.record['statusDescription'],
      purpose: 2402,
      CommunicationSource: 2,
      ...(isRecord(body['response']) ? body['response'] : {}),
      lastResponseDate: now,
      leadAssignTo: lead.record['leadAssignTo'],
      leadAssignToName: lead.record['leadAssignToName'],
    };
    lead.record.responseDetails.push(response);
    Object.assign(lead.record, { statusId: response.statusId, statusDescription: response.statusDescription });
  }
  if (action === 'close') {
    lead.closed = true;
    Object.assign(lead.record, { statusId: 5, statusDescription: 'Won' });
  }
  const registration = state.pushRegistrations.get(lead.assignTo)?.deviceId;
  const delivered = push.send(
    {
      message: `${MESSAGE_OF[action]}: ${lead.record.leadId}`,
      additionalData: { pushType: PUSH_OF[action], data: [{ leadId: lead.record.leadId }] },
    },
    registration,
  );
  return { status: 200, body: { leadId: lead.record.leadId, delivered } };
}

/** A new lead of `assignTo` (the demo dealer unless named), like his others, with the given fields. */
function addLead(state: StandinState, body: Body): StandinLead | undefined {
  const assignTo = Number(body['assignTo'] ?? 5001);
  const template = state.leads.find((lead) => lead.assignTo === assignTo);
  if (!template) return undefined;
  const leadId = `LD-${25000 + state.leads.length + 1}`;
  const lead: StandinLead = {
    assignTo,
    closed: false,
    record: {
      ...template.record,
      statusId: 1,
      statusDescription: 'New',
      ...(isRecord(body['lead']) ? body['lead'] : {}),
      leadId,
      leadRegistrationDatetime: leadDateTime(new Date()),
      responseDetails: [],
    },
  };
  state.leads.push(lead);
  return lead;
}

function isRecord(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
