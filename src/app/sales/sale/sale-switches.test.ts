/*
 * Feeds lists of configuration rows to saleConfigSwitches and compares both switches at once. Two
 * cases hold the same rows in opposite order and expect opposite results for optionalBlocks, so
 * the reading order matters.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfigEntry } from '../../core/db/db-types';
import { saleConfigSwitches } from './sale-switches';

/**
 * Builds just the two members the function reads; the cast stands in for the rest of the entry.
 * The lowercase true in the last case must not switch anything on, as the comparison is exact.
 */
const row = (value: string, description: string) => ({ value, description }) as AppConfigEntry;

describe('the sale configuration switches', () => {
  it.each([
    ['no rows', [], { optionalBlocks: false, serialMandatory: false }],
    ['other rows only', [row('DEALER_EMAIL_MANDATORY', 'TRUE')], { optionalBlocks: false, serialMandatory: false }],
    [
      'attachment hidden, then the call not hidden: the later decides',
      [row('DL_HIDE_ATTACHMENT_AT_SALES', 'TRUE'), row('DL_HIDE_GENERATE_CALL_AT_SALES', 'FALSE')],
      { optionalBlocks: true, serialMandatory: false },
    ],
    [
      'the other order',
      [row('DL_HIDE_GENERATE_CALL_AT_SALES', 'FALSE'), row('DL_HIDE_ATTACHMENT_AT_SALES', 'TRUE')],
      { optionalBlocks: false, serialMandatory: false },
    ],
    [
      'a mandatory serial',
      [row('DL_REG_SALES_SERIAL_NO_MANDATORY', 'TRUE')],
      { optionalBlocks: false, serialMandatory: true },
    ],
    [
      'a serial switch of another text',
      [row('DL_REG_SALES_SERIAL_NO_MANDATORY', 'true')],
      { optionalBlocks: false, serialMandatory: false },
    ],
  ])('%s', (_case, rows, switches) => {
    expect(saleConfigSwitches(rows)).toEqual(switches);
  });
});
