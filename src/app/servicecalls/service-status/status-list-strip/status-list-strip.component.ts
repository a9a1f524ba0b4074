import { Component, Input } from '@angular/core';
import { NavController } from '@ionic/angular';

/** Which of the two lists is shown. */
export type StatusListKind = 'pending' | 'closed';

/** "PENDING" and "CLOSED/CANCELLED" side by side; the button of the list shown does nothing. */
@Component({
  selector: 'app-status-list-strip',
  templateUrl: './status-list-strip.component.html',
  styleUrl: './status-list-strip.component.scss',
  standalone: false,
})
export class StatusListStrip {
  @Input({ required: true }) current!: StatusListKind;

  constructor(private readonly nav: NavController) {}

  /** `gotoServiceStatusViewAll` on the closed list, `gotoServiceStatusClosed` on the pending list. */
  open(kind: StatusListKind): void {
    if (kind === this.current) return;
    void this.nav.navigateForward(kind === 'pending' ? '/servicestatusviewall1' : '/servicestatusclosecall1');
  }
}
