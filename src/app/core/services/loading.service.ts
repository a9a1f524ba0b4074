import { Inject, Injectable } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import { LOADING_OVERLAYS, LoadingOverlays, Overlay } from '../platform/overlays';

const SHOW_DURATION_MS = 2000;
const MASTER_SYNC_MESSAGE = 'Please wait...';

/**
 * The loading overlay and the separate master-sync overlay, shared by every page.
 * An overlay is kept as the promise of its creation, so a close that comes while it is
 * still being created closes it as soon as it exists.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  /** Read by the back-button guards; nothing raises it, so no overlay holds the back button. */
  active = 0;
  private loading: Promise<Overlay | undefined> | undefined;
  private isLoadingShowing = false;
  private masterLoading: Promise<Overlay | undefined> | undefined;
  private isMasterSyncLoadingActive = false;

  constructor(@Inject(LOADING_OVERLAYS) private readonly overlays: LoadingOverlays) {}

  /** Closes by itself after two seconds; completes once the overlay exists. */
  async show(message: string): Promise<void> {
    await this.openLoading({ message, duration: SHOW_DURATION_MS });
  }

  /** Stays until `hide` or a tap on the backdrop. */
  async shows(message: string): Promise<void> {
    await this.openLoading({ message });
  }

  async hide(): Promise<void> {
    const pending = this.loading;
    // Cleared before the close, so a `show` during the close presents again.
    this.loading = undefined;
    this.isLoadingShowing = false;
    this.active = 0;
    await close(pending);
  }

  /** Closes the loading overlay on top of the screen, whichever caller opened it; none shown is no failure. */
  async dismissTop(): Promise<void> {
    try {
      await this.overlays.dismiss();
    } catch {
      // Nothing was shown.
    }
  }

  isLoadingActive(): number {
    return this.active;
  }

  async showMasterSync(): Promise<void> {
    if (this.isMasterSyncLoadingActive) return;
    this.isMasterSyncLoadingActive = true;
    this.masterLoading = this.open({ message: MASTER_SYNC_MESSAGE });
    await this.masterLoading;
  }

  async hideMasterSync(): Promise<void> {
    const pending = this.masterLoading;
    this.masterLoading = undefined;
    this.isMasterSyncLoadingActive = false;
    await close(pending);
  }

  /** Once shown, nothing more is presented until `hide`, even after the overlay closed by itself. */
  private async openLoading(options: LoadingOptions): Promise<void> {
    this.active = 0;
    if (this.isLoadingShowing) return;
    this.isLoadingShowing = true;
    this.loading = this.open(options);
    await this.loading;
  }

  private async open(options: LoadingOptions): Promise<Overlay | undefined> {
    try {
      const overlay = await this.overlays.create({ ...options, backdropDismiss: true });
      overlay.present().catch((error: unknown) => console.error('loading overlay: present failed', error));
      return overlay;
    } catch (error) {
      console.error('loading overlay: create failed', error);
      return undefined;
    }
  }
}

async function close(pending: Promise<Overlay | undefined> | undefined): Promise<void> {
  const overlay = await pending;
  try {
    await overlay?.dismiss();
  } catch (error) {
    console.error('loading overlay: dismiss failed', error);
  }
}
