/*
 * Pins how a lead's responses become history cards: which rows a card shows, and in which order
 * the cards stand. Both functions take a flag that tells local rows from server records, so the
 * cases run in both modes. Codes are resolved against small lookup lists built here, and no
 * database is involved.
 */
import { describe, expect, it } from 'vitest';
import type { MasterDataRow } from '../../core/db/db-types';
import type { LeadResponseRecord, LocalLeadResponse } from '../lead-store/lead-types';
import { historyOrder, historyRows, type HistoryLookups } from './lead-history';

/**
 * Only the code and the description vary between rows. The code is a number here, while a response
 * may carry it as text.
 */
const row = (lookup_code: number, description: string): MasterDataRow => ({
  lookup_type: 'X',
  lookup_code,
  value: description,
  description,
  delete_flag: 'F',
  parent_lookup_type: null,
  parent_lookup_code: null,
  last_modify_date: null,
});

/**
 * Priority has two rows so that a match by code can be told from taking the first: 1802 must give
 * 'Warm', not 'Hot'.
 */
const lookups: HistoryLookups = {
  priority: [row(1801, 'Hot'), row(1802, 'Warm')],
  purpose: [row(2402, 'Follow Up')],
  communicationSource: [row(2, 'Phone')],
  purchaseMode: [row(3, 'Online')],
  rejectedReason: [row(4, 'Price')],
};

/**
 * The cast lets a case name only the columns it is about; the others are absent at run time, not
 * null.
 */
const own = (fields: Partial<LocalLeadResponse>) => fields as LocalLeadResponse;

describe('history card rows', () => {
  it('lists every set row in order, codes by their descriptions', () => {
    const team: LeadResponseRecord = {
      remarks: 'Wants a demo',
      lastResponseDescription: 'Interested',
      quantity: 2,
      priorityId: 1802,
      purpose: '2402',
      CommunicationSource: 2,
      modeOfPurchaseId: 3,
      manufacturerMonth: '06',
      manufacturerYear: 2019,
      rejectedReasonId: 4,
    };
    // The purpose '2402' is text and its lookup code a number, yet they must match. Remarks come
    // first in the input and last on the card, so the order does not follow the response's keys.
    expect(historyRows(team, false, lookups)).toEqual([
      { label: 'Response :', value: 'Interested' },
      { label: 'Quantity :', value: '2' },
      { label: 'Priority :', value: 'Warm' },
      { label: 'Purpose :', value: 'Follow Up' },
      { label: 'Communication Source :', value: 'Phone' },
      { label: 'Purchase Mode :', value: 'Online' },
      { label: 'Manufacture Date:', value: '06/2019' },
      { label: 'Rejected Reason :', value: 'Price' },
      { label: 'Remarks :', value: 'Wants a demo' },
    ]);
  });

  // The zero cases differ by type: a number 0 from the server hides the row, while the text '0' of
  // a local column shows it. An unknown code such as 9999 keeps its label with an empty value, so
  // the row does not vanish.
  it.each<[string, boolean, LocalLeadResponse | LeadResponseRecord, string[]]>([
    ['a team quantity 0 is not set', false, { quantity: 0 }, []],
    ['an own quantity "0" is set', true, own({ quantity: '0' }), ['Quantity :=0']],
    ['an empty text is not set', true, own({ remarks: '', status_description: null }), []],
    ['a month without year shows no date', false, { manufacturerMonth: '06', manufacturerYear: '' }, []],
    [
      'own columns are read in own mode',
      true,
      own({ manufacturer_month: '11', manufacturer_year: '2021' }),
      ['Manufacture Date:=11/2021'],
    ],
    ['a code not in its list shows an empty value', false, { priorityId: 9999 }, ['Priority :=']],
    ['team keys are not read in own mode', true, { lastResponseDescription: 'x' } as never, []],
  ])('%s', (_case, isOwn, response, shown) => {
    // Joining label and value keeps each expectation to one short string; an empty list means the
    // card has no rows.
    expect(historyRows(response, isOwn, lookups).map((r) => `${r.label}=${r.value}`)).toEqual(shown);
  });
});

describe('history order', () => {
  // Sorted as text, '15/12/2023' would stand above '02/01/2024', so the dates must be compared as
  // dates. The two responses at 10:00:00 check that a tie keeps the input order.
  it('puts the newest first, dates read day first, equal times in their given order', () => {
    const responses: LeadResponseRecord[] = [
      { lastResponseDate: '15/12/2023 09:30:00', remarks: 'december' },
      { lastResponseDate: '02/01/2024 09:59:59', remarks: 'early' },
      { lastResponseDate: '02/01/2024 10:00:00', remarks: 'first of two' },
      { lastResponseDate: '02/01/2024 10:00:00', remarks: 'second of two' },
    ];
    expect(historyOrder(responses, false).map((r) => r.remarks)).toEqual([
      'first of two',
      'second of two',
      'early',
      'december',
    ]);
  });

  // Text order would put '31/01/2024' first here, although it is the oldest of the three.
  it('orders own rows by their own date column', () => {
    const rows = [
      own({ last_response_date: '01/02/2024 08:00:00', remarks: 'feb' }),
      own({ last_response_date: '31/01/2024 23:00:00', remarks: 'jan' }),
      own({ last_response_date: '05/02/2024 08:00:00', remarks: 'later feb' }),
    ];
    expect(historyOrder(rows, true).map((r) => r.remarks)).toEqual(['later feb', 'feb', 'jan']);
  });
});
