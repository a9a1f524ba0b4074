/*
 * Translates between service call records, the form's fields and the request that submits them. A
 * call record is reduced to values of the expected kinds before it reaches the form, and the
 * form's values are later wrapped with the session's token and user id. The service adds the two
 * steps that need the outside: reading the bill-number setting from the local database and posting
 * the envelope to the session's base URL.
 */
import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { ServiceCallRecord } from '../../core/gateway/report-types';
import type { ServiceReply, ServiceRequestEnvelope } from '../../core/gateway/service-types';
import type { StatusSession } from '../service-status/status-session.service';
import { billNumberRequired, ProductFeedbackFields } from './product-feedback-rules';

/** The fields a call fills; members that are null, absent or of another kind fill nothing. */
export function fieldsOfCall(call: ServiceCallRecord | undefined): ProductFeedbackFields {
  // Without a call every look-up below gives undefined, so the result has no filled field. The
  // cast allows members to be checked at run time instead of relying on the declared type.
  const record = (call ?? {}) as unknown as Record<string, unknown>;
  return {
    name: textOf(record['customerName']),
    phone: textOf(record['customerMobileNumber']),
    email: textOf(record['customerEmailId']),
    state: codeOf(record['stateCode']),
    city: codeOf(record['cityCode']),
    address: textOf(record['address']),
    billNo: textOf(record['billNumber']),
  };
}

/** A field that never held a value is left out; `callId` only when the form has one. */
export function submitGeneralFeedbackBody(
  session: StatusSession,
  fields: ProductFeedbackFields,
  callId?: unknown,
): ServiceRequestEnvelope {
  const payload: Record<string, unknown> = {
    customerName: fields.name,
    customerPhoneNumber: fields.phone,
    customerEmailId: fields.email,
    billNumber: fields.billNo,
    stateCode: fields.state,
    cityCode: fields.city,
    customerAddress: fields.address,
    feedbakRemarks: fields.feedback,
  };
  // Only undefined is left out; a null id would be sent as null.
  if (callId !== undefined) payload['callId'] = callId;
  return {
    token: session.token,
    version: '35',
    userId: session.userId,
    assignTo: session.userId,
    serviceType: 'submitGeneralFeedback',
    submitGeneralFeedback: payload,
  };
}

/** The product feedback's configuration read and its request. */
@Injectable({ providedIn: 'root' })
export class ProductFeedbackService {
  constructor(
    private readonly db: DbHelperService,
    private readonly gateway: ApiGatewayService,
  ) {}

  /**
   * An empty configuration table answers true; a failed read rejects, and the caller keeps its own
   * value.
   */
  async billRequired(): Promise<boolean> {
    return billNumberRequired(await this.db.getAppConfigMaster());
  }

  send(session: StatusSession, fields: ProductFeedbackFields, callId?: unknown): Promise<ServiceReply> {
    return this.gateway.postCall('submitData', submitGeneralFeedbackBody(session, fields, callId), session.baseUrl);
  }
}

/**
 * Numbers become text because the rules measure the phone's length: 9850234567 turns into
 * "9850234567", 10 characters.
 */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * Codes keep their kind, so 21 stays a number and "21" a string. Empty text becomes undefined,
 * while 0 passes as a code.
 */
function codeOf(value: unknown): string | number | undefined {
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : undefined;
}
