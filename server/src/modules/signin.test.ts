import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';

const DEALER = 5001;
const SALESPERSON = 5002;

const service = listeningStandin();
const updatePushToken = (body: Record<string, unknown>) => service.post('/api/updatePushToken', body);
const state = () => service.standin.state;

const request = (token: string, changes: Record<string, unknown> = {}) => ({
  userId: DEALER,
  token,
  deviceId: 'reg-1',
  osType: 'A',
  version: '35',
  currentVersionCode: '35',
  previousVersionCode: 34,
  androidVersion: '14',
  deviceName: 'TestMaker',
  buildSerial: 'SERIAL1',
  uniqueId: 'uuid-1',
  ...changes,
});

describe('updatePushToken', () => {
  it('records the registration id of the token`s user', async () => {
    const reply = await updatePushToken(request(state().issueToken(DEALER)));
    expect(reply).toEqual({ wSState: 1, messageCode: 'WAM000001', messageDescription: 'Success' });
    expect(state().pushRegistrations.get(DEALER)).toEqual({ deviceId: 'reg-1', osType: 'A', uniqueId: 'uuid-1' });
  });

  it('accepts a browser`s request without osType and an empty id', async () => {
    const reply = await updatePushToken(request(state().issueToken(DEALER), { osType: undefined, deviceId: '' }));
    expect(reply['wSState']).toBe(1);
    expect(state().pushRegistrations.get(DEALER)).toEqual({
      deviceId: '',
      osType: undefined,
      uniqueId: 'uuid-1',
    });
  });

  it.each([
    ['a token of another user', 'other', {}, 'WAE000098'],
    ['an expired token', 'expired', {}, 'WAE000099'],
    ['the version as a number', 'valid', { version: 35 }, 'WAF000087'],
    ['no registration id', 'valid', { deviceId: undefined }, 'WAE000000'],
    ['an osType that is no text', 'valid', { osType: 1 }, 'WAE000000'],
  ])('refuses %s and records nothing', async (_case, kind, changes, code) => {
    const token = state().issueToken(kind === 'other' ? SALESPERSON : DEALER);
    if (kind === 'expired') state().expireToken(token);
    const reply = await updatePushToken(request(token, changes));
    expect([reply['wSState'], reply['messageCode']]).toEqual([0, code]);
    expect(state().pushRegistrations.size).toBe(0);
  });
});
