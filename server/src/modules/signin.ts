/*
 * Takes a user from a mobile number to a session token. A code sent to the number is checked
 * first, which marks a login id as confirmed in `state.otpCodes`; login accepts a password only
 * while that mark stands, and then issues the token. The push registration comes last, since it
 * needs a session. Each handler checks the version first and returns at the first refusal, before
 * it changes any state.
 */
import { INCOMPLETE_REQUEST, sessionRefusal, versionRefusal } from '../checks';
import type { CodeCheck } from '../otp-codes';
import { passwordMatches } from '../passwords';
import { refusal, success, type StandinReply } from '../reply';
import type { StandinModule } from '../routes';
import { loginProfile, type StandinState } from '../state';

const OK = 'WAM000001';
const MOBILE_NUMBER = /^\d{10}$/;

/**
 * The key type leaves out 'confirmed' only, so a new outcome of `CodeCheck` does not compile until
 * it has a reply here. 'expired' and 'none' read the same to the app, which is asked to resend in
 * both cases.
 */
const CODE_REFUSALS: Record<Exclude<CodeCheck, 'confirmed'>, () => StandinReply> = {
  wrong: () => refusal('WAE000003', 'Invalid OTP'),
  expired: () => refusal('WAE000004', 'OTP has expired. Please resend OTP'),
  none: () => refusal('WAE000004', 'OTP has expired. Please resend OTP'),
  locked: () => refusal('WAE000005', 'Too many wrong attempts. Please resend OTP'),
};
/**
 * One reply serves both an unknown login id and a wrong password, so the app cannot tell which it
 * was.
 */
const LOGIN_REFUSED = () => refusal('WAE000002', 'Invalid Login Id or Password');
const NOT_CONFIRMED = () => refusal('WAE000006', 'Please verify your Mobile Number with OTP first');

/** The requests of sign-in and the main menu. */
export const signinModule: StandinModule = (routes) => {
  routes
    .api('sendOTP', ({ state, body }) => {
      // `??` reaches the number check only when the version check returned nothing, so a version
      // refusal wins.
      const refused = versionRefusal(body['version'], 'text') ?? numberRefusal(state, body);
      if (refused) return refused;
      // The cast holds because `numberRefusal` has let through only strings of ten digits.
      state.otpCodes.send(body['mobileNumber'] as string);
      return success(OK, 'OTP sent successfully');
    })
    .api('verifyOTPNum', ({ state, body, devOtp }) => {
      // Sign-in sends the version as text, the account pages as a number.
      const version = typeof body['version'] === 'number' ? 'number' : 'text';
      const refused = versionRefusal(body['version'], version) ?? numberRefusal(state, body);
      if (refused) return refused;
      const mobileNumber = body['mobileNumber'] as string;
      // A confirmed code is used up here, so repeating the same request gets the 'none' refusal.
      const check = state.otpCodes.check(mobileNumber, body['OTP'], devOtp);
      if (check !== 'confirmed') return CODE_REFUSALS[check]();
      // Say an account has login id 9876543210 and its number is now 9812345670. Verifying the new
      // number confirms login id 9876543210; verifying the old one finds no account by mobile, but
      // the number is in use as a login id, so it is refused.
      const account = state.accountByMobile(mobileNumber);
      // A former number of an account is not its key: that account signs in by its number now.
      if (!account && state.numberInUse(mobileNumber)) return refusal('WAM000006', 'User is not registered');
      // A number without an account (a dealer registering) is its own login id.
      const loginId = account?.loginId ?? mobileNumber;
      state.otpCodes.confirmLogin(loginId);
      return success(OK, 'OTP verified successfully', { loginId });
    })
    .api('login', ({ state, body }) => {
      const refused = versionRefusal(body['version'], 'text');
      if (refused) return refused;
      const { loginId, password } = body;
      if (typeof loginId !== 'string' || typeof password !== 'string') return INCOMPLETE_REQUEST();
      // This comes before the account lookup, so an unconfirmed id gets the same answer whether or
      // not an account has it.
      if (!state.otpCodes.isLoginConfirmed(loginId)) return NOT_CONFIRMED();
      const account = state.accountByLoginId(loginId);
      // An unknown login id also counts as a wrong try. The fifth refusal drops the confirmation,
      // and the next attempt is answered with `NOT_CONFIRMED`.
      if (!account || password === '' || !passwordMatches(password, account.password)) {
        state.otpCodes.loginRefused(loginId);
        return LOGIN_REFUSED();
      }
      // The confirmation is good for one sign-in; the next needs a new code.
      state.otpCodes.loginDone(loginId);
      return success(OK, 'Login Successfully', {
        token: state.issueToken(account.userId),
        userProfile: [loginProfile(account)],
      });
    })
    .api('updatePushToken', ({ state, body }) => {
      const refused = versionRefusal(body['version'], 'text') ?? sessionRefusal(state, body);
      if (refused) return refused;
      const { deviceId, osType, uniqueId } = body;
      if (typeof deviceId !== 'string' || !optionalText(osType) || !optionalText(uniqueId)) return INCOMPLETE_REQUEST();
      // `Number` makes "5101" and 5101 the same key. A later registration replaces the user's
      // earlier one.
      state.pushRegistrations.set(Number(body['userId']), { deviceId, osType, uniqueId });
      return success(OK, 'Success');
    });
};

/** The one-time-password requests name a ten-digit number (registered or not) of a company the service serves. */
function numberRefusal(state: StandinState, body: Record<string, unknown>): StandinReply | undefined {
  const { mobileNumber, companyCode } = body;
  if (typeof mobileNumber !== 'string' || !MOBILE_NUMBER.test(mobileNumber)) return INCOMPLETE_REQUEST();
  // Compared as text, so 30020 and "30020" name the same company. A company counts as served when
  // at least one account belongs to it.
  const company = String(companyCode ?? '');
  return state.accounts.some((a) => a.companyCode === company) ? undefined : INCOMPLETE_REQUEST();
}

function optionalText(value: unknown): value is string | undefined {
  // A JSON null is neither absent nor text, so it fails here.
  return value === undefined || typeof value === 'string';
}
