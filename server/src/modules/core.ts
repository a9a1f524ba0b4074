/*
 * Registers the handlers that turn a request body and the shared StandinState into a reply. The
 * version check comes first in every handler. Both reports then pass through signedIn, which
 * checks the session and finds the account before the report is built. The account sets which
 * records a report may cover, and the body can only narrow them. The reports read the state and
 * leave it unchanged.
 */
import enrolledNumbers from '../../data/enrolled-numbers.json' with { type: 'json' };
import { endOfDay, isValid, parse, startOfDay } from 'date-fns';
import { INCOMPLETE_REQUEST, sessionRefusal, teamOwnerRefusal, versionRefusal } from '../checks';
import { ACCESS_STOPPED, refusal, success, type StandinReply } from '../reply';
import type { StandinModule } from '../routes';
import { DEALER_ROLE, type DealerAccount, type ServiceCall, type StandinState } from '../state';

/** The first-call service resolves these for every company: a signed-in user's re-check and the area look-ups. */
const NUMBERS_OF_EVERY_COMPANY = new Set(['1', '1111111111']);
const OK = 'WAM000001';

/** Numbers the company has enrolled (a new dealer, a salesperson to be added) that have no account yet. */
function isEnrolled(company: string, mobileNumber: unknown): boolean {
  // A company without an entry falls back to an empty list, so none of its numbers count as
  // enrolled. String() lets a number sent as a JSON number match the text entries.
  return ((enrolledNumbers as Record<string, string[]>)[company] ?? []).includes(String(mobileNumber));
}

/** First call, session-token refresh and the service-status and team reports. */
export const coreModule: StandinModule = (routes) => {
  routes
    .firstCall('mobileNumberToBeRegistered', ({ state, body, apiBaseUrl }) => {
      const refused = versionRefusal(body['version'], 'text');
      if (refused) return refused;
      // Runs after the version check, so a caller with a refused version gets that refusal even
      // when his number is unknown as well.
      if (!isRegistered(state, body['mobileNumber'], body['companyCode'])) {
        return refusal('WAM000006', 'User is not registered');
      }
      return success(OK, 'Success', { baseURL: apiBaseUrl });
    })
    .api('getToken', ({ state, body }) => {
      const refused = versionRefusal(body['version'], 'number', { optional: true });
      if (refused) return refused;
      // Without a new token the caller gets the same reply as signedIn gives for a user id that
      // has no account.
      const token = state.refreshToken(body['token'], body['userId']);
      return token ? success(OK, 'Token generated', { token }) : ACCESS_STOPPED();
    })
    .api('getCallList', ({ state, body }) => signedIn(state, body, (account) => callList(state, account, body)))
    .api('getMyTeamPerformance', ({ state, body }) =>
      signedIn(state, body, (account) => teamPerformance(state, account, body)),
    );
};

function isRegistered(state: StandinState, mobileNumber: unknown, companyCode: unknown): boolean {
  const company = String(companyCode ?? '');
  // Some account must bear the company code before any number counts. Without this line "1" and
  // "1111111111" would pass for a company that nobody belongs to.
  if (!state.accounts.some((account) => account.companyCode === company)) return false;
  // One match is enough. An account found by mobile number counts only under its own company, so
  // the number of another company's dealer does not pass here.
  return (
    NUMBERS_OF_EVERY_COMPANY.has(String(mobileNumber)) ||
    state.accountByMobile(mobileNumber)?.companyCode === company ||
    isEnrolled(company, mobileNumber)
  );
}

function signedIn(
  state: StandinState,
  body: Record<string, unknown>,
  answer: (account: DealerAccount) => StandinReply,
): StandinReply {
  // The session is looked at only when the version check refuses nothing.
  const refused = versionRefusal(body['version'], 'number') ?? sessionRefusal(state, body);
  if (refused) return refused;
  const account = state.accountById(body['userId']);
  return account ? answer(account) : ACCESS_STOPPED();
}

function callList(state: StandinState, account: DealerAccount, body: Record<string, unknown>): StandinReply {
  const from = requestDate(body['dateFrom']);
  const to = requestDate(body['dateTo']);
  const status = body['callStatusCode'] === undefined ? undefined : String(body['callStatusCode']);
  // A malformed date or a status other than 1 or 2 refuses the whole request, so a bad filter is
  // not mistaken for an absent one.
  if (from === 'invalid' || to === 'invalid' || (status !== undefined && status !== '1' && status !== '2')) {
    return INCOMPLETE_REQUEST();
  }
  // filter() makes a new array, so the newest-first sort leaves the order of state.calls alone.
  // Both date bounds are inclusive: with "5-Mar-2024" as from and to, calls from 00:00 to the last
  // millisecond of that day stay in.
  const calls = state.calls
    .filter(
      (call) =>
        visibleTo(account, call) &&
        (status === undefined || call.statusCode === status) &&
        sameWhenAsked(body['salesPersonId'], call.registeredBy) &&
        sameWhenAsked(body['customerMobileNumber'], call.record['customerMobileNumber']) &&
        sameWhenAsked(body['callId'], call.record['callId']) &&
        (!from || call.registeredOn >= startOfDay(from)) &&
        (!to || call.registeredOn <= endOfDay(to)),
    )
    .sort((a, b) => b.registeredOn.getTime() - a.registeredOn.getTime());
  return success(OK, 'Success', { callList: calls.map((call) => call.record) });
}

/** A dealer sees the calls of the dealership, a salesperson only those he registered. */
export function visibleTo(account: DealerAccount, call: ServiceCall): boolean {
  return account.userRole === DEALER_ROLE
    ? call.dealerCode === account.dealerCode
    : call.registeredBy === account.userId;
}

/**
 * Absent or null sets no filter. Both sides are compared as text, so 5002 and "5002" match.
 */
function sameWhenAsked(asked: unknown, value: unknown): boolean {
  return asked === undefined || asked === null || String(asked) === String(value);
}

/** The lists send "17-APR-1970", "5-Mar-2024" or "05-Mar-2024"; null or absent sets no bound. */
function requestDate(value: unknown): Date | undefined | 'invalid' {
  if (value === undefined || value === null) return undefined;
  const date = typeof value === 'string' ? parse(value, 'd-MMM-yyyy', new Date()) : undefined;
  return date && isValid(date) ? date : 'invalid';
}

function teamPerformance(state: StandinState, account: DealerAccount, body: Record<string, unknown>): StandinReply {
  const refused = teamOwnerRefusal(account);
  if (refused) return refused;
  const month = Number(body['month']);
  const year = String(body['year'] ?? '');
  // An absent month becomes NaN and null becomes 0, and both are refused here.
  if (!Number.isInteger(month) || month < 1 || month > 12 || !/^\d{4}$/.test(year)) return INCOMPLETE_REQUEST();
  // getMonth() counts from 0, so a date in March gives 2 + 1 = 3 and matches month 3.
  const inMonth = (date: Date) => date.getMonth() + 1 === month && date.getFullYear() === Number(year);
  // Starts from the team members, not from the calls, so a member who registered nothing that
  // month still gets a row with zeros.
  const myTeamPerformanceList = state.team
    .filter((member) => member.dealerCode === account.dealerCode)
    .map((member) => ({
      userId: member.userId,
      salesPersonName: member.salesPersonName,
      noOfServiceCallRegistered: state.calls.filter((c) => c.registeredBy === member.userId && inMonth(c.registeredOn))
        .length,
      noOfSales: member.sales.filter(inMonth).length,
      mobileNumber: member.mobileNumber,
      address: member.address,
    }));
  return success(OK, 'Success', { myTeamPerformanceList });
}
