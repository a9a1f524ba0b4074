import { UserId } from './service-types';

/** One call of the "/getCallList" reply; held in memory by the service-status pages, never stored. */
export interface ServiceCallRecord {
  callId: string;
  callStatusDesc: string;
  /** "yyyy-MM-dd HH:mm:ss" from the stand-in service; shown as a date only. */
  callRegistrationDateTime: string;
  customerName: string;
  customerMobileNumber: string;
  address?: string;
  brandDesc: string;
  productDesc: string;
  productCategoryDesc: string;
  modelDesc?: string;
  serviceTypeDesc?: string;
  engineerName?: string;
  engineerMobileNumber?: string;
  lastAppointmentDateTime?: string;
  callClosedDateTime?: string;
  customerVoc?: string;
  FCRStatus?: string;
  FCRRemarks?: string;
  customerRemarks?: string;
  engineerRemarks?: string;
  customerEmailId?: string;
  stateCode?: string | number;
  cityCode?: string | number;
  billNumber?: string;
}

/** One member of the dealer's team in the monthly "/getMyTeamPerformance" reply. */
export interface TeamPerformanceEntry {
  userId: UserId;
  salesPersonName: string;
  noOfServiceCallRegistered: number | string;
  noOfSales: number | string;
  mobileNumber?: string;
  address?: string;
}
