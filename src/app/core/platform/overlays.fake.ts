import { Overlay, OverlayFactory } from './overlays';

/** An overlay that, like the framework's, ignores a dismiss that comes before its presentation. */
export class FakeOverlay<O> implements Overlay {
  state: 'created' | 'presented' | 'closed' = 'created';

  constructor(readonly options: O) {}

  get isShowing(): boolean {
    return this.state === 'presented';
  }

  async present(): Promise<void> {
    if (this.state === 'created') this.state = 'presented';
  }

  async dismiss(): Promise<boolean> {
    if (this.state !== 'presented') return false;
    this.state = 'closed';
    return true;
  }

  /** Its time ran out or the user tapped the backdrop. */
  closeByItself(): void {
    if (this.state === 'presented') this.state = 'closed';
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

  async create(options: O): Promise<FakeOverlay<O>> {
    if (this.held) await new Promise<void>((resume) => this.held?.push(resume));
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
}
