import type { ServiceCallRecord } from '../../core/gateway/report-types';
import type { UserId } from '../../core/gateway/service-types';

/** Which list a call card lies on: the search page (1) or the pending list (2). */
export type CallDetailOrigin = 1 | 2;

/** What a tapped card hands the service details: the ticket number as received and where to return. */
export interface CallDetailNavState {
  param1: unknown;
  page: CallDetailOrigin;
}

/** What the service details hand the feedback form: the call id and the call shown, if any. */
export interface CallFeedbackNavState {
  callId: unknown;
  serviceDetail?: ServiceCallRecord;
}

/** The closed-list filter dialog's choice on "OK"; dates as "dd-MMM-yyyy" or null. */
export interface CallFilterSelection {
  userId?: UserId;
  fromDate: string | null;
  toDate: string | null;
}
