/*
 * Checks that the seeded demo data is consistent: the links between master rows, models and areas,
 * and the dates of the leads. The master data cases read one shared `StandinState` and do not
 * change it. The lead cases call `seedLeads` directly with a chosen time, so they do not depend on
 * when the tests run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seedLeads, type StandinLead } from './lead-seed';
import { StandinState } from './state';

// The demo data must hang together, or the app's pick lists come out empty or orphaned.
const state = new StandinState();
const byType = (type: string) => state.masterData.filter((r) => r.lookupType === type);
/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds "src/assets".
 */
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
    // Models carry the brand code as text while lookup codes are numbers, hence `String`. Products
    // are matched by `value` instead.
    const brands = new Set(byType('BRND').map((r) => String(r.lookupCode)));
    const products = new Set(byType('PROD').map((r) => r.value));
    expect(
      byType('PROD').filter((p) => p.parentLookupType !== 'PCAT' || !categories.has(p.parentLookupCode ?? -1)),
    ).toEqual([]);
    // Comparing the offending rows with an empty list makes a failure show which models are
    // orphaned.
    expect(state.models.filter((m) => !brands.has(m.brandCode) || !products.has(m.productCode))).toEqual([]);
    // A repeated brand and model pair would make the set smaller than the list.
    expect(new Set(state.models.map((m) => `${m.brandCode}/${m.model}`)).size).toBe(state.models.length);
  });

  it('keys every area to a city of the app state/city master', () => {
    const cities = new Set(stateCityAsset.data.filter((r) => r.lookupType === 'CITY').map((r) => r.lookupCode));
    // A row without a parent code becomes -1, which is expected to match no city, so it is
    // reported.
    expect(state.areas.filter((a) => a.parentLookupType !== 'CITY' || !cities.has(a.parentLookupCode ?? -1))).toEqual(
      [],
    );
    expect(new Set(state.areas.map((a) => a.lookupCode)).size).toBe(state.areas.length);
  });

  it('gives the development one-time password six digits with a first digit from 1 to 9', async () => {
    // Imported here, so the app module is loaded only when this case runs.
    const { createStandin } = await import('./app');
    for (let i = 0; i < 20; i++) expect(createStandin({ testHooks: false }).devOtp).toMatch(/^[1-9]\d{5}$/);
  });
});

describe('demo leads', () => {
  const parse = (text: unknown) => {
    // "29/12/2026 23:59:00" splits into 29, 12, 2026, 23, 59, 0. `Date` counts months from 0,
    // hence `m - 1`.
    const [d, m, y, hh, mm, ss] = String(text).split(/[/ :]/).map(Number);
    return new Date(y, m - 1, d, hh, mm, ss).getTime();
  };
  // Index 0 is the registration and the responses follow in seed order, so the indexes mean the
  // same in every seeding.
  const times = (lead: StandinLead) => [
    parse(lead.record['leadRegistrationDatetime']),
    ...lead.record.responseDetails.map((r) => parse(r['lastResponseDate'])),
  ];
  /** Registration and responses, oldest first, by their index in the seed. */
  const order = (lead: StandinLead) =>
    times(lead)
      .map((t, i) => [t, i])
      .sort((a, b) => a[0] - b[0] || a[1] - b[1])
      .map(([, i]) => i);
  // Late in the evening, every seeded clock time of the day has passed.
  const evening = seedLeads(new Date(2026, 11, 29, 23, 59), () => 'x');

  it.each([
    [0, 5],
    [11, 0],
    [23, 59],
  ])('seeded at %i:%i, none is dated after the seeding, and each lead keeps its order', (hours, minutes) => {
    // Early in the day some seeded clock times would still lie ahead. Month 11 is December, the
    // same day as `evening`.
    const now = new Date(2026, 11, 29, hours, minutes);
    seedLeads(now, () => 'x').forEach((lead, i) => {
      for (const t of times(lead)) expect(t).toBeLessThanOrEqual(now.getTime());
      // Leads are paired by position, so `seedLeads` must return them in the same order whatever
      // the time. Equal index lists mean the events kept their sequence even where their times
      // differ.
      expect(order(lead)).toEqual(order(evening[i]));
    });
  });
});
