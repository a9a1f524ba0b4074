import { Component, EventEmitter, Input, Output } from '@angular/core';
import { StateCityAreaPicker } from './state-city-area-picker';

/** The state, city and area rows of a form, bound to the form's own picker. */
@Component({
  selector: 'app-location-fields',
  templateUrl: './location-fields.component.html',
  styleUrl: './location-fields.component.scss',
  standalone: false,
})
export class LocationFieldsComponent {
  @Input({ required: true }) picker!: StateCityAreaPicker;
  /** Rows that only show the location, as a profile does. */
  @Input() pickable = true;
  @Input() showArea = true;
  /** State and city share one line. */
  @Input() sideBySide = false;
  /** A page that checks its own fields before the state list opens listens here instead. */
  @Output() readonly stateTap = new EventEmitter<void>();

  chooseState(): void {
    if (!this.pickable) return;
    if (this.stateTap.observed) this.stateTap.emit();
    else void this.picker.getSelectedState();
  }

  chooseCity(): void {
    if (this.pickable) void this.picker.getSelectedCity();
  }

  chooseArea(): void {
    if (this.pickable) void this.picker.getSelectedArea();
  }
}
