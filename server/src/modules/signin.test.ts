/*
 * Checks the recording of push registrations and the sign-in by one-time password against the
 * running standin. Signing in takes three requests in order: a code is sent to a number, the code
 * is confirmed, and the password is then checked. Small helpers build each request with valid
 * defaults, and a test changes one part. The checks read the standin's state as well as the
 * replies, to show what a refusal must leave untouched.
 */
import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';

const DEALER = 5001;
const SALESPERSON = 5002;

const service = listeningStandin();
const updatePushToken = (body: Record<string, unknown>) => service.post('/api/updatePushToken', body);
/**
 * A function rather than a constant, so each use reads the state the standin holds at that moment.
 */
const state = () => service.standin.state;

/**
 * The changes come last and win over the defaults; a member set to undefined stands for one left
 * out.
 */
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

  // An empty registration id is accepted, whereas a missing one is refused in the table below. An
  // undefined osType equals an absent one under toEqual.
  it('accepts a browser`s request without osType and an empty id', async () => {
    const reply = await updatePushToken(request(state().issueToken(DEALER), { osType: undefined, deviceId: '' }));
    expect(reply['wSState']).toBe(1);
    expect(state().pushRegistrations.get(DEALER)).toEqual({
      deviceId: '',
      osType: undefined,
      uniqueId: 'uuid-1',
    });
  });

  // The second column names the kind of token instead of holding one, because a token can be
  // issued only while the test runs.
  it.each([
    ['a token of another user', 'other', {}, 'WAE000098'],
    ['an expired token', 'expired', {}, 'WAE000099'],
    ['the version as a number', 'valid', { version: 35 }, 'WAF000087'],
    ['no registration id', 'valid', { deviceId: undefined }, 'WAE000000'],
    ['an osType that is no text', 'valid', { osType: 1 }, 'WAE000000'],
  ])('refuses %s and records nothing', async (_case, kind, changes, code) => {
    // For 'other' the token is the salesperson's while the request still names the dealer, so the
    // two do not match.
    const token = state().issueToken(kind === 'other' ? SALESPERSON : DEALER);
    if (kind === 'expired') state().expireToken(token);
    const reply = await updatePushToken(request(token, changes));
    expect([reply['wSState'], reply['messageCode']]).toEqual([0, code]);
    // The whole map is checked, not just the dealer's entry, so a registration stored under the
    // wrong user would show up too.
    expect(state().pushRegistrations.size).toBe(0);
  });
});

describe('one-time-password sign-in', () => {
  // The development code is accepted in place of the one sent, which lets tests confirm a number
  // without looking the code up.
  const dev = () => service.standin.devOtp;
  const sendOtp = (mobileNumber: string, changes: Record<string, unknown> = {}) =>
    service.post('/api/sendOTP', { mobileNumber, companyCode: '30020', languageId: 'en', version: '35', ...changes });
  // The code is typed loosely and the changes may remove the version, so that malformed requests
  // can be sent through the same helper.
  const verify = (mobileNumber: string, OTP: unknown, changes: Record<string, unknown> = {}) =>
    service.post('/api/verifyOTPNum', { companyCode: '30020', mobileNumber, OTP, version: '35', ...changes });
  const login = (loginId: string, password: string, changes: Record<string, unknown> = {}) =>
    service.post('/api/login', { loginId, password, languageId: 'en', version: '35', ...changes });
  // Reduces a reply to its state and code, leaving the message text to the tests that are about
  // it.
  const outcome = (reply: Record<string, unknown>) => [reply['wSState'], reply['messageCode']];

  // The steps build on one another: the login succeeds only because the number was confirmed just
  // before. The code is taken from the standin's own record, so this run covers the code actually
  // sent and not the development one.
  it('signs the dealer in: code sent, code confirmed, password checked, profile and a valid token answered', async () => {
    expect(await sendOtp('9876543210')).toEqual({
      wSState: 1,
      messageCode: 'WAM000001',
      messageDescription: 'OTP sent successfully',
    });
    const code = state().otpCodes.sentTo('9876543210');
    expect(await verify('9876543210', code)).toEqual({
      wSState: 1,
      messageCode: 'WAM000001',
      messageDescription: 'OTP verified successfully',
      loginId: '9876543210',
    });
    const reply = await login('9876543210', 'Demo@1234');
    expect(reply).toMatchObject({ wSState: 1, messageCode: 'WAM000001', messageDescription: 'Login Successfully' });
    expect(reply['userProfile']).toEqual([
      {
        userId: 5001,
        loginId: '9876543210',
        userName: 'Sharma Electronics',
        userRole: 1,
        userType: 1,
        orgId: 30020,
        companyCd: '30020',
        companyName: 'Sharma Electronics',
        address: '14, Station Road, Near Clock Tower',
        stateCode: 21,
        cityCode: 21025,
        area: 'Shivajinagar',
        pinCode: '411001',
        dealerCode: 'DL-30020-0141',
        mobileNumber: '9876543210',
        emailId: 'sharma.electronics@example.in',
        photoUrl: '',
      },
    ]);
    // The token is checked against its owner in the state, as its text differs from run to run and
    // could not be compared with a fixed value.
    expect(state().tokenBelongsTo(reply['token'], DEALER)).toBe(true);
    // The confirmation is used up by the sign-in.
    expect(outcome(await login('9876543210', 'Demo@1234'))).toEqual([0, 'WAE000006']);
  });

  // Confirming a number does not reveal whether it has an account; that surfaces only at the
  // login, with the same WAE000002 a wrong password gets.
  it('accepts the development code and confirms a number without an account as its own login id', async () => {
    await sendOtp('7000000001');
    expect(await verify('7000000001', dev())).toMatchObject({ wSState: 1, loginId: '7000000001' });
    expect(outcome(await login('7000000001', 'anything'))).toEqual([0, 'WAE000002']);
  });

  // Each row holds a function, so its request goes out inside the test and not while the table is
  // built. The casts get a number past the compiler where the service expects text.
  it.each([
    ['a number of nine digits', () => sendOtp('987654321'), 'WAE000000'],
    ['a number sent as a number', () => sendOtp(9876543210 as unknown as string), 'WAE000000'],
    ['an unknown company', () => sendOtp('9876543210', { companyCode: '99999' }), 'WAE000000'],
    ['the version as a number', () => sendOtp('9876543210', { version: 35 }), 'WAF000087'],
  ])('refuses to send a code for %s and sends none', async (_case, send, code) => {
    expect(outcome(await send())).toEqual([0, code]);
    // The check looks at the number most rows use; for the nine-digit row it only shows that the
    // dealer's number was sent nothing.
    expect(state().otpCodes.sentTo('9876543210')).toBeUndefined();
  });

  // A code is first sent to 9876543210. The second row tries the development code on a number that
  // was sent none, which gives WAE000004 rather than the WAE000003 of a wrong code.
  it.each([
    ['a wrong code', async () => verify('9876543210', '000000'), 'WAE000003'],
    ['the right code for another number', async () => verify('9812345670', dev()), 'WAE000004'],
    ['the code without its version', async () => verify('9876543210', dev(), { version: undefined }), 'WAF000087'],
  ])('refuses %s', async (_case, check, code) => {
    await sendOtp('9876543210');
    expect(outcome(await check())).toEqual([0, code]);
  });

  // Four wrong tries answer WAE000003 and the fifth WAE000005. After that even the development
  // code gets WAE000004, as if no code had been sent.
  it('uses the code up after five wrong tries', async () => {
    await sendOtp('9876543210');
    const codes = [];
    // The tries are awaited one by one, because their order decides which of them is the fifth.
    for (let i = 0; i < 5; i++) codes.push((await verify('9876543210', '000000'))['messageCode']);
    expect(codes).toEqual(['WAE000003', 'WAE000003', 'WAE000003', 'WAE000003', 'WAE000005']);
    expect(outcome(await verify('9876543210', dev()))).toEqual([0, 'WAE000004']);
  });

  // The number is confirmed before each login, so the refusal comes from the password alone.
  // Another user's valid password counts as wrong for this login id.
  it.each([
    ['a wrong password', 'Demo@12345', 'WAE000002'],
    ['an empty password', '', 'WAE000002'],
    ['the salesperson`s password', 'Sales@1234', 'WAE000002'],
  ])('refuses %s after a confirmed code and issues no token', async (_case, password, code) => {
    await sendOtp('9876543210');
    await verify('9876543210', dev());
    const reply = await login('9876543210', password);
    expect([...outcome(reply), reply['token'], reply['userProfile']]).toEqual([0, code, undefined, undefined]);
    // Besides the reply, the state must hold no token either, so one issued but left out of the
    // answer would be noticed.
    expect(state().tokens.size).toBe(0);
  });

  // The first login skips the code steps and gets WAE000006. For the second the number is
  // confirmed first, so that a missing confirmation cannot explain the refusal of the numeric
  // password.
  it('refuses the right password without a confirmed code, and a password that is no text', async () => {
    expect(outcome(await login('9876543210', 'Demo@1234'))).toEqual([0, 'WAE000006']);
    await sendOtp('9876543210');
    await verify('9876543210', dev());
    expect(outcome(await login('9876543210', 1234 as unknown as string))).toEqual([0, 'WAE000000']);
  });
});
