import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DbHelperService } from '../db/db-helper.service';

/** The two ways a reply sends the user out of the signed-in pages. */
@Injectable({ providedIn: 'root' })
export class SessionExitService {
  constructor(
    private readonly db: DbHelperService,
    private readonly nav: NavController,
  ) {}

  /** "WAE000098", access stopped: the session ends and the login page opens, as the root unless told. */
  async forceLogoutUnauthorizedIntruder(how: 'root' | 'forward' = 'root'): Promise<void> {
    await this.db.logoutUser();
    await (how === 'root' ? this.nav.navigateRoot('home') : this.nav.navigateForward('home'));
  }

  /** "WAF000087", this version is no longer accepted. */
  async latestVersionAvailable(how: 'root' | 'forward' = 'root'): Promise<void> {
    await (how === 'root' ? this.nav.navigateRoot('upgrade') : this.nav.navigateForward('upgrade'));
  }
}
