/*
 * Runs leadConditions and filterLeads together: `kept` turns a stored value into conditions,
 * applies them and returns the names of the leads left, in order. The tables change one part of
 * `none`, a filter that lets every lead through, so a failing case points at one condition. Lead
 * times and filter days are both local times, so the two sides agree on the zone.
 */
import { describe, expect, it } from 'vitest';
import { filterLeads, leadConditions, type FilterableLead, type LeadFilter } from './lead-filter';

/**
 * Months count from 0, so 2 is March: at(7, 23, 59) is 7 March 2024, 23:59 local time.
 */
const at = (day: number, hours = 0, minutes = 0) => new Date(2024, 2, day, hours, minutes).getTime();

/**
 * The defaults suit tests that look at another field; `name` is what the expectations list.
 */
function lead(name: string, fields: Partial<FilterableLead> = {}): FilterableLead & { name: string } {
  return { name, registeredAt: at(5, 12), priorityId: '1', productGroupId: '201', ...fields };
}

/**
 * Takes unknown, so that malformed stored values can be passed in too.
 */
function kept(filter: unknown, leads: (FilterableLead & { name: string })[]): string[] {
  return filterLeads(leads, leadConditions(filter)).map((l) => l.name);
}

const none: LeadFilter = { priority: 0, from: '', to: '', category: '' };

describe('the lead filter', () => {
  // "01" tells comparison by value from comparison by text, and "10" and "21" would show a match
  // on part of a code. The null priority passes only while no priority is set.
  const priorities = [
    lead('1', { priorityId: '1' }),
    lead('10', { priorityId: '10' }),
    lead('21', { priorityId: '21' }),
    lead('01', { priorityId: '01' }),
    lead('none', { priorityId: null }),
  ];
  it.each<[string, LeadFilter['priority'], string[]]>([
    ['never chosen (0)', 0, ['1', '10', '21', '01', 'none']],
    ['"All" ("0")', '0', ['1', '10', '21', '01', 'none']],
    ['code 1 keeps 1 by value, not 10 or 21', 1, ['1', '01']],
    ['code "1" as text the same', '1', ['1', '01']],
    ['code 10', 10, ['10']],
  ])('priority %s', (_case, priority, expected) => {
    expect(kept({ ...none, priority }, priorities)).toEqual(expected);
  });

  // Pairs on both sides of each bound: "to" 7 March becomes before 8 March 00:00, which keeps
  // 23:59 and drops the next minute. An unreadable date fails as soon as either bound is set.
  const days = [
    lead('4th 23:59', { registeredAt: at(4, 23, 59) }),
    lead('5th 00:00', { registeredAt: at(5, 0, 0) }),
    lead('7th 23:59', { registeredAt: at(7, 23, 59) }),
    lead('8th 00:00', { registeredAt: at(8, 0, 0) }),
    lead('unreadable', { registeredAt: undefined }),
  ];
  it.each<[string, Partial<LeadFilter>, string[]]>([
    ['from keeps its day from 00:00', { from: '05/Mar/2024 00:00' }, ['5th 00:00', '7th 23:59', '8th 00:00']],
    [
      'to keeps its whole day, not the next 00:00',
      { to: '07/Mar/2024 00:00' },
      ['4th 23:59', '5th 00:00', '7th 23:59'],
    ],
    ['from and to together', { from: '05/Mar/2024 00:00', to: '07/Mar/2024 00:00' }, ['5th 00:00', '7th 23:59']],
    ['from after to keeps nothing', { from: '08/Mar/2024 00:00', to: '05/Mar/2024 00:00' }, []],
    ['no bounds keep the unreadable date too', {}, ['4th 23:59', '5th 00:00', '7th 23:59', '8th 00:00', 'unreadable']],
  ])('%s', (_case, bounds, expected) => {
    expect(kept({ ...none, ...bounds }, days)).toEqual(expected);
  });

  // Categories are compared as trimmed text, so the number 201 first becomes "201"; a null
  // category matches no set code.
  it.each<[string, LeadFilter['category'], string[]]>([
    ['as a number matches the stored text', 201, ['201']],
    ['as text', '202', ['202']],
    ['empty keeps all', '', ['201', '202', 'none']],
  ])('category %s', (_case, category, expected) => {
    const leads = [lead('201'), lead('202', { productGroupId: '202' }), lead('none', { productGroupId: null })];
    expect(kept({ ...none, category }, leads)).toEqual(expected);
  });

  // One bad field drops the whole filter: with "yesterday" as the from day, the valid priority "1"
  // is not applied either.
  it.each([
    ['nothing stored', undefined],
    ['a list', [1]],
    ['a text', 'Hot'],
    ['an unreadable date', { ...none, priority: '1', from: 'yesterday' }],
    ['a priority of the wrong kind', { ...none, priority: { code: 1 } }],
  ])('a malformed filter (%s) filters nothing', (_case, stored) => {
    expect(kept(stored, priorities)).toEqual(['1', '10', '21', '01', 'none']);
  });
});
