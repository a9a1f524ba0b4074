/*
 * Tests the pure functions behind the list picker: the value a row gives, the text it shows and
 * the filter over typed text. The entry type decides which fields are read, so the same entry can
 * give different results under different types.
 */
import { describe, expect, it } from 'vitest';
import { filterEntries, PickerEntry, PickerType, rowText, rowValue } from './list-picker-rows';

describe('list picker rows', () => {
  // Without a type, or for a city, a code of 0, '' or undefined counts as blank and the name is
  // given instead. A marquee entry never falls back to its name, so 0 stays 0 and a missing code
  // gives undefined.
  it.each<[string, PickerEntry, PickerType | undefined, string | number | undefined]>([
    ['a plain entry gives its code', { name: 'Pune', code: 12 }, undefined, 12],
    ['a plain entry with code 0 gives its name', { name: 'Pune', code: 0 }, undefined, 'Pune'],
    ['a plain entry with an empty code gives its name', { name: 'Pune', code: '' }, undefined, 'Pune'],
    ['a plain entry without a code gives its name', { name: 'Pune' }, undefined, 'Pune'],
    ['a text code stays text', { name: 'Baner', code: '4101' }, undefined, '4101'],
    ['a city with code 0 gives its name', { name: 'Nashik', code: 0 }, 'city', 'Nashik'],
    ['a city with a code gives it', { name: 'Nashik', code: 7 }, 'city', 7],
    ['a marquee entry gives its code even when 0', { name: 'A', code: 0 }, 'nullButMarquee', 0],
    ['a marquee entry without a code gives nothing', { name: 'A' }, 'nullButMarquee', undefined],
    ['a model gives its model code', { description: 'Frost 300', model: 'FR300' }, 'model', 'FR300'],
  ])('%s', (_case, entry, type, value) => {
    expect(rowValue(entry, type)).toBe(value);
  });

  it('shows a model as its description with its code, other entries by name', () => {
    expect(rowText({ description: 'Frost 300', model: 'FR300' }, 'model')).toBe('Frost 300 (FR300)');
    expect(rowText({ name: 'Pune', code: 3 }, 'city')).toBe('Pune');
    expect(rowText({ name: 'Pune', code: 3 })).toBe('Pune');
  });

  // The entry without a name shows as '' and must survive an empty filter, yet it never matches
  // typed text.
  const cities: PickerEntry[] = [
    { name: 'Pune', code: 1 },
    { name: 'PIMPRI Chinchwad', code: 2 },
    { name: 'Navi Mumbai', code: 3 },
    { code: 4 },
    { name: 'Mumbai', code: 5 },
  ];
  const names = (list: PickerEntry[]) => list.map((e) => rowText(e));

  // Blanks are trimmed only to decide whether anything was typed; the match itself keeps them. So
  // 'navi ' finds 'Navi Mumbai', and ' mumbai' skips plain 'Mumbai', which has no blank before it.
  it.each<[string, string, string[]]>([
    ['an empty text keeps all, in order', '', ['Pune', 'PIMPRI Chinchwad', 'Navi Mumbai', '', 'Mumbai']],
    ['blanks only keep all', '   ', ['Pune', 'PIMPRI Chinchwad', 'Navi Mumbai', '', 'Mumbai']],
    ['capitals find small letters', 'MUM', ['Navi Mumbai', 'Mumbai']],
    ['small letters find capitals', 'pimpri', ['PIMPRI Chinchwad']],
    ['a trailing blank must be followed in the text', 'navi ', ['Navi Mumbai']],
    ['a leading blank takes part too', ' mumbai', ['Navi Mumbai']],
    ['nothing matches', 'delhi', []],
  ])('filter: %s', (_case, typed, shown) => {
    expect(names(filterEntries(cities, typed, 'city'))).toEqual(shown);
  });

  it('finds a model by its description or its code, and never changes the caller list', () => {
    const models: PickerEntry[] = [
      { description: 'Frost 300 Litre', model: 'FR300' },
      { description: 'Cool Breeze', model: 'CB-12' },
      { model: 'NO-DESC' },
    ];
    // A snapshot as text, compared at the end to show that filtering changed neither the order nor
    // the entries.
    const before = JSON.stringify(models);
    expect(filterEntries(models, 'cb-', 'model')).toEqual([models[1]]);
    expect(filterEntries(models, 'litre', 'model')).toEqual([models[0]]);
    // This entry has no description, so the match comes from its code, 'NO-DESC'.
    expect(filterEntries(models, 'desc', 'model')).toEqual([models[2]]);
    // Without the model type the filter reads name, which these entries lack, so nothing matches.
    expect(filterEntries(models, 'breeze', undefined)).toEqual([]);
    expect(JSON.stringify(models)).toBe(before);
  });
});
