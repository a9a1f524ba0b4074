/*
 * Exercises password change, self-registration and profile change over HTTP: a test posts a body
 * to one listening service, checks the message code of the reply, then often reads the service's
 * state to see what was kept. Tokens and one-time codes come straight from that state, so no test
 * signs in with a password or receives a message. Several refusals share the code WAE000000, so
 * the code alone does not tell which check refused; the tests therefore set up everything else the
 * request needs and look at the stored account afterwards.
 */
import { describe, expect, it } from 'vitest';
import { listeningStandin } from '../listening-standin';
import { passwordMatches } from '../passwords';

const DEALER = { userId: 5001, loginId: '9876543210', password: 'Demo@1234' };

const service = listeningStandin({ testHooks: true });
/**
 * Can be taken off the object because it closes over the base address instead of using `this`, and
 * reads that address only when called, by which time the server has its port.
 */
const { post } = service;
/**
 * Issues a new token at each call. Call it only while a test runs: `service.standin` is set by a
 * beforeAll hook and is still undefined when the file is loaded.
 */
const signedIn = (userId: number) => ({ token: service.standin.state.issueToken(userId), userId });

/**
 * The default session is evaluated at each call, so each body gets a token issued after the test's
 * reset. `change` is spread last and replaces single members of a payload that would otherwise be
 * accepted.
 */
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
    // The same body again: its old password is the one just replaced, so it no longer matches the
    // stored hash.
    expect(await post('/api/submitData', changeBody({}))).toMatchObject({ messageCode: 'WAE000000' });
  });

  // The first case differs from the right password by a trailing space only, which shows that
  // passwords are compared untrimmed. The last sends a number, which is refused before any
  // comparison.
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

  // Sessions are given as functions because this table is built while tests are collected, before
  // the service exists. In the first case the token belongs to 5002 while the body names 5001; a
  // token that was issued to the named user but has expired gets a code of its own.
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
    // Number 35 is what this request must send; the comparison is strict, so the text "35" is
    // refused although `sendOTP` below takes just that.
    expect(await post('/api/submitData', { ...changeBody({}), version: '35' })).toMatchObject({
      messageCode: 'WAF000087',
    });
  });
});

describe('dealer registration', () => {
  const NEW_DEALER = '9988776655';
  // A complete, acceptable registration. `fileSize` counts the characters of the photo text as
  // sent, here 8. A member changed to undefined is dropped by JSON.stringify and so reaches the
  // service as missing.
  const details = (change: Record<string, unknown> = {}) => ({
    serviceType: 'submitRegistrationDetails',
    version: 35,
    submitRegistrationDetails: {
      languageId: 'en',
      userType: 1,
      companyName: 'Patil Appliances',
      userName: 'Suresh Patil',
      address: '5 Market Yard',
      area: 'Kothrud',
      cityCode: 21025,
      stateCode: 21,
      pinCode: '411038',
      mobileNumber: NEW_DEALER,
      photo: 'aGVsbG8=',
      fileSize: 8,
      fileType: 'jpg',
      dealerCode: 'SAP-77',
      companyCode: '30020',
      ...change,
    },
  });
  // Requests a code, reads it from the state and confirms it. The two endpoints are sent the
  // version in different forms, text for the first and a number for the second.
  const confirm = async (mobileNumber = NEW_DEALER) => {
    await post('/api/sendOTP', { mobileNumber, companyCode: '30020', languageId: 'en', version: '35' });
    const OTP = service.standin.state.otpCodes.sentTo(mobileNumber);
    return post('/api/verifyOTPNum', { companyCode: '30020', mobileNumber, OTP, version: 35 });
  };

  it('creates the account of a number just confirmed, once', async () => {
    service.standin.reset();
    expect(await confirm()).toMatchObject({ wSState: 1 });
    expect(await post('/api/submitData', details())).toMatchObject({ wSState: 1 });
    expect(service.standin.state.accountByMobile(NEW_DEALER)).toMatchObject({
      loginId: NEW_DEALER,
      name: 'Suresh Patil',
      companyName: 'Patil Appliances',
      userRole: 1,
      area: 'Kothrud',
      dealerCode: 'SAP-77',
    });
    // Confirmed again so that the refusal below can only come from the number being taken, not
    // from a missing confirmation, which would answer WAE000006.
    await confirm();
    expect(await post('/api/submitData', details())).toMatchObject({ messageCode: 'WAE000000' });
  });

  it('refuses a number that was not confirmed just before, and one confirmed once only serves one request', async () => {
    service.standin.reset();
    expect(await post('/api/submitData', details())).toMatchObject({ messageCode: 'WAE000006' });
    await confirm();
    // The PIN code fails the format check, which runs before the confirmation is taken. The
    // corrected request that follows therefore succeeds without a new code.
    await post('/api/submitData', details({ pinCode: '011038' }));
    expect(await post('/api/submitData', details())).toMatchObject({ wSState: 1 });
  });

  it.each([
    ['a registered number', { mobileNumber: '9876543210' }],
    ['a number beginning with 5', { mobileNumber: '5566778899' }],
    ['a PIN code beginning with 0', { pinCode: '011038' }],
    ['no area', { area: undefined }],
    ['an empty firm name', { companyName: '' }],
    ['a photo size that is not its length', { fileSize: 9 }],
    ['a size as text', { fileSize: '8' }],
  ])('refuses %s', async (_case, change) => {
    service.standin.reset();
    // Confirms the number the request will carry, or the default one, so that a missing
    // confirmation is not what gets the request refused.
    await confirm(String((change as { mobileNumber?: string }).mobileNumber ?? NEW_DEALER));
    expect(await post('/api/submitData', details(change))).toMatchObject({ wSState: 0 });
    // Two accounts exist after a reset; a third would mean that the refused request had still
    // created one.
    expect(service.standin.state.accounts).toHaveLength(2);
  });
});

describe('profile change', () => {
  const NEW_NUMBER = '9123456780';
  // The seeded dealer's mobile number equals his login id, so by default the number is unchanged
  // and only the e-mail address differs.
  const profileBody = (change: Record<string, unknown> = {}, session = signedIn(DEALER.userId)) => ({
    serviceType: 'submitModifiedUserProfile',
    ...session,
    version: 35,
    submitModifiedUserProfile: {
      loginId: DEALER.loginId,
      mobileNumber: DEALER.loginId,
      emailId: 'new@example.in',
      photo: null,
      ...change,
    },
  });
  const confirmCurrent = async () => {
    await post('/api/sendOTP', { mobileNumber: DEALER.loginId, companyCode: '30020', languageId: 'en', version: '35' });
    const OTP = service.standin.state.otpCodes.sentTo(DEALER.loginId);
    await post('/api/verifyOTPNum', { companyCode: '30020', mobileNumber: DEALER.loginId, OTP, version: 35 });
  };

  it('changes the e-mail address without a code', async () => {
    service.standin.reset();
    expect(await post('/api/submitData', profileBody())).toMatchObject({ messageCode: 'WAM000012' });
    expect(service.standin.state.accountById(DEALER.userId)?.emailId).toBe('new@example.in');
  });

  // Unlike `confirmCurrent`, takes any number and returns the reply, so a test can check which
  // login id a confirmation answers with.
  const confirm = async (mobileNumber: string) => {
    await post('/api/sendOTP', { mobileNumber, companyCode: '30020', languageId: 'en', version: '35' });
    const OTP = service.standin.state.otpCodes.sentTo(mobileNumber);
    return post('/api/verifyOTPNum', { companyCode: '30020', mobileNumber, OTP, version: 35 });
  };

  it('changes the number only after the current one was confirmed, and keeps the login id through later changes', async () => {
    service.standin.reset();
    expect(await post('/api/submitData', profileBody({ mobileNumber: NEW_NUMBER }))).toMatchObject({
      messageCode: 'WAE000006',
    });
    await confirmCurrent();
    expect(await post('/api/submitData', profileBody({ mobileNumber: NEW_NUMBER }))).toMatchObject({
      messageCode: 'WAM000012',
    });
    // The app goes on with the login id it signed in with: the e-mail, the password, the number again.
    const session = signedIn(DEALER.userId);
    // The number sent now equals the stored one, so no confirmation is needed for this e-mail
    // change, while the payload still names the original login id.
    expect(
      await post('/api/submitData', profileBody({ mobileNumber: NEW_NUMBER, emailId: 'later@example.in' }, session)),
    ).toMatchObject({ messageCode: 'WAM000012' });
    expect(await post('/api/submitData', changeBody({}, session))).toMatchObject({ messageCode: 'WAM000013' });
    // The code goes to the new number, but the reply names the old login id. The next number
    // change depends on this, as it looks the confirmation up by login id.
    expect(await confirm(NEW_NUMBER)).toMatchObject({ wSState: 1, loginId: DEALER.loginId });
    expect(
      await post('/api/submitData', profileBody({ mobileNumber: '9123456781', emailId: 'later@example.in' }, session)),
    ).toMatchObject({ messageCode: 'WAM000012' });
    expect(service.standin.state.accountById(DEALER.userId)).toMatchObject({
      loginId: DEALER.loginId,
      mobileNo: '9123456781',
      emailId: 'later@example.in',
    });
  });

  it('keeps a former number taken: no code confirmation signs in by it, no account is made with it', async () => {
    service.standin.reset();
    await confirmCurrent();
    await post('/api/submitData', profileBody({ mobileNumber: NEW_NUMBER }));
    expect(await confirm(DEALER.loginId)).toMatchObject({ wSState: 0, messageCode: 'WAM000006' });
    const session = signedIn(DEALER.userId);
    // With the current number confirmed, the attempt to go back to the former one can fail only
    // because that number counts as in use.
    await confirm(NEW_NUMBER);
    expect(await post('/api/submitData', profileBody({ mobileNumber: DEALER.loginId }, session))).toMatchObject({
      messageCode: 'WAE000000',
    });
    expect(service.standin.state.accountById(DEALER.userId)?.mobileNo).toBe(NEW_NUMBER);
  });

  // The empty number is still text, so it passes the type check, differs from the stored number
  // and then fails the number format. The photo text has 4 characters against a stated size of 3.
  it.each([
    ["another account's number", { mobileNumber: '9812345670' }, 'WAE000000'],
    ['an empty number', { mobileNumber: '' }, 'WAE000000'],
    ["another user's login id", { loginId: '9812345670' }, 'WAE000000'],
    ['a photo size that is not its length', { photo: 'aGk=', fileSize: 3 }, 'WAE000000'],
  ])('refuses %s', async (_case, change, code) => {
    service.standin.reset();
    // Without this, a number change could be refused for lack of a confirmation instead of for the
    // reason under test.
    await confirmCurrent();
    expect(await post('/api/submitData', profileBody(change))).toMatchObject({ messageCode: code });
    expect(service.standin.state.accountById(DEALER.userId)?.mobileNo).toBe(DEALER.loginId);
  });
});
