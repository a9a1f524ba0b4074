/*
 * Gives every caller the same promise, so those who asked before `makeReady` are released
 * together.
 */
import { PlatformReadyPort } from './platform-ready';

/** Ready at once, or when the test says so. */
export class FakePlatformReady implements PlatformReadyPort {
  private release!: () => void;
  private readonly readyPromise: Promise<void>;

  constructor(readyAtOnce = true) {
    this.readyPromise = new Promise((resolve) => (this.release = resolve));
    // A promise runs its executor synchronously, so `release` is already set here.
    if (readyAtOnce) this.release();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  makeReady(): void {
    this.release();
  }
}
