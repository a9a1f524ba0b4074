import { addDays, format, isValid, parse } from 'date-fns';

/** The lead list's filter as the filter dialog stores it under "leadFilter". */
export interface LeadFilter {
  /** A priority's `lookup_code`; "0" for "All", the number 0 when never chosen. */
  priority: string | number;
  /** First registration day kept, "DD/MMM/YYYY 00:00", or "". */
  from: string;
  /** Last registration day kept, "DD/MMM/YYYY 00:00", or "". */
  to: string;
  /** A product category's `lookup_code`, or "" for all. */
  category: string | number;
}

export const LEAD_FILTER_KEY = 'leadFilter';

const FILTER_DAY = 'dd/MMM/yyyy';

/** "05/Mar/2024 00:00" for a day given as a date of the phone's calendar. */
export function filterDayText(day: Date): string {
  return `${format(day, FILTER_DAY)} 00:00`;
}

/** 00:00 of a stored filter day in the phone's time; undefined when it cannot be read. */
export function readFilterDay(text: string): Date | undefined {
  const date = parse(text, `${FILTER_DAY} HH:mm`, new Date(0));
  if (!isValid(date)) return undefined;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The conditions of a stored filter, ready to test leads with; none for a value that is not a filter. */
export interface LeadConditions {
  priority?: string;
  /** Registration at or after this time. */
  from?: number;
  /** Registration before this time: 00:00 of the day after the "to" day. */
  before?: number;
  category?: string;
}

/** A malformed stored value filters nothing: a lead list must never vanish behind a filter no one set. */
export function leadConditions(stored: unknown): LeadConditions {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const { priority, from, to, category } = stored as Partial<Record<keyof LeadFilter, unknown>>;
  const conditions: LeadConditions = {};
  if (priority !== undefined && priority !== 0 && priority !== '0' && priority !== '') {
    if (!isCode(priority)) return {};
    conditions.priority = String(priority).trim();
  }
  for (const [bound, value] of [
    ['from', from],
    ['to', to],
  ] as const) {
    if (value === undefined || value === '') continue;
    const day = typeof value === 'string' ? readFilterDay(value) : undefined;
    if (!day) return {};
    if (bound === 'from') conditions.from = day.getTime();
    else conditions.before = addDays(day, 1).getTime();
  }
  if (category !== undefined && category !== '') {
    if (!isCode(category)) return {};
    conditions.category = String(category).trim();
  }
  return conditions;
}

/** What the filter looks at in a lead, whichever form the lead has. */
export interface FilterableLead {
  registeredAt: number | undefined;
  priorityId: string | null;
  productGroupId: string | null;
}

/** Keeps the leads that pass every set condition, in their order. */
export function filterLeads<T extends FilterableLead>(leads: readonly T[], conditions: LeadConditions): T[] {
  const { priority, from, before, category } = conditions;
  return leads.filter(
    (lead) =>
      (priority === undefined || sameCode(lead.priorityId, priority)) &&
      (from === undefined || (lead.registeredAt !== undefined && lead.registeredAt >= from)) &&
      (before === undefined || (lead.registeredAt !== undefined && lead.registeredAt < before)) &&
      (category === undefined || (lead.productGroupId ?? '').trim() === category),
  );
}

/** Codes are equal by value: 1 and "1" and "01" are one code; 10 and 21 are others. */
function sameCode(value: string | null, code: string): boolean {
  const text = (value ?? '').trim();
  if (text === '') return false;
  const numeric = /^\d+$/;
  return numeric.test(text) && numeric.test(code) ? Number(text) === Number(code) : text === code;
}

function isCode(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}
