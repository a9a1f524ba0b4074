import stateCityAsset from '../../src/assets/masterCorvantis.json' with { type: 'json' };

// The states and cities the stand-in build ships with, so the service knows the codes its forms send.
const rows = (
  stateCityAsset as {
    data: { lookupType: string; lookupCode: number; parentLookupCode?: number; description?: string }[];
  }
).data;
const states = new Set(rows.filter((r) => r.lookupType === 'STAT').map((r) => String(r.lookupCode)));
const stateOfCity = new Map(
  rows.filter((r) => r.lookupType === 'CITY').map((r) => [String(r.lookupCode), String(r.parentLookupCode)]),
);

const descriptions = new Map(rows.map((r) => [`${r.lookupType}:${String(r.lookupCode)}`, r.description ?? '']));

/** A state of the asset and one of its cities; codes count as text, so 21 and "21" are one state. */
export function isStateWithCity(stateCode: unknown, cityCode: unknown): boolean {
  if (!isCode(stateCode) || !isCode(cityCode)) return false;
  return states.has(String(stateCode)) && stateOfCity.get(String(cityCode)) === String(stateCode);
}

function isCode(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** The description of a state or city of the asset; undefined for a code it does not hold. */
export function placeDescription(lookupType: 'STAT' | 'CITY', code: unknown): string | undefined {
  if (!isCode(code)) return undefined;
  return descriptions.get(`${lookupType}:${String(code)}`);
}
