import { Directive, ElementRef, EventEmitter, HostBinding, Input, OnDestroy, Output } from '@angular/core';

/**
 * The control of a form row that is not enabled yet, wrapped: dimmed and exposed as disabled, yet not
 * deaf. A tap on it reaches `guardedTap` (where the form says why) instead of the control. The wrapper
 * sits inside the row's item, which writes its own `aria-disabled`.
 */
@Directive({ selector: '[appGuardedField]', standalone: false })
export class GuardedFieldDirective implements OnDestroy {
  @Input({ alias: 'appGuardedField', required: true }) dimmed = false;
  @Output() readonly guardedTap = new EventEmitter<void>();

  // Caught on the way down, so neither the control nor the row's own listeners see the tap.
  private readonly onTap = (event: Event): void => {
    if (!this.dimmed) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    this.guardedTap.emit();
  };

  constructor(private readonly host: ElementRef<HTMLElement>) {
    host.nativeElement.addEventListener('click', this.onTap, true);
  }

  @HostBinding('class.guarded-field') readonly wrapper = true;

  @HostBinding('class.field-dimmed') get dimmedClass(): boolean {
    return this.dimmed;
  }

  @HostBinding('attr.aria-disabled') get ariaDisabled(): 'true' | null {
    return this.dimmed ? 'true' : null;
  }

  ngOnDestroy(): void {
    this.host.nativeElement.removeEventListener('click', this.onTap, true);
  }
}
