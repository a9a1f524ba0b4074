import { HardwareBackPort, PAGE_BACK_PRIORITY } from './hardware-back';

/** A page's hold on the back key: taken on entering, given back on leaving; never more than one handler. */
export class PageBackBinding {
  private releaseHandler?: () => void;

  constructor(
    private readonly port: HardwareBackPort,
    private readonly priority = PAGE_BACK_PRIORITY,
  ) {}

  /** Replaces the page's earlier handler, so entering again does not stack a second one. */
  bind(handler: () => void): void {
    this.release();
    this.releaseHandler = this.port.subscribe(this.priority, handler);
  }

  release(): void {
    const release = this.releaseHandler;
    this.releaseHandler = undefined;
    release?.();
  }
}
