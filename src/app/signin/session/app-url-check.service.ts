import { Inject, Injectable } from '@angular/core';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { KeyValueStore, STORAGE } from '../../core/platform/key-value-store';
import { SessionRowService } from './session-row.service';

const APP_URL_KEY = 'app-url';
/** The first-call service answers this number with the base URL of the build's company. */
const ANY_USER_NUMBER = 1;

/** Re-resolves the stored base URL when the build's first-call URL is not the one seen last. */
@Injectable({ providedIn: 'root' })
export class AppUrlCheckService {
  constructor(
    private readonly gateway: ApiGatewayService,
    private readonly rows: SessionRowService,
    @Inject(STORAGE) private readonly storage: KeyValueStore,
  ) {}

  /** Nothing is shown: a failure is logged, and the URL counts as seen all the same. */
  async checkAppUrlChage(): Promise<void> {
    try {
      const current = this.gateway.FIRST_API_CALL_URL;
      if ((await this.storage.get<string | null>(APP_URL_KEY)) === current) return;
      if (await this.rows.hasSessionRow()) void this.reResolve();
      await this.storage.set(APP_URL_KEY, current);
    } catch (error) {
      console.error('Checking the first-call URL failed:', error);
    }
  }

  private async reResolve(): Promise<void> {
    try {
      const baseUrl = this.gateway.trustedBaseUrl(await this.gateway.mobileNumberToBeRegistered(ANY_USER_NUMBER));
      if (baseUrl) await this.rows.updateServerUrl(baseUrl);
    } catch (error) {
      console.error('Re-resolving the base URL failed:', error);
    }
  }
}
