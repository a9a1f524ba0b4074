import { Directive, ElementRef, Input, OnChanges } from '@angular/core';

/** An element of the component library: its code loads on first use, then `componentOnReady` resolves. */
interface LazyComponentElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * ARIA states of an Ionic button written once the button has loaded. The button watches these attributes to
 * copy them onto its inner control; changed while its code is still being fetched (a page opened straight
 * from its address), the watcher throws for want of an instance and the page's rendering stops there.
 */
@Directive({ selector: '[appAriaLabel],[appAriaPressed]', standalone: true })
export class AriaWhenReadyDirective implements OnChanges {
  @Input() appAriaLabel?: string | null;
  @Input() appAriaPressed?: boolean | null;
  private readonly ready: Promise<unknown>;

  constructor(private readonly host: ElementRef<LazyComponentElement>) {
    this.ready = host.nativeElement.componentOnReady?.() ?? Promise.resolve();
  }

  ngOnChanges(): void {
    const label = this.appAriaLabel;
    const pressed = this.appAriaPressed;
    // Each change waits on the same promise, so the writes land in the order of the changes.
    void this.ready.then(() => {
      this.write('aria-label', label);
      this.write('aria-pressed', pressed === undefined || pressed === null ? null : String(pressed));
    });
  }

  private write(name: string, value: string | null | undefined): void {
    const element = this.host.nativeElement;
    if (value === null || value === undefined) element.removeAttribute(name);
    else element.setAttribute(name, value);
  }
}
