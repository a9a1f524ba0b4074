import { addDays, format, set, subDays, subMinutes } from 'date-fns';
import leadsSeed from '../data/leads.json' with { type: 'json' };

/** A lead of the company service: the record "getLeadList" sends, and whether it is closed. */
export interface StandinLead {
  assignTo: number;
  closed: boolean;
  record: Record<string, unknown> & { leadId: string; responseDetails: Record<string, unknown>[] };
}

/** Lead statuses that close a lead: it is counted in the summary, but listed no more. */
export const CLOSED_STATUSES = new Set([5, 6]);

interface ResponseSeed {
  daysAgo: number;
  at: string;
  nextActionInDays: number;
  [field: string]: unknown;
}

interface LeadSeed {
  assignTo: number;
  registeredDaysAgo: number;
  registeredAt: string;
  nextActionInDays: number;
  lead: Record<string, unknown> & { leadId: string; statusId: number };
  responses: ResponseSeed[];
}

/** The seeded leads, their days counted back from `now`, each response carrying the lead's product. */
export function seedLeads(now: Date, assigneeName: (userId: number) => string): StandinLead[] {
  return (leadsSeed as LeadSeed[]).map((seed) => {
    const [registered, ...answers] = inThePast(
      [
        at(subDays(now, seed.registeredDaysAgo), seed.registeredAt),
        ...seed.responses.map(({ daysAgo, at: time }) => at(subDays(now, daysAgo), time)),
      ],
      now,
    );
    const assignment = { leadAssignTo: seed.assignTo, leadAssignToName: assigneeName(seed.assignTo) };
    const responseDetails = seed.responses.map(({ daysAgo: _d, at: _t, nextActionInDays, ...response }, index) => {
      const answered = answers[index];
      return {
        ...response,
        lastResponseDate: leadDateTime(answered),
        nextActionDate: leadDate(addDays(answered, nextActionInDays)),
        ...assignment,
        ...productOf(seed.lead),
        quantity: seed.lead['quantity'],
        priorityId: seed.lead['priorityId'],
      };
    });
    return {
      assignTo: seed.assignTo,
      closed: CLOSED_STATUSES.has(seed.lead.statusId),
      record: {
        ...seed.lead,
        leadRegistrationDatetime: leadDateTime(registered),
        nextActionDate: leadDate(addDays(registered, seed.nextActionInDays)),
        ...assignment,
        responseDetails,
      },
    };
  });
}

export function productOf(lead: Record<string, unknown>): Record<string, unknown> {
  const fields = [
    'brandId',
    'brandDescription',
    'productGroupId',
    'productGroupDescription',
    'productId',
    'productDescrition',
    'model',
    'modelDescription',
  ];
  return Object.fromEntries(fields.map((field) => [field, lead[field]]));
}

/** "DD/MM/YYYY HH:mm:ss", the form of registration and response times. */
export function leadDateTime(date: Date): string {
  return format(date, 'dd/MM/yyyy HH:mm:ss');
}

/** Next-action days go as "DD/MM/YYYY". */
export function leadDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/**
 * A lead's times with none after `now`: early in the day, today's seeded clock times still lie ahead, and
 * a response dated in the future would be listed above the one the user has just given. Their order stays.
 */
function inThePast(times: Date[], now: Date): Date[] {
  const result = [...times];
  let latest = subMinutes(now, 1);
  for (const index of times.map((_, i) => i).sort((a, b) => times[b].getTime() - times[a].getTime())) {
    if (result[index] > latest) result[index] = latest;
    latest = subMinutes(result[index], 1);
  }
  return result;
}

function at(day: Date, time: string): Date {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  return set(day, { hours, minutes, seconds, milliseconds: 0 });
}
