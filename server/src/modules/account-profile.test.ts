import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';
import { passwordMatches } from '../passwords';

const DEALER = { userId: 5001, loginId: '9876543210', password: 'Demo@1234' };

const service = listeningStandin({ testHooks: true });
const { post } = service;
const signedIn = (userId: number) => ({ token: service.standin.state.issueToken(userId), userId });

function changeBody(change: Record<string, unknown>, session: Record<string, unknown> = signedIn(DEALER.userId)) {
  return {
    serviceType: 'submitChangePassword',
    ...session,
    version: 35,
    submitChangePassword: { loginId: DEALER.loginId, oldPassword: DEALER.password, newPassword: 'New@5678', ...change },
  };
}

describe('password change', () => {
  it('keeps only the new password once changed, and the old one no longer counts as old', async () => {
    service.standin.reset();
    expect(await post('/api/submitData', changeBody({}))).toMatchObject({ wSState: 1, messageCode: 'WAM000013' });
    const stored = service.standin.state.accountById(DEALER.userId)!.password;
    expect([passwordMatches('New@5678', stored), passwordMatches(DEALER.password, stored)]).toEqual([true, false]);
    expect(await post('/api/submitData', changeBody({}))).toMatchObject({ messageCode: 'WAE000000' });
  });

  it.each([
    ['a wrong old password', { oldPassword: 'Demo@1234 ' }, 'WAE000000'],
    ['an empty new password', { newPassword: '' }, 'WAE000000'],
    ['the old password as the new one', { newPassword: DEALER.password }, 'WAE000000'],
    ["another user's login id", { loginId: '9812345670' }, 'WAE000000'],
    ['a password that is no text', { newPassword: 12345678 }, 'WAE000000'],
  ])('refuses %s and keeps the password', async (_case, change, code) => {
    service.standin.reset();
    expect(await post('/api/submitData', changeBody(change))).toMatchObject({ wSState: 0, messageCode: code });
    expect(passwordMatches(DEALER.password, service.standin.state.accountById(DEALER.userId)!.password)).toBe(true);
  });

  it.each([
    ['a token of another user', () => ({ ...signedIn(5002), userId: DEALER.userId }), 'WAE000098'],
    [
      'an expired token',
      () => {
        const session = signedIn(DEALER.userId);
        service.standin.state.expireToken(session.token);
        return session;
      },
      'WAE000099',
    ],
    ['no token', () => ({ userId: DEALER.userId }), 'WAE000098'],
  ])('refuses %s', async (_case, session, code) => {
    service.standin.reset();
    expect(await post('/api/submitData', changeBody({}, session()))).toMatchObject({ messageCode: code });
  });

  it('refuses the version as text', async () => {
    service.standin.reset();
    expect(await post('/api/submitData', { ...changeBody({}), version: '35' })).toMatchObject({
      messageCode: 'WAF000087',
    });
  });
});
