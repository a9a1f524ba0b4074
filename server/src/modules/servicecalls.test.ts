import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';

const DEALER = 5001;
const PUNE = 21025;

const service = listeningStandin();
const { post } = service;

describe('getAreaMaster', () => {
  it.each([
    ['the first-call form, city as a number', { cityCode: PUNE, dataAfterDate: '23-AUG-2016', version: 35 }],
    ['the first-call form, city as text', { cityCode: String(PUNE), dataAfterDate: '23-AUG-2016', version: 35 }],
    ['the signed-in form', { userId: DEALER, token: 'SESSION', version: 35, cityCode: PUNE }],
  ])('answers the seeded areas of a city in %s', async (_case, body) => {
    const token = service.standin.state.issueToken(DEALER);
    const reply = await post('/api/getAreaMaster', { ...body, ...('token' in body ? { token } : {}) });
    const areas = reply['areaMasterData'] as { description: string; value: string }[];
    expect(reply['wSState']).toBe(1);
    expect(areas[0]).toEqual({ description: 'Shivajinagar', value: '7001' });
    expect(areas.length).toBe(service.standin.state.areas.filter((a) => a.parentLookupCode === PUNE).length);
  });

  it('answers an empty list for a city without seeded areas', async () => {
    const reply = await post('/api/getAreaMaster', { cityCode: 1, dataAfterDate: '23-AUG-2016', version: 35 });
    expect([reply['wSState'], reply['areaMasterData']]).toEqual([1, []]);
  });

  it.each([
    ['no city', { version: 35 }, 'WAE000000'],
    ['an empty city', { cityCode: '', version: 35 }, 'WAE000000'],
    ['the version as text', { cityCode: PUNE, version: '35' }, 'WAF000087'],
    ['an old version', { cityCode: PUNE, version: 34 }, 'WAF000087'],
    ['a token it never issued', { cityCode: PUNE, version: 35, userId: DEALER, token: 'made-up' }, 'WAE000098'],
    ['a user id without a token', { cityCode: PUNE, version: 35, userId: DEALER }, 'WAE000098'],
  ])('refuses %s', async (_case, body, code) => {
    const reply = await post('/api/getAreaMaster', body);
    expect([reply['wSState'], reply['messageCode'], reply['areaMasterData']]).toEqual([0, code, undefined]);
  });

  it('asks an expired session to refresh its token', async () => {
    const token = service.standin.state.issueToken(DEALER);
    service.standin.state.expireToken(token);
    const reply = await post('/api/getAreaMaster', { userId: DEALER, token, version: 35, cityCode: PUNE });
    expect(reply['messageCode']).toBe('WAE000099');
  });
});
