/*
 * Answers the requests by which a dealer removes, adds and lists salespersons, and those by which
 * a user marks and lists attendance. Every route passes through `signedIn`, which checks version,
 * session and account before the handler sees the account. The team handlers then ask
 * `teamOwnerRefusal`, while the attendance handlers compare the technician with the signed-in
 * user. Data lives in the shared `state`: a removal moves a row from `team` to `removedMembers`,
 * an addition creates an account and then its team row, and marks are appended to `attendance`.
 * Handlers check everything before they change anything.
 */
import { format, isSameDay, isValid, parse, startOfDay } from 'date-fns';
import { INCOMPLETE_REQUEST, sessionRefusal, teamOwnerRefusal, versionRefusal } from '../checks';
import { ACCESS_STOPPED, refusal, success, type StandinReply } from '../reply';
import type { StandinModule } from '../routes';
import type { DealerAccount, StandinState } from '../state';

const OK = 'WAM000001';
/**
 * Used both to read a mark's time and to write it in the list, so a client gets back the form it
 * sent.
 */
const MARK_TIME = 'dd-MMM-yyyy HH:mm:ss';

/** The dealer's team, its archive and the users' attendance. */
export const accountModule: StandinModule = (routes) => {
  routes
    .submitData('submitRemoveSalePerson', ({ state, body }) =>
      signedIn(state, body, 'number', (dealer) => removeSalesPerson(state, dealer, body)),
    )
    .submitData('submitAddSalePerson', ({ state, body }) =>
      signedIn(state, body, 'number', (dealer) => addSalesPerson(state, dealer, body)),
    )
    .api('getDeletedSalePersonList', ({ state, body }) =>
      signedIn(state, body, 'number', (dealer) => deletedSalesPersons(state, dealer)),
    )
    .submitData('markAttendance', ({ state, body }) => signedIn(state, body, 'none', (user) => mark(state, user, body)))
    .api('selectAttendance', ({ state, body }) =>
      signedIn(state, body, 'number', (user) => attendanceList(state, user, body)),
    );
};

/**
 * Runs `answer` with the caller's account once the request has passed. With 'none' the version
 * must be absent, and a request that sends one is refused as incomplete.
 */
function signedIn(
  state: StandinState,
  body: Record<string, unknown>,
  version: 'number' | 'none',
  answer: (account: DealerAccount) => StandinReply,
): StandinReply {
  // `??` moves on to the session check only when the version raised no refusal, so a request wrong
  // in both is answered for its version.
  const refused =
    (version === 'none'
      ? body['version'] === undefined
        ? undefined
        : INCOMPLETE_REQUEST()
      : versionRefusal(body['version'], version)) ?? sessionRefusal(state, body);
  if (refused) return refused;
  // A session can hold while its account is not found, and the handlers need an account to work
  // with.
  const account = state.accountById(body['userId']);
  return account ? answer(account) : ACCESS_STOPPED();
}

function removeSalesPerson(state: StandinState, dealer: DealerAccount, body: Record<string, unknown>): StandinReply {
  const refused = teamOwnerRefusal(dealer);
  if (refused) return refused;
  const payload = body['submitRemoveSalePerson'] as Record<string, unknown> | undefined;
  // Ids are compared as text, so 5003 and '5003' name the same member; a missing id becomes the
  // empty text and is refused below.
  const id = String(payload?.['salesPersonId'] ?? '');
  // The dealer code is part of the match, so a member of another dealer counts as not found.
  const at = state.team.findIndex((m) => String(m.userId) === id && m.dealerCode === dealer.dealerCode);
  // This must come before the `splice`: an index of -1 would make it take the last member of the
  // team. The dealer's own id is refused even if the team has a row for him.
  if (!id || id === String(dealer.userId) || at < 0) return refusal('WAE000000', 'No such salesperson in your team');
  const [member] = state.team.splice(at, 1);
  state.removedMembers.push({ ...member, removedAt: new Date() });
  return success(OK, `${member.salesPersonName} removed from your team`);
}

/**
 * Ten digits, the first from 5 to 9: 5566778899 passes and 4566778899 does not.
 */
const SALESPERSON_MOBILE = /^[56789]\d{9}$/;

/** Only a number just confirmed by its code, held by no account or member yet, joins the dealer's team. */
function addSalesPerson(state: StandinState, dealer: DealerAccount, body: Record<string, unknown>): StandinReply {
  const refused = teamOwnerRefusal(dealer);
  if (refused) return refused;
  const p = body['submitAddSalePerson'] as Record<string, unknown> | undefined;
  // A value that is not text becomes empty, so the checks below refuse it without a type test of
  // their own.
  const name = typeof p?.['salesPersonName'] === 'string' ? p['salesPersonName'] : '';
  const mobile = typeof p?.['mobileNumber'] === 'string' ? p['mobileNumber'] : '';
  // Numeric text such as '21' is accepted. A missing code becomes NaN, which `Number.isInteger`
  // refuses, and an empty text becomes 0, which the range check refuses.
  const stateCode = Number(p?.['stateCode']);
  const cityCode = Number(p?.['cityCode']);
  const area = typeof p?.['area'] === 'string' ? p['area'] : '';
  const photo = p?.['profilePhotoUrl'];
  // A city code holds its state in the thousands: 21025 / 1000 rounds down to 21, so it fits state
  // 21, while 27001 gives 27 and is refused. A photo is optional, but if sent its `fileSize` must
  // be the length of the text: 'aGVsbG8=' needs 8.
  if (
    name.length < 3 ||
    !SALESPERSON_MOBILE.test(mobile) ||
    !Number.isInteger(stateCode) ||
    stateCode <= 0 ||
    !Number.isInteger(cityCode) ||
    Math.floor(cityCode / 1000) !== stateCode ||
    !area ||
    (photo !== undefined && (typeof photo !== 'string' || p?.['fileSize'] !== photo.length))
  ) {
    return INCOMPLETE_REQUEST();
  }
  if (state.numberInUse(mobile) || state.team.some((m) => m.mobileNumber === mobile))
    return refusal('WAE000000', 'This mobile number is already registered');
  // Asked after the other checks, so a malformed or already registered number gets its own refusal
  // and not the request to verify it.
  if (!state.otpCodes.takeConfirmedNumber(mobile))
    return refusal('WAE000006', 'Please verify the Mobile Number with OTP first');
  // The account comes first because the team row below takes its `userId` and `address` from it.
  const account = state.addAccount({
    name,
    mobileNo: mobile,
    emailId: typeof p?.['emailId'] === 'string' ? p['emailId'] : '',
    address: typeof p?.['address'] === 'string' ? p['address'] : '',
    stateCode,
    cityCode,
    area,
    pinCode: typeof p?.['pinCode'] === 'string' ? p['pinCode'] : '',
    userRole: 2,
    dealer,
  });
  state.team.push({
    userId: account.userId,
    dealerCode: dealer.dealerCode,
    salesPersonName: name,
    mobileNumber: mobile,
    address: account.address,
    sales: [],
  });
  return success(OK, `${name} added to your team`);
}

function deletedSalesPersons(state: StandinState, dealer: DealerAccount): StandinReply {
  const refused = teamOwnerRefusal(dealer);
  if (refused) return refused;
  // `filter` makes a new array, so the sort, newest removal first, leaves the order of
  // `state.removedMembers` alone.
  const deletedSalePersonsList = state.removedMembers
    .filter((m) => m.dealerCode === dealer.dealerCode)
    .sort((a, b) => b.removedAt.getTime() - a.removedAt.getTime())
    .map((m) => ({
      userId: m.userId,
      salesPersonName: m.salesPersonName,
      mobileNumber: m.mobileNumber,
      dateOfDeleted: format(m.removedAt, 'yyyy-MM-dd HH:mm:ss'),
    }));
  return success(OK, 'Success', { deletedSalePersonsList });
}

/** A user's first mark of a day starts it, the second ends it; a third is refused. */
function mark(state: StandinState, user: DealerAccount, body: Record<string, unknown>): StandinReply {
  const records = body['markAttendance'];
  // Exactly one record is accepted; an empty list, two records or a value that is no list are
  // refused as incomplete.
  const record = Array.isArray(records) && records.length === 1 ? (records[0] as Record<string, unknown>) : undefined;
  if (!record) return INCOMPLETE_REQUEST();
  const { attendanceType, latitude, longitude, technician } = record;
  const at = readTime(record['latLongDatetime']);
  // The allowed types are the `value` texts of the 'DSTA' master rows, such as 'Present', so a new
  // type needs a row and no change here.
  const types = state.masterData.filter((r) => r.lookupType === 'DSTA').map((r) => r.value);
  if (
    !types.includes(String(attendanceType ?? '')) ||
    !isPosition(latitude, 90) ||
    !isPosition(longitude, 180) ||
    !at ||
    String(technician) !== String(user.userId)
  ) {
    return INCOMPLETE_REQUEST();
  }
  // The day is taken from the time in the record, not from the server's clock, and marks of other
  // users do not count.
  const today = state.attendance.filter((m) => m.userId === user.userId && isSameDay(m.day, at));
  if (today.length >= 2) return refusal('WAE000000', 'Attendance for today is already marked');
  const dayStatus = today.length === 0 ? 'START' : 'END';
  // `day` is stored as the start of the day so that `attendanceList` can compare whole days, while
  // `at` keeps the exact time.
  state.attendance.push({
    userId: user.userId,
    day: startOfDay(at),
    dayStatus,
    attendanceType: String(attendanceType),
    at,
  });
  return success(OK, dayStatus === 'START' ? 'Your day is started' : 'Your day is ended');
}

function attendanceList(state: StandinState, user: DealerAccount, body: Record<string, unknown>): StandinReply {
  const from = readDay(body['attendanceDateFrom']);
  const to = readDay(body['attendanceDateTo']);
  if (!from || !to || String(body['technician']) !== String(user.userId)) return INCOMPLETE_REQUEST();
  // Both ends are included, so the same date as `from` and `to` gives that one day. Marks stay in
  // the order they were made, START before END.
  const list = state.attendance
    .filter((m) => m.userId === user.userId && m.day >= startOfDay(from) && m.day <= startOfDay(to))
    .map((m) => ({
      attendanceDate: format(m.day, 'dd-MMM-yyyy'),
      attendanceType: m.attendanceType,
      dayStatus: m.dayStatus,
      latLongDatetime: format(m.at, MARK_TIME),
    }));
  return success(OK, 'Success', { attendanceList: list });
}

/**
 * Zero is refused along with text and infinite numbers. Negative values pass within the limit:
 * with 180, -73.85 holds and 181 does not.
 */
function isPosition(value: unknown, limit: number): boolean {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 && Math.abs(value) <= limit;
}

/**
 * `parse` gives an invalid date for unreadable text instead of throwing, so the result has to be
 * tested before use.
 */
function readTime(value: unknown): Date | undefined {
  const date = typeof value === 'string' ? parse(value, MARK_TIME, new Date()) : undefined;
  return date && isValid(date) ? date : undefined;
}

function readDay(value: unknown): Date | undefined {
  const date = typeof value === 'string' ? parse(value, 'dd-MMM-yyyy', new Date()) : undefined;
  return date && isValid(date) ? date : undefined;
}
