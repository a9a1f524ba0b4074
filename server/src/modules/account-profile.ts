/*
 * Answers three kinds of "submitData" request that create or change a dealer's account in the
 * shared state. Registration comes without a session and rests on a mobile number confirmed by a
 * code; the other two pass through one gate that checks version, session and login id before
 * handing over the account and its payload. Each handler finishes its checks before it writes, so
 * a refused request leaves the accounts as they were. Confirmations are taken from the state's
 * one-time codes, which other endpoints fill.
 */
import { INCOMPLETE_REQUEST, sessionRefusal, versionRefusal } from '../checks';
import { hashPassword, passwordMatches } from '../passwords';
import { ACCESS_STOPPED, refusal, success, type StandinReply } from '../reply';
import type { EndpointContext, StandinModule } from '../routes';
import type { DealerAccount, StandinState } from '../state';

const PASSWORD_CHANGED = 'WAM000013';
const REGISTERED = 'WAM000001';
const PROFILE_CHANGED = 'WAM000012';
/**
 * Ten digits, the first from 6 to 9: "9988776655" passes, "5566778899" does not.
 */
const MOBILE = /^[6-9]\d{9}$/;
/**
 * Six digits without a leading zero: "411038" passes, "011038" does not.
 */
const PIN_CODE = /^[1-9]\d{5}$/;
const REQUIRED_FOR_REGISTRATION = [
  'userType',
  'companyName',
  'userName',
  'address',
  'area',
  'cityCode',
  'stateCode',
  'pinCode',
  'mobileNumber',
  'companyCode',
] as const;

/** A dealer's own account: his self-registration, and his password once signed in. */
export const accountProfileModule: StandinModule = (routes) => {
  routes
    .submitData('submitRegistrationDetails', ({ state, body }) => register(state, body))
    .submitData('submitModifiedUserProfile', ({ state, body }) =>
      asAccountOwner(state, body, 'submitModifiedUserProfile', (account, payload) =>
        modifyProfile(state, account, payload),
      ),
    )
    .submitData('submitChangePassword', ({ state, body }) =>
      asAccountOwner(state, body, 'submitChangePassword', (account, payload) => changePassword(account, payload)),
    );
};

/** Sent before anyone signs in, for a number confirmed by a code just before; creates the dealer's account. */
function register(state: StandinState, body: EndpointContext['body']): StandinReply {
  const refused = versionRefusal(body['version'], 'number');
  if (refused) return refused;
  const p = body['submitRegistrationDetails'];
  if (typeof p !== 'object' || p === null || Array.isArray(p)) return INCOMPLETE_REQUEST();
  const details = p as Record<string, unknown>;
  // Only an absent member or an empty text counts as missing here. The e-mail address, photo and
  // dealer code are not in the list and may be left out.
  if (REQUIRED_FOR_REGISTRATION.some((member) => details[member] === undefined || details[member] === '')) {
    return INCOMPLETE_REQUEST();
  }
  const mobile = String(details['mobileNumber']);
  const photo = details['photo'];
  // The company code must be one that an existing account already has. A photo may be absent but
  // not null, and its size must be a number equal to the length of its text: for 8 characters, 8
  // passes while 9 and "8" are refused.
  if (
    !MOBILE.test(mobile) ||
    !PIN_CODE.test(String(details['pinCode'])) ||
    !state.accounts.some((a) => a.companyCode === String(details['companyCode'])) ||
    (photo !== undefined && (typeof photo !== 'string' || details['fileSize'] !== photo.length))
  ) {
    return INCOMPLETE_REQUEST();
  }
  if (state.numberInUse(mobile)) return refusal('WAE000000', 'This mobile number is already registered');
  // Keep this as the last check: a request refused further up has not touched the confirmation, so
  // the dealer can correct it and send it again without a new code.
  if (!state.otpCodes.takeConfirmedNumber(mobile)) {
    return refusal('WAE000006', 'Please verify the Mobile Number with OTP first');
  }
  const account = state.addAccount({
    name: String(details['userName']),
    mobileNo: mobile,
    emailId: typeof details['emailId'] === 'string' ? details['emailId'] : '',
    address: String(details['address']),
    stateCode: Number(details['stateCode']),
    cityCode: Number(details['cityCode']),
    area: String(details['area']),
    pinCode: String(details['pinCode']),
    userRole: 1,
    dealerCode: typeof details['dealerCode'] === 'string' ? details['dealerCode'] : undefined,
  });
  // Set on the object `addAccount` returned, which is the stored account itself, so later lookups
  // see the name.
  account.companyName = String(details['companyName']);
  return success(REGISTERED, 'Registration successful. Your password will be sent to your Mobile Number');
}

/** A request of a signed-in user about his own account: valid session, payload naming his own login id. */
function asAccountOwner(
  state: StandinState,
  body: EndpointContext['body'],
  member: string,
  answer: (account: DealerAccount, payload: Record<string, unknown>) => StandinReply,
): StandinReply {
  // The version is judged first; the session is looked at only when the version is right.
  const refused = versionRefusal(body['version'], 'number') ?? sessionRefusal(state, body);
  if (refused) return refused;
  const account = state.accountById(body['userId']);
  if (!account) return ACCESS_STOPPED();
  const payload = body[member];
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return INCOMPLETE_REQUEST();
  const record = payload as Record<string, unknown>;
  // Compared strictly and as text with the login id, not with the mobile number, which may have
  // changed since.
  if (record['loginId'] !== account.loginId) return refusal('WAE000000', 'Invalid Login Id');
  return answer(account, record);
}

/**
 * Only the number, the e-mail address and the photo change; a new number needs the current one confirmed.
 * The login id stays: the app keeps sending the one it signed in with.
 */
function modifyProfile(state: StandinState, account: DealerAccount, p: Record<string, unknown>): StandinReply {
  const { mobileNumber, emailId, photo } = p;
  // Both must be sent even when only one changes. An empty e-mail address is accepted and clears
  // the stored one.
  if (typeof mobileNumber !== 'string' || typeof emailId !== 'string') return INCOMPLETE_REQUEST();
  // Here null means no photo, as does leaving it out; registration refuses null.
  if (photo !== null && photo !== undefined && (typeof photo !== 'string' || p['fileSize'] !== photo.length)) {
    return INCOMPLETE_REQUEST();
  }
  // Compared with the current number, not the login id, since the two differ after a first change.
  // An unchanged number skips the format, in-use and confirmation checks.
  if (mobileNumber !== account.mobileNo) {
    if (!MOBILE.test(mobileNumber)) return INCOMPLETE_REQUEST();
    // Asked before the confirmation is taken, so choosing a number already in use does not cost
    // the user his confirmation.
    if (state.numberInUse(mobileNumber)) return refusal('WAE000000', 'This mobile number is already registered');
    // A code confirmed for the account's number stands under its login id.
    if (!state.otpCodes.takeConfirmedNumber(account.loginId)) {
      return refusal('WAE000006', 'Please verify your Mobile Number with OTP first');
    }
    // The first write, made after the last check that can refuse; `loginId` is left alone, so the
    // next request still passes the login id check.
    account.mobileNo = mobileNumber;
  }
  account.emailId = emailId;
  return success(PROFILE_CHANGED, 'Profile updated successfully');
}

function changePassword(account: DealerAccount, payload: Record<string, unknown>): StandinReply {
  const { oldPassword, newPassword } = payload;
  if (typeof oldPassword !== 'string' || typeof newPassword !== 'string') return INCOMPLETE_REQUEST();
  if (!passwordMatches(oldPassword, account.password)) return refusal('WAE000000', 'Invalid old password');
  // `oldPassword` has just matched the stored hash, so comparing the two plain texts is enough to
  // tell that the password would not change.
  if (newPassword === '' || newPassword === oldPassword) {
    return refusal('WAE000000', 'New password must differ from the old one');
  }
  account.password = hashPassword(newPassword);
  return success(PASSWORD_CHANGED, 'Password changed successfully');
}
