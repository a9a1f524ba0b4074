import { Provider } from '@angular/core';
import { PushTokenService } from '../../core/push/push-token.service';
import { PasswordHashService } from '../../core/security/password-hash.service';
import { AlertService } from '../../core/services/alert.service';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { ToastService } from '../../core/services/toast.service';
import { SessionExitService } from '../../core/session/session-exit.service';
import { OtpService } from '../otp/otp.service';
import { SessionRowService } from '../session/session-row.service';

/**
 * The small services the login page shares with later pages. Provided by the root module, they come with
 * the app's own bundle instead of as a dozen tiny chunks that the first screen would wait for one by one.
 * Each is still the one root instance for every page.
 */
export const LOGIN_PAGE_SERVICES: Provider[] = [
  AlertService,
  ConnectivityService,
  OtpService,
  PasswordHashService,
  PushTokenService,
  SessionExitService,
  SessionRowService,
  ToastService,
];
