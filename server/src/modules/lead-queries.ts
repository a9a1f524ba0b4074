/*
 * Answers the read-only lead endpoints and settles which leads an account may see. A request first
 * passes signedIn, which refuses a bad session, and a bad version where the endpoint asks for one,
 * and hands the resolved account to the handler. Visibility starts from leadTeam: the membership
 * check, visibleLeads and the dashboard counts are all derived from it, so a change to the team
 * rule changes them together. The handler for lead responses uses visibleLeads too, which keeps
 * reading and answering under one rule.
 */
import { filled, INCOMPLETE_REQUEST, sessionRefusal, versionRefusal } from '../checks';
import { ACCESS_STOPPED, refusal, success, type StandinReply } from '../reply';
import type { RouteRegistry } from '../routes';
import { DEALER_ROLE, type DealerAccount, type StandinState } from '../state';

const OK = 'WAM000001';
export const NOT_IN_TEAM = (): StandinReply => refusal('WAM000012', 'The user is not in your lead team');

/** A member of a user's lead team, as "getLeadTeamUserHierarchy" lists it. */
export interface LeadTeamMember {
  userId: number;
  assignToCode: string;
  designation: string;
  role: number;
  userName: string;
  userType: number;
}

/** The lead queries: the lists carry no `version`, the team and the summary the number 35. */
export function leadQueries(routes: RouteRegistry): void {
  routes
    .api('getLeadList', ({ state, body }) =>
      signedIn(state, body, { version: false }, (account) => {
        const assignTo = body['assignTo'];
        if (!filled(assignTo)) return INCOMPLETE_REQUEST();
        // Checked before the leads are filtered, so an id outside the team is refused instead of
        // getting an empty list. For a salesperson just his own id passes.
        if (!inTeam(state, account, assignTo)) return NOT_IN_TEAM();
        // Ids are compared as text, so 5001 and "5001" select the same leads. Closed leads drop
        // out here, and a leadId that is not filled narrows nothing.
        const leadDetailList = state.leads
          .filter((lead) => !lead.closed && String(lead.assignTo) === String(assignTo))
          .filter((lead) => !filled(body['leadId']) || lead.record.leadId === String(body['leadId']))
          .map((lead) => lead.record);
        return success(OK, 'Success', { leadDetailList });
      }),
    )
    .api('getLeadHistoryUpdate', ({ state, body }) =>
      signedIn(state, body, { version: false }, (account) => {
        if (!filled(body['leadId'])) return INCOMPLETE_REQUEST();
        // Closed leads are searched as well. A lead that is unknown or belongs to another team
        // still gets a success with an empty history.
        const lead = visibleLeads(state, account).find((l) => l.record.leadId === String(body['leadId']));
        return success(OK, 'Success', { responseDetails: lead?.record.responseDetails ?? [] });
      }),
    )
    .api('getLeadCustomerDetails', ({ state, body }) =>
      signedIn(state, body, { version: false }, (account) => {
        const code = body['customerCode'];
        if (!filled(code)) return INCOMPLETE_REQUEST();
        // Several leads can share a customer code; the first one in state order supplies the
        // details.
        const lead = visibleLeads(state, account).find((l) => l.record['customerCode'] === String(code));
        if (!lead) return refusal('WAM000013', 'No customer found');
        const r = lead.record;
        return success(OK, 'Success', {
          customerDetails: {
            customerCode: r['customerCode'],
            customerName: r['customerName'],
            address: r['address'],
            stateId: r['stateId'],
            cityId: r['cityId'],
            area: r['areaId'],
            pinCode: r['pinCode'],
            mobileNo: r['mobileNo'],
            phoneNo: r['phoneNo'],
            altPhoneNo: r['altPhoneNo'],
            emailAddress: r['emailAddress'],
            latitude: r['latitude'],
            longitude: r['longitude'],
          },
        });
      }),
    )
    .api('getLeadTeamUserHierarchy', ({ state, body }) =>
      signedIn(state, body, { version: true }, (account) =>
        success(OK, 'Success', { leadTeamUserHierarchy: leadTeam(state, account) }),
      ),
    )
    .api('getLeadDashboard', ({ state, body }) =>
      signedIn(state, body, { version: true }, (account) => {
        if (!filled(body['assignTo'])) return INCOMPLETE_REQUEST();
        // Narrower than getLeadList: a dealer who sends his salesperson's id is refused here,
        // because the counts for his own id already cover the whole team.
        if (String(body['assignTo']) !== String(account.userId)) return NOT_IN_TEAM();
        return success(OK, 'Success', { leadDashboard: leadCounts(state, account) });
      }),
    );
}

/** A dealer's lead team is himself and his dealership's salespersons; a salesperson's is himself. */
export function leadTeam(state: StandinState, account: DealerAccount): LeadTeamMember[] {
  // A dealer is in his own team through a row in state.team that carries his dealer code, not
  // because he is added here.
  const members = state.team.filter((member) =>
    account.userRole === DEALER_ROLE ? member.dealerCode === account.dealerCode : member.userId === account.userId,
  );
  return members.map((member) => {
    // The role comes from the member's account; a member without an account gets 2.
    const role = state.accountById(member.userId)?.userRole ?? 2;
    return {
      userId: member.userId,
      assignToCode: member.dealerCode,
      designation: role === DEALER_ROLE ? 'Dealer' : 'Sales Executive',
      role,
      userName: member.salesPersonName,
      userType: 1,
    };
  });
}

function inTeam(state: StandinState, account: DealerAccount, userId: unknown): boolean {
  return leadTeam(state, account).some((member) => String(member.userId) === String(userId));
}

/** The leads of the account's lead team, open and closed. */
export function visibleLeads(state: StandinState, account: DealerAccount) {
  // Set lookup is strict, so assignTo must have the same type as the team's userId; nothing is
  // turned into text here.
  const team = new Set(leadTeam(state, account).map((member) => member.userId));
  return state.leads.filter((lead) => team.has(lead.assignTo));
}

/** How many leads, open and closed, each member of the team has in each status, in status order. */
function leadCounts(state: StandinState, account: DealerAccount): Record<string, unknown>[] {
  return leadTeam(state, account).flatMap((member) => {
    // Leads with statuses 1103, 1102 and 1102 give two entries, 1102 with 2 and then 1103 with 1.
    // A status without leads gets no entry, so a member without leads adds nothing to the result.
    const counts = new Map<number, { status: string; value: number }>();
    for (const lead of state.leads.filter((l) => l.assignTo === member.userId)) {
      // As a number, 1102 and "1102" fall under one key and the later sort is numeric.
      const id = Number(lead.record['statusId']);
      const entry = counts.get(id) ?? { status: String(lead.record['statusDescription']), value: 0 };
      entry.value += 1;
      counts.set(id, entry);
    }
    return [...counts.entries()]
      .sort(([a], [b]) => a - b)
      .map(([, { status, value }]) => ({ userId: member.userId, status, value }));
  });
}

/**
 * The version is judged before the session, so a request with both wrong gets the version refusal.
 * A session whose user has no account ends in ACCESS_STOPPED, and the answer callback runs just
 * when an account was found.
 */
function signedIn(
  state: StandinState,
  body: Record<string, unknown>,
  { version }: { version: boolean },
  answer: (account: DealerAccount) => StandinReply,
): StandinReply {
  const refused = (version ? versionRefusal(body['version'], 'number') : undefined) ?? sessionRefusal(state, body);
  if (refused) return refused;
  const account = state.accountById(body['userId']);
  return account ? answer(account) : ACCESS_STOPPED();
}
