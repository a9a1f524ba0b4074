import { Component, EventEmitter, Input, Output } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';

/**
 * A day on wheels with the picker's own Cancel and Done, in a sheet over the foot of the page. It opens
 * on the field's day, else on today within the bounds; Done takes the day the wheels show.
 */
@Component({
  selector: 'app-wheel-date-picker',
  templateUrl: './wheel-date-picker.component.html',
  standalone: false,
})
export class WheelDatePickerComponent {
  @Input() open = false;
  /** The field's day as the picker reads it ("2024-03-05", or with a time); none for no day yet. */
  @Input() value?: string | null;
  @Input() min?: string;
  @Input() max?: string;
  /** What the sheet is for, as a screen reader names it. */
  @Input() label = 'Choose a day';
  @Output() readonly chosen = new EventEmitter<string>();
  @Output() readonly closed = new EventEmitter<void>();

  pick(value: string | string[] | null | undefined): void {
    const day = Array.isArray(value) ? value[0] : value;
    if (typeof day === 'string' && day !== '') this.chosen.emit(day);
  }
}

/** A picked day as its field shows it (a date-fns pattern); the empty text while no day is held. */
export function shownDay(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const day = parseISO(value);
  return isValid(day) ? format(day, pattern) : '';
}
