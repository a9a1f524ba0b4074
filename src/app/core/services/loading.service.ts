import { Inject, Injectable } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import { LOADING_OVERLAYS, LoadingOverlays, MessageOverlay } from '../platform/overlays';

const SHOW_LIFE_MS = 2000;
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
  private loading: Promise<MessageOverlay | undefined> | undefined;
  private isLoadingShowing = false;
  /** The overlay of `loading` while it is on the screen, and the timer that closes it by itself. */
  private up: MessageOverlay | undefined;
  private life: ReturnType<typeof setTimeout> | undefined;
  private masterLoading: Promise<MessageOverlay | undefined> | undefined;
  private isMasterSyncLoadingActive = false;

  constructor(@Inject(LOADING_OVERLAYS) private readonly overlays: LoadingOverlays) {}

  /** Closes by itself after two seconds; completes once the overlay exists. */
  async show(message: string): Promise<void> {
    await this.openLoading(message, SHOW_LIFE_MS);
  }

  /** Stays until `hide` or a tap on the backdrop. */
  async shows(message: string): Promise<void> {
    await this.openLoading(message);
  }

  /**
   * `hide` then `show`, for work that follows straight on: an overlay still up stays, showing `message`, for
   * two seconds from now, instead of closing and another opening (back to back, that is most of their cost).
   */
  async showAgain(message: string): Promise<void> {
    const loading = this.loading;
    if (loading) {
      const overlay = await loading;
      // A `hide` that came while the overlay was being created wins.
      if (this.loading !== loading) return;
      if (overlay && overlay === this.up) {
        overlay.message = message;
        this.startLife(overlay, SHOW_LIFE_MS);
        return;
      }
    }
    void this.hide();
    await this.show(message);
  }

  async hide(): Promise<void> {
    const pending = this.loading;
    // Cleared before the close, so a `show` during the close presents again.
    this.loading = undefined;
    this.isLoadingShowing = false;
    this.active = 0;
    this.up = undefined;
    clearTimeout(this.life);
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
  private async openLoading(message: string, life?: number): Promise<void> {
    this.active = 0;
    if (this.isLoadingShowing) return;
    this.isLoadingShowing = true;
    const loading = this.open({ message });
    this.loading = loading;
    const overlay = await loading;
    if (!overlay || this.loading !== loading) return;
    this.up = overlay;
    void overlay.onWillDismiss().then(() => {
      if (this.up === overlay) this.up = undefined;
    });
    if (life !== undefined) this.startLife(overlay, life);
  }

  /** Its own timer rather than the overlay's, so that `showAgain` can start it anew. */
  private startLife(overlay: MessageOverlay, life: number): void {
    clearTimeout(this.life);
    this.life = setTimeout(() => void close(Promise.resolve(overlay)), life);
  }

  private async open(options: LoadingOptions): Promise<MessageOverlay | undefined> {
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

async function close(pending: Promise<MessageOverlay | undefined> | undefined): Promise<void> {
  const overlay = await pending;
  try {
    await overlay?.dismiss();
  } catch (error) {
    console.error('loading overlay: dismiss failed', error);
  }
}
