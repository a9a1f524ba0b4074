import { InjectionToken } from '@angular/core';

/** The client company this build serves; it selects the build entry and is sent as `companyCode`. */
export const COMPANY_CODE = '30020';

/** The company code the build configuration is read for; tests give other codes. */
export const BUILD_COMPANY_CODE = new InjectionToken<string>('BUILD_COMPANY_CODE', {
  providedIn: 'root',
  factory: () => COMPANY_CODE,
});
