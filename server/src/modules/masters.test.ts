/*
 * Checks the master downloads: the lookup rows that getMasterData lists by type, and the model,
 * dealer and distributor tables, each with its own endpoint. Two helpers build a valid request
 * with a new session, and a test passes just the members it wants different. The last test
 * replaces master data through a hook and then resets the service.
 */
import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';
import { LOOKUP_TYPES } from '../lookup-types';

const DEALER = 5001;
const service = listeningStandin({ testHooks: true });
/**
 * A function, so the state is read when a test needs it and not while the module loads.
 */
const state = () => service.standin.state;
const session = () => ({ token: state().issueToken(DEALER), userId: DEALER });

/**
 * The changes come last and replace whole top-level members. With userId 5002 the token still
 * belongs to the dealer, which gives WAE000098.
 */
const getMasterData = (masterType: string, changes: Record<string, unknown> = {}) =>
  service.post('/api/getMasterData', {
    ...session(),
    version: '35',
    data: [{ masterType, dataAfter: '18-NOV-2014' }],
    ...changes,
  });
const tableDownload = (endpoint: string, changes: Record<string, unknown> = {}) =>
  service.post(`/api/${endpoint}`, { ...session(), version: '35', dataAfterDate: '23-AUG-2016', ...changes });

describe('master downloads', () => {
  it.each(LOOKUP_TYPES)('"getMasterData" lists rows of %s, and only of that type', async (type) => {
    const reply = await getMasterData(type);
    const [first] = reply['data'] as { masterType: string; dataList: { lookupType: string }[] }[];
    expect(reply['wSState']).toBe(1);
    // Needed before the next check, because every() is true for an empty list.
    expect(first.dataList.length).toBeGreaterThan(0);
    expect(first.dataList.every((r) => r.lookupType === type)).toBe(true);
  });

  // The bound is exclusive: 300 asks for at least 301 rows. The reply member for distributors
  // starts with a capital letter, unlike the other two.
  it.each([
    ['getModelMaster', 'modelMasterData', 300],
    ['getDealerMaster', 'dealerMasterData', 40],
    ['getDistributorMaster', 'DistributorMasterData', 5],
  ])('"%s" lists a realistic master under %s', async (endpoint, member, atLeast) => {
    const reply = await tableDownload(endpoint);
    expect((reply[member] as unknown[]).length).toBeGreaterThan(atLeast);
  });

  // The version must be text here, whereas the lead dashboard and submitGeoCode want a number.
  it.each([
    ['a token of another user', { userId: 5002 }, 'WAE000098'],
    ['the version as a number', { version: 35 }, 'WAF000087'],
    ['no date', { dataAfterDate: undefined }, 'WAE000000'],
    ['a date it cannot read', { dataAfterDate: '2016-08-23' }, 'WAE000000'],
  ])('"getModelMaster" refuses %s', async (_name, changes, messageCode) => {
    expect((await tableDownload('getModelMaster', changes))['messageCode']).toBe(messageCode);
  });

  it.each([
    ['a token of another user', { userId: 5002 }, 'WAE000098'],
    ['no data list', { data: undefined }, 'WAE000000'],
    ['an element without dataAfter', { data: [{ masterType: 'BRND' }] }, 'WAE000000'],
  ])('"getMasterData" refuses %s', async (_name, changes, messageCode) => {
    expect((await getMasterData('BRND', changes))['messageCode']).toBe(messageCode);
  });

  it('lists only rows changed after the date asked for', async () => {
    // The default date in 2016 yields more than 300 models, so the empty list comes from the later
    // date.
    const reply = await tableDownload('getModelMaster', { dataAfterDate: '01-FEB-2024' });
    expect(reply['modelMasterData']).toEqual([]);
  });

  it('the test hook replaces the named parts of the master set and leaves the others', async () => {
    // Fetched before the replacement, to compare with the same download afterwards.
    const brands = (await getMasterData('BRND'))['data'];
    // The empty dealers list counts as a replacement and empties that table, while BRND is not
    // named and must stay as it was.
    await service.post('/__test/masters', {
      types: {
        APPCONF: [
          { lookupType: 'APPCONF', lookupCode: 1, value: 'DEALER_APP_MODULE', description: 'LEAD', deleteFlag: 'F' },
        ],
      },
      dealers: [],
    });
    const appconf = (await getMasterData('APPCONF'))['data'] as { dataList: { description: string }[] }[];
    expect(appconf[0].dataList.map((r) => r.description)).toEqual(['LEAD']);
    expect((await getMasterData('BRND'))['data']).toEqual(brands);
    expect((await tableDownload('getDealerMaster'))['dealerMasterData']).toEqual([]);
    // After the reset the seeded dealers are back. The download works without further setup
    // because tableDownload opens a new session on each call.
    service.standin.reset();
    expect(((await tableDownload('getDealerMaster'))['dealerMasterData'] as unknown[]).length).toBeGreaterThan(40);
  });
});
