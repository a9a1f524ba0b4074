/*
 * Checks the functions behind the service-status lists: the quick filter, the reading of a reply's
 * lists and the blanking of remarks. The filter cases share four calls and compare only the ids
 * left; the reply cases feed both list readers the same values.
 */
import { describe, expect, it } from 'vitest';
import { call } from './status-pages.fake';
import { callListOf, filterData, remarkText, teamListOf } from './call-list';

/**
 * Nulls and numbers stand among the texts to cover members that match nothing and members matched
 * by their digits.
 */
const calls = [
  call({ callId: 'CRV1000212', customerName: 'KAVITA PATIL', customerMobileNumber: '9823456712' }),
  call({ callId: 'CRV1000203', customerName: 'Suresh Iyer', customerMobileNumber: '9769678901' }),
  call({ callId: 1000150, customerName: null, customerMobileNumber: null }),
  call({ callId: null, customerName: 42, customerMobileNumber: 9848012345 }),
];
const ids = (list: { callId: unknown }[]) => list.map((c) => c.callId);

describe('filterData', () => {
  // 'crv' keeps nothing because ticket numbers are compared as typed; '801' finds the numeric
  // mobile 9848012345.
  it.each<[string | null, unknown[]]>([
    ['kavita', ['CRV1000212']],
    ['Patil', ['CRV1000212']],
    ['456', ['CRV1000212']],
    ['1000', ['CRV1000212', 'CRV1000203', 1000150]],
    ['crv', []],
    ['null', []],
    ['42', [null]],
    ['801', [null]],
    ['', ['CRV1000212', 'CRV1000203', 1000150, null]],
    [null, ['CRV1000212', 'CRV1000203', 1000150, null]],
  ])('%j keeps %j, in list order', (text, kept) => {
    expect(ids(filterData(calls, text))).toEqual(kept);
  });

  it('leaves the loaded list as it was', () => {
    // The copy goes in, so removing or reordering entries in place would show against `calls`.
    const loaded = [...calls];
    filterData(loaded, 'kavita');
    expect(loaded).toEqual(calls);
  });
});

describe('reply lists', () => {
  // In the last case null, 'x' and [1] are dropped, so five entries give 2.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    ['CRV1', 0],
    [{ callId: 'CRV1' }, 0],
    [[{ callId: 'CRV1' }, null, 'x', [1], { callId: 'CRV2' }], 2],
  ])('callList %j gives %i calls', (callList, count) => {
    expect(callListOf({ callList })).toHaveLength(count);
    expect(teamListOf({ myTeamPerformanceList: callList })).toHaveLength(count);
  });

  it.each<[unknown, string]>([
    ['null', ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['Replaced the PCB', 'Replaced the PCB'],
  ])('remark %j shows %j', (value, shown) => {
    expect(remarkText(value)).toBe(shown);
  });
});
