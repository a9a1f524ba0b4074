import type { MasterDataRow } from '../../core/db/db-types';

/** Which extra fields a response shows and sends. */
export type ResponseScreen = 1 | 2 | 3 | 4 | 5;

/** The thirteen known responses and their screens. */
export const RESPONSE_SCREENS: Readonly<Record<string, ResponseScreen>> = {
  EMCF_CDC: 1,
  EMCF_CIN: 1,
  EMCF_CML: 1,
  EMCF_CNP: 1,
  EMCF_CNR: 1,
  EMCF_DND: 1,
  EMCF_NWI: 1,
  EMCF_WNO: 1,
  EMCF_RRS: 2,
  EMCF_INRT: 2,
  EMCF_CPP: 3,
  EMCF_NINST: 4,
  EMCF_OPP: 5,
};

/** Responses that keep the lead open; every other one resolves it. */
const KEEPS_OPEN = new Set(['EMCF_CDC', 'EMCF_CML', 'EMCF_CNP', 'EMCF_CNR', 'EMCF_INRT', 'EMCF_NWI', 'EMCF_RRS']);

export interface ResponseOutcome {
  /** The query-status row the response gives; none when the list lacks it. */
  status?: MasterDataRow;
  /** The status taken resolves the lead: an own lead is removed once saved. */
  resolves: boolean;
  /** The response's own row. */
  row?: MasterDataRow;
  screen: ResponseScreen | undefined;
}

/**
 * What a chosen response makes of the form. A response outside the thirteen keeps the screen before it,
 * and on a fresh page gets the first screen, so its request still names the lead.
 */
export function responseOutcome(
  response: string,
  responses: readonly MasterDataRow[],
  statuses: readonly MasterDataRow[],
  screenBefore: ResponseScreen | undefined,
): ResponseOutcome {
  const wanted = KEEPS_OPEN.has(response) ? 'EQ_ASSIGNED' : 'EQ_RESOLVED';
  const status = statuses.filter((row) => row.value === wanted).at(-1);
  return {
    status,
    resolves: status !== undefined && wanted === 'EQ_RESOLVED',
    row: responses.find((row) => row.value === response),
    screen: RESPONSE_SCREENS[response] ?? screenBefore ?? 1,
  };
}

/** Codes match by value: the text "2" names the row whose code is the number 2. */
export function sameCode(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
