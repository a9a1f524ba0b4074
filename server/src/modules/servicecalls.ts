/*
 * Serves the area list and the feedback requests of the service-call forms, and registers the call
 * registration handlers imported from a neighbouring module. Both feedback handlers pass through
 * one gate that checks version, session and account before their own rules run. Feedback that
 * meets those rules is appended to the state's feedback list, which is the only state changed by
 * the functions defined here. A call named in a feedback has to be visible to the signed-in
 * account.
 */
import { INCOMPLETE_REQUEST, sessionRefusal, versionRefusal } from '../checks';
import { ACCESS_STOPPED, success, type StandinReply } from '../reply';
import type { EndpointContext, StandinModule } from '../routes';
import { isStateWithCity } from '../state-city-asset';
import type { DealerAccount, MasterRecord, StandinState } from '../state';
import { getFcrRemark, submitCallRegistration, submitImage } from './call-registration';
import { visibleTo } from './core';

const OK = 'WAM000001';

/** The requests of the service-call forms. */
export const servicecallsModule: StandinModule = (routes) => {
  routes.api('getAreaMaster', ({ state, body }) => {
    // The call and dealer registration forms ask after a first call, without a session;
    // the signed-in forms send their session, which must then hold.
    const signedIn = body['token'] !== undefined || body['userId'] !== undefined;
    // Without a session the second part yields undefined, so only the version can refuse. Either
    // member alone is enough to demand a valid session: a user id without a token is refused.
    const refused = versionRefusal(body['version'], 'number') ?? (signedIn ? sessionRefusal(state, body) : undefined);
    if (refused) return refused;
    const cityCode = body['cityCode'];
    // Only an absent or empty city is incomplete. The number 0 gets through and is looked up like
    // any other code.
    if (cityCode === undefined || cityCode === null || cityCode === '') return INCOMPLETE_REQUEST();
    // The city becomes text here because the lookup compares text; 21025 and '21025' give the same
    // areas.
    return success(OK, 'Success', { areaMasterData: areasOf(state.areas, String(cityCode)) });
  });
  routes.submitData('submitFeedback', callFeedback);
  routes.submitData('submitGeneralFeedback', productFeedback);
  routes
    .submitData('submitCallRegistration', submitCallRegistration)
    .submitData('submitImage', submitImage)
    .api('getFcrRemark', getFcrRemark);
};

/** The value is the area's code as text, so a form that keeps it can be told from one that keeps the name. */
function areasOf(areas: readonly MasterRecord[], cityCode: string): { description: string; value: string }[] {
  // Areas whose delete flag is not 'F' are left out, and a city with no match gives an empty list,
  // not a refusal.
  return areas
    .filter((area) => area.deleteFlag === 'F' && String(area.parentLookupCode) === cityCode)
    .map((area) => ({ description: area.description, value: String(area.lookupCode) }));
}

const FEEDBACK_ACCEPTED = 'Feedback submitted successfully';

/** A rating of one of the user's calls against the questions of the master data. */
function callFeedback({ state, body }: EndpointContext): StandinReply {
  // The version must be a number here, while the product feedback requires text.
  return asSignedIn(state, body, 'number', (account) => {
    const feedback = objectOf(body['submitFeedback']);
    if (!feedback || !mayRate(state, account, feedback)) return INCOMPLETE_REQUEST();
    return accept(state, account, 'submitFeedback', feedback);
  });
}

/** A customer's feedback, for one of the user's calls or none; the user assigns it to himself. */
function productFeedback({ state, body }: EndpointContext): StandinReply {
  return asSignedIn(state, body, 'text', (account) => {
    const feedback = objectOf(body['submitGeneralFeedback']);
    // Both sides are compared as text, so 5001 and '5001' are equal; a missing assignee becomes ''
    // and fails.
    if (String(body['assignTo'] ?? '') !== String(account.userId)) return INCOMPLETE_REQUEST();
    if (!feedback || !isCompleteProductFeedback(state, account, feedback)) return INCOMPLETE_REQUEST();
    return accept(state, account, 'submitGeneralFeedback', feedback);
  });
}

/**
 * Runs the answer only for a request whose version, session and account hold, so the callers can
 * rely on the account they are given. The version is checked first, so a wrong version is reported
 * even when the token is bad too.
 */
function asSignedIn(
  state: StandinState,
  body: Record<string, unknown>,
  version: 'text' | 'number',
  answer: (account: DealerAccount) => StandinReply,
): StandinReply {
  const refused = versionRefusal(body['version'], version) ?? sessionRefusal(state, body);
  if (refused) return refused;
  const account = state.accountById(body['userId']);
  return account ? answer(account) : ACCESS_STOPPED();
}

/**
 * Checks a rating against the live questions and the user's calls. An empty rating list passes,
 * since there is nothing in it to contradict the rules, but a missing list does not.
 */
function mayRate(state: StandinState, account: DealerAccount, feedback: Record<string, unknown>): boolean {
  // Codes are kept as text so that a question id sent as 2801 or '2801' is found either way.
  const questions = new Set(
    state.masterData
      .filter((r) => r.lookupType === 'CSTFDBCK' && r.deleteFlag === 'F')
      .map((r) => String(r.lookupCode)),
  );
  const ratings = feedback['ratingList'];
  const overall = feedback['overAllRating'];
  // Status is compared strictly, so the text '1' is refused. Stars may be left out, but when
  // present they must be exactly five booleans; null is neither and fails.
  return (
    isVisibleCall(state, account, feedback['callId']) &&
    typeof feedback['customerRemarks'] === 'string' &&
    Array.isArray(ratings) &&
    ratings.every((rating) => {
      const item = objectOf(rating);
      return (
        item !== undefined && questions.has(String(item['questionId'])) && [0, 1].includes(item['status'] as number)
      );
    }) &&
    (overall === undefined ||
      (Array.isArray(overall) && overall.length === 5 && overall.every((star) => typeof star === 'boolean')))
  );
}

function isCompleteProductFeedback(
  state: StandinState,
  account: DealerAccount,
  feedback: Record<string, unknown>,
): boolean {
  // Leaving the call out is allowed, while a null or unknown call id is refused. E-mail and bill
  // number are not checked at all.
  const callId = feedback['callId'];
  return (
    isText(feedback['customerName']) &&
    /^\d{10}$/.test(String(feedback['customerPhoneNumber'] ?? '')) &&
    isStateWithCity(feedback['stateCode'], feedback['cityCode']) &&
    isText(feedback['customerAddress']) &&
    isText(feedback['feedbakRemarks']) &&
    (callId === undefined || isVisibleCall(state, account, callId))
  );
}

/**
 * The type check comes first because String would turn an object or null into text that could be
 * compared. An existing call the account may not see gets the same false as an unknown one.
 */
function isVisibleCall(state: StandinState, account: DealerAccount, callId: unknown): boolean {
  if (typeof callId !== 'string' && typeof callId !== 'number') return false;
  return state.calls.some((call) => String(call.record['callId']) === String(callId) && visibleTo(account, call));
}

function accept(
  state: StandinState,
  account: DealerAccount,
  serviceType: 'submitFeedback' | 'submitGeneralFeedback',
  feedback: Record<string, unknown>,
): StandinReply {
  // The stored id is the account's own, whatever form the request used, and the feedback is kept
  // as received. Callers must finish their checks before this point.
  state.feedbacks.push({ serviceType, userId: account.userId, feedback });
  return success(OK, FEEDBACK_ACCEPTED);
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
function objectOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Text made only of spaces counts as empty.
 */
function isText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}
