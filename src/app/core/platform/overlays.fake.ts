import type { ModalOptions } from '@ionic/angular';
import { MessageOverlay, ModalOverlay, ModalOverlays, OverlayFactory } from './overlays';

/** An overlay that, like the framework's, ignores a dismiss that comes before its presentation. */
export class FakeOverlay<O> implements MessageOverlay {
  state: 'created' | 'presented' | 'closed' = 'created';
  /** Every text it has shown, the first one from its options. */
  readonly messages: unknown[] = [];
  private closing?: () => void;
  private readonly willDismiss = new Promise<void>((resolve) => (this.closing = resolve));

  constructor(readonly options: O) {
    const { message } = options as { message?: unknown };
    if (message !== undefined) this.messages.push(message);
  }

  get message(): MessageOverlay['message'] {
    return this.messages.at(-1) as MessageOverlay['message'];
  }

  set message(text: MessageOverlay['message']) {
    this.messages.push(text);
  }

  onWillDismiss(): Promise<unknown> {
    return this.willDismiss;
  }

  get isShowing(): boolean {
    return this.state === 'presented';
  }

  async present(): Promise<void> {
    if (this.state === 'created') this.state = 'presented';
  }

  async dismiss(): Promise<boolean> {
    if (this.state !== 'presented') return false;
    this.closeByItself();
    return true;
  }

  /** Its time ran out or the user tapped the backdrop. */
  closeByItself(): void {
    if (this.state !== 'presented') return;
    this.state = 'closed';
    this.closing?.();
  }
}

export class FakeOverlayFactory<O> implements OverlayFactory<O> {
  readonly created: FakeOverlay<O>[] = [];
  private held: (() => void)[] | undefined;

  /** Later creations stay pending until `release`. */
  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = undefined;
    waiting.forEach((resume) => resume());
  }

  showing(): FakeOverlay<O>[] {
    return this.created.filter((o) => o.isShowing);
  }

  /** Every text shown, in order, also those that replaced another on an overlay already up. */
  messages(): unknown[] {
    return this.created.flatMap((o) => o.messages);
  }

  async dismiss(): Promise<boolean> {
    const top = this.showing().at(-1);
    if (!top) throw new Error('overlay does not exist');
    return top.dismiss();
  }

  async create(options: O): Promise<FakeOverlay<O>> {
    if (this.held) await new Promise<void>((resume) => this.held?.push(resume));
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
}

type DismissResult = { data?: unknown; role?: string };

/**
 * A dialog that a test closes as the user would: `close(data, role)`, or `close()` for the back key. Its leave
 * animation takes no time, unless `holdLeave` keeps it running until `endLeave`.
 */
export class FakeModalOverlay extends FakeOverlay<ModalOptions> implements ModalOverlay {
  private leaving?: (result: DismissResult) => void;
  private closed?: (result: DismissResult) => void;
  private readonly willResult = new Promise<DismissResult>((resolve) => (this.leaving = resolve));
  private readonly result = new Promise<DismissResult>((resolve) => (this.closed = resolve));
  private leaveHeld = false;
  private left?: DismissResult;

  override onWillDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.willResult as Promise<{ data?: T; role?: string }>;
  }

  onDidDismiss<T = unknown>(): Promise<{ data?: T; role?: string }> {
    return this.result as Promise<{ data?: T; role?: string }>;
  }

  holdLeave(): void {
    this.leaveHeld = true;
  }

  endLeave(): void {
    this.leaveHeld = false;
    if (this.left) this.closed?.(this.left);
  }

  close(data?: unknown, role?: string): void {
    if (this.state !== 'presented') return;
    this.state = 'closed';
    this.left = { data, role };
    this.leaving?.(this.left);
    if (!this.leaveHeld) this.closed?.(this.left);
  }

  override async dismiss(): Promise<boolean> {
    if (this.state !== 'presented') return false;
    this.close();
    return true;
  }
}

export class FakeModalOverlays implements ModalOverlays {
  readonly created: FakeModalOverlay[] = [];

  async create(options: ModalOptions): Promise<FakeModalOverlay> {
    const modal = new FakeModalOverlay(options);
    this.created.push(modal);
    return modal;
  }

  /** The dialog on top, once it is presented. */
  get top(): FakeModalOverlay | undefined {
    return this.created.filter((m) => m.isShowing).at(-1);
  }
}
