import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { StandinState } from './state';

// The demo data must hang together, or the app's pick lists come out empty or orphaned.
const state = new StandinState();
const byType = (type: string) => state.masterData.filter((r) => r.lookupType === type);
const stateCityAsset = JSON.parse(readFileSync('src/assets/masterCorvantis.json', 'utf8')) as {
  data: { lookupType: string; lookupCode: number }[];
};

describe('demo master data', () => {
  it('has brands, categories, products, service types and the module setting', () => {
    for (const type of ['BRND', 'PCAT', 'PROD', 'CTYP']) expect(byType(type).length).toBeGreaterThan(2);
    expect(byType('APPCONF').find((r) => r.value === 'DEALER_APP_MODULE')?.description).toBe('DEALER,LEAD');
  });

  it('has four feedback questions in use and requires the bill number of a product feedback', () => {
    expect(byType('CSTFDBCK').filter((r) => r.deleteFlag === 'F')).toHaveLength(4);
    expect(byType('APPCONF').find((r) => r.value === 'DL_BILLNO_FEEDBACK_MANDATORY')?.description).toBe('TRUE');
  });

  it('links every product to a category and every model to a brand and a product', () => {
    const categories = new Set(byType('PCAT').map((r) => r.lookupCode));
    const brands = new Set(byType('BRND').map((r) => String(r.lookupCode)));
    const products = new Set(byType('PROD').map((r) => r.value));
    expect(
      byType('PROD').filter((p) => p.parentLookupType !== 'PCAT' || !categories.has(p.parentLookupCode ?? -1)),
    ).toEqual([]);
    expect(state.models.filter((m) => !brands.has(m.brandCode) || !products.has(m.productCode))).toEqual([]);
    expect(new Set(state.models.map((m) => `${m.brandCode}/${m.model}`)).size).toBe(state.models.length);
  });

  it('keys every area to a city of the app state/city master', () => {
    const cities = new Set(stateCityAsset.data.filter((r) => r.lookupType === 'CITY').map((r) => r.lookupCode));
    expect(state.areas.filter((a) => a.parentLookupType !== 'CITY' || !cities.has(a.parentLookupCode ?? -1))).toEqual(
      [],
    );
    expect(new Set(state.areas.map((a) => a.lookupCode)).size).toBe(state.areas.length);
  });

  it('gives the development one-time password six digits with a first digit from 1 to 9', async () => {
    const { createStandin } = await import('./app');
    for (let i = 0; i < 20; i++) expect(createStandin({ testHooks: false }).devOtp).toMatch(/^[1-9]\d{5}$/);
  });
});
