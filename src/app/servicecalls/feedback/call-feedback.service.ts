import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { ServiceReply, ServiceRequestEnvelope } from '../../core/gateway/service-types';
import type { StatusSession } from '../service-status/status-session.service';

export const STAR_COUNT = 5;

/** One question of the checklist; `questionId` is the row's lookup code. */
export interface FeedbackQuestion {
  questionId: number | string;
  status: boolean;
  question: string;
}

/** What the form holds when it is sent; no star tapped leaves `overAllRating` out. */
export interface CallFeedback {
  callId: unknown;
  remark: string;
  questions: readonly FeedbackQuestion[];
  overAllRating?: readonly boolean[];
}

/** The states of the five stars after a tap on star `k` (1 to 5): stars 1 to k filled. */
export function starStates(k: number): boolean[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => i < k);
}

export function submitFeedbackBody(session: StatusSession, feedback: CallFeedback): ServiceRequestEnvelope {
  const payload: Record<string, unknown> = {
    callId: feedback.callId,
    smileyId: '1',
    customerRemarks: feedback.remark ?? '',
    specialQuestionRating: 0,
    ratingList: feedback.questions.map((q) => ({ questionId: q.questionId, status: q.status ? 1 : 0 })),
  };
  if (feedback.overAllRating) payload['overAllRating'] = [...feedback.overAllRating];
  return {
    serviceType: 'submitFeedback',
    token: session.token,
    userId: session.userId,
    bilateralPacketId: null,
    version: 35,
    submitFeedback: payload,
  };
}

/** The call feedback's checklist from the local master data, and its request. */
@Injectable({ providedIn: 'root' })
export class CallFeedbackService {
  constructor(
    private readonly db: DbHelperService,
    private readonly gateway: ApiGatewayService,
  ) {}

  /** The questions in use, in table order; rejects when the read fails. */
  async questions(): Promise<FeedbackQuestion[]> {
    const db = await this.db.getDb();
    const { rows } = await db.executeSql(
      'SELECT lookup_code, description FROM master_data WHERE lookup_type = ? AND delete_flag = ? ORDER BY rowid',
      ['CSTFDBCK', 'F'],
    );
    return rows.map((row) => ({
      questionId: row['lookup_code'] as number | string,
      status: false,
      question: typeof row['description'] === 'string' ? row['description'] : '',
    }));
  }

  send(session: StatusSession, feedback: CallFeedback): Promise<ServiceReply> {
    return this.gateway.postCall('submitData', submitFeedbackBody(session, feedback), session.baseUrl);
  }
}
