import { Component, Inject, Input } from '@angular/core';
import { DIALER, DialerPort, telUri } from '../../../core/platform/dialer';
import { shownText } from '../call-list';

/** A number that opens the dialer; a number without digits shows as text. The tap goes on to the card under it. */
@Component({
  selector: 'app-tel-link',
  template: `@if (href) {
      <a class="tel" [attr.href]="href" (click)="dial($event)">{{ text }}</a>
    } @else {
      <span class="tel">{{ text }}</span>
    }`,
  styles: '.tel { color: #b00020; }',
  standalone: false,
})
export class TelLink {
  @Input() number: unknown;

  constructor(@Inject(DIALER) private readonly dialer: DialerPort) {}

  get text(): string {
    return shownText(this.number);
  }

  get href(): string | null {
    return telUri(this.number);
  }

  dial(event: Event): void {
    event.preventDefault();
    this.dialer.dial(this.text);
  }
}
