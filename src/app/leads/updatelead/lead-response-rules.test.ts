/*
 * Checks how a chosen response code turns into a status row, a resolve flag and the next form
 * screen. Each case passes small lookup lists to responseOutcome and compares the codes of the
 * rows it picks. The unusual inputs are duplicate status rows, an empty status list and a response
 * without a screen of its own.
 */
import { describe, expect, it } from 'vitest';
import type { MasterDataRow } from '../../core/db/db-types';
import { responseOutcome } from './lead-response-rules';

const row = (lookup_code: number, value: string, description = value) =>
  ({ lookup_code, value, description }) as MasterDataRow;
const RESPONSES = [row(1201, 'EMCF_CDC'), row(1202, 'EMCF_CIN'), row(1211, 'EMCF_CPP'), row(1299, 'EMCF_NEW')];
/**
 * Two rows share EQ_RESOLVED, so the result shows which one wins: the last, 1104.
 */
const STATUSES = [row(1102, 'EQ_ASSIGNED'), row(1103, 'EQ_RESOLVED', 'Resolved'), row(1104, 'EQ_RESOLVED', 'Closed')];

describe('responseOutcome', () => {
  it.each([
    ['a response that keeps the lead open', 'EMCF_CDC', STATUSES, undefined, [1102, false, 1201, 1]],
    ['a resolving one, of several resolved rows the last', 'EMCF_CIN', STATUSES, undefined, [1104, true, 1202, 1]],
    ['a purchase', 'EMCF_CPP', STATUSES, 2, [1104, true, 1211, 3]],
    ['an unknown one keeps the screen before it', 'EMCF_NEW', STATUSES, 3, [1104, true, 1299, 3]],
    ['an unknown one on a fresh page gets the first screen', 'EMCF_NEW', STATUSES, undefined, [1104, true, 1299, 1]],
    ['no status rows: no status and nothing removed', 'EMCF_CIN', [], undefined, [undefined, false, 1202, 1]],
  ] as const)('%s', (_c, response, statuses, before, [status, resolves, code, screen]) => {
    // With no status rows EMCF_CIN still asks for EQ_RESOLVED, yet resolves is false because no
    // row was found.
    const outcome = responseOutcome(response, RESPONSES, statuses, before);
    expect([outcome.status?.lookup_code, outcome.resolves, outcome.row?.lookup_code, outcome.screen]).toEqual([
      status,
      resolves,
      code,
      screen,
    ]);
  });
});
