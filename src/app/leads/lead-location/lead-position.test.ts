/*
 * Checks that leadPosition turns a pair of coordinates into numbers only when both are usable, and
 * otherwise answers the default as a whole. The first table holds unusable input, the second
 * readable input with the numbers expected from it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LEAD_POSITION, leadPosition } from './lead-position';

describe('leadPosition', () => {
  // '0x12' fails the decimal pattern although Number would read it as 18, and a good latitude is
  // dropped together with a bad longitude.
  it.each([
    ['no cords', undefined],
    ['null cords', null],
    ['a missing longitude', { lat: '18.5087' }],
    ['an empty latitude', { lat: '', long: '73.8567' }],
    ['a blank longitude', { lat: '18.5087', long: '  ' }],
    ['null coordinates', { lat: null, long: null }],
    ['a latitude that is no number', { lat: 'abc', long: '73.8567' }],
    ['a hexadecimal latitude', { lat: '0x12', long: '73.8567' }],
    ['a latitude past the pole', { lat: '91', long: '73.8567' }],
    ['a longitude past the date line', { lat: '18.5087', long: '-181' }],
    ['an infinite latitude', { lat: Infinity, long: 73.8567 }],
  ])('%s gives the default position', (_case, cords) => {
    expect(leadPosition(cords as Parameters<typeof leadPosition>[0])).toEqual(DEFAULT_LEAD_POSITION);
  });

  // The limits themselves count as valid, so 90 and -180 pass, and '0' is a real coordinate, not a
  // missing one.
  it.each([
    [
      { lat: '18.508700', long: '73.856700' },
      { latitude: 18.5087, longitude: 73.8567 },
    ],
    [
      { lat: ' -33.9 ', long: '+151.2' },
      { latitude: -33.9, longitude: 151.2 },
    ],
    [
      { lat: '90', long: '-180' },
      { latitude: 90, longitude: -180 },
    ],
    [
      { lat: '0', long: '0' },
      { latitude: 0, longitude: 0 },
    ],
    [
      { lat: 12.5, long: 77 },
      { latitude: 12.5, longitude: 77 },
    ],
  ])('%j is read as %j', (cords, position) => {
    expect(leadPosition(cords as Parameters<typeof leadPosition>[0])).toEqual(position);
  });
});
