import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DbHelperService } from '../../core/db/db-helper.service';

export const ACCESS_STOPPED = 'WAE000098';
export const TOKEN_EXPIRED = 'WAE000099';
export const VERSION_REFUSED = 'WAF000087';

/** What the service-status pages do on the app-wide reply codes. */
@Injectable({ providedIn: 'root' })
export class ReplyCodeActions {
  constructor(
    private readonly dbHelper: DbHelperService,
    private readonly nav: NavController,
  ) {}

  /** Access stopped: the user's tables are emptied first, then "home" opens as the new root. */
  async forceLogoutUnauthorizedIntruder(): Promise<void> {
    await this.dbHelper.logoutUser();
    await this.nav.navigateRoot('/home');
  }

  /** The app version is no longer accepted. */
  async latestVersionAvailable({ asRoot }: { asRoot: boolean }): Promise<void> {
    await (asRoot ? this.nav.navigateRoot('/upgrade') : this.nav.navigateForward('/upgrade'));
  }
}
