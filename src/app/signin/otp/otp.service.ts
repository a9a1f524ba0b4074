import { Injectable } from '@angular/core';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { ReplyWith, ServiceReply } from '../../core/gateway/service-types';

/** What "/verifyOTPNum" answers besides the usual members. */
export type OtpVerifyReply = ReplyWith<{ loginId: string }>;

/**
 * Confirms a mobile number by a one-time password, for sign-in and registration alike. The requests go to
 * the base URL the same road's first call returned and carry no session.
 */
@Injectable({ providedIn: 'root' })
export class OtpService {
  constructor(private readonly gateway: ApiGatewayService) {}

  sendOtp(baseUrl: string, mobileNumber: string): Promise<ServiceReply> {
    return this.gateway.postCall(
      '/sendOTP',
      {
        mobileNumber,
        companyCode: this.gateway.COMPANY_CODE,
        languageId: this.gateway.languageId,
        version: this.gateway.VersionCode,
      },
      baseUrl,
    );
  }

  /** Sign-in sends the version as text; the confirmations of the account pages send it as a number. */
  verifyOtp(
    baseUrl: string,
    mobileNumber: string,
    otp: string,
    version: string | number = this.gateway.VersionCode,
  ): Promise<OtpVerifyReply> {
    return this.gateway.postCall(
      '/verifyOTPNum',
      { companyCode: this.gateway.COMPANY_CODE, mobileNumber, OTP: otp, version },
      baseUrl,
    );
  }
}
