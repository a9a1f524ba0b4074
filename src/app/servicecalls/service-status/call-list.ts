import type { ServiceCallRecord, TeamPerformanceEntry } from '../../core/gateway/report-types';

/** The reply's `callList`; anything but a list counts as no calls, and entries that are no objects are dropped. */
export function callListOf(reply: { callList?: unknown }): ServiceCallRecord[] {
  return objectsOf<ServiceCallRecord>(reply.callList);
}

/** The reply's `myTeamPerformanceList`, read the same way. */
export function teamListOf(reply: { myTeamPerformanceList?: unknown }): TeamPerformanceEntry[] {
  return objectsOf<TeamPerformanceEntry>(reply.myTeamPerformanceList);
}

/** A member as the screen shows it: texts and numbers as they are, anything else (null, absent) blank. */
export function shownText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Remarks read blank when absent, empty or the text "null". */
export function remarkText(value: unknown): string {
  const text = shownText(value);
  return text === 'null' ? '' : text;
}

/**
 * The quick filter: the calls whose customer name holds the text in any case, or whose mobile or ticket
 * number holds it as typed. Numbers count by their digits; null or absent members match nothing.
 */
export function filterData(calls: readonly ServiceCallRecord[], text: string | null | undefined): ServiceCallRecord[] {
  const wanted = text ?? '';
  if (wanted === '') return [...calls];
  const lowered = wanted.toLowerCase();
  return calls.filter(
    (call) =>
      matches(call.customerName, (name) => name.toLowerCase().includes(lowered)) ||
      matches(call.customerMobileNumber, (mobile) => mobile.includes(wanted)) ||
      matches(call.callId, (id) => id.includes(wanted)),
  );
}

function matches(value: unknown, test: (text: string) => boolean): boolean {
  return (typeof value === 'string' || typeof value === 'number') && test(String(value));
}

function objectsOf<T>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}
