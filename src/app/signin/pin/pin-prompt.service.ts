import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';

/** "new" sets up an MPIN, "login" enters it. */
export type PinType = 'new' | 'login';

export interface PinResult {
  type: PinType;
  key: string;
}

/** What the PIN page finds in its navigation state. */
export interface PinNavState {
  title: string;
  type: PinType;
}

/** Takes the typed MPIN; answers whether it was accepted. */
export type PinResolve = (result: PinResult) => Promise<boolean>;

/**
 * Opens the PIN page and hands its result back. The browser's history keeps navigation states as
 * clones, which cannot hold a function, so the completion callback waits here instead.
 */
@Injectable({ providedIn: 'root' })
export class PinPromptService {
  private pending?: { resolve: PinResolve };

  constructor(private readonly nav: NavController) {}

  /** Goes forward to "pin"; a later open replaces a prompt that was never answered. */
  async open(title: string, type: PinType, resolve: PinResolve): Promise<void> {
    this.pending = { resolve };
    await this.nav.navigateForward('/pin', { state: { title, type } satisfies PinNavState });
  }

  /** Whether a prompt waits for its answer; an accepted one no longer does. */
  isPending(): boolean {
    return this.pending !== undefined;
  }

  /**
   * The PIN page's answer. An accepted one ends the prompt; a refused one (a wrong MPIN) leaves it open
   * for another try. False when no prompt waits.
   */
  async resolve(result: PinResult): Promise<boolean> {
    const pending = this.pending;
    if (!pending) return false;
    const accepted = await pending.resolve(result);
    if (accepted && this.pending === pending) this.pending = undefined;
    return accepted;
  }
}
