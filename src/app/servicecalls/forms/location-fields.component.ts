import { Component, EventEmitter, Input, Output } from '@angular/core';
import { StateCityAreaPicker } from './state-city-area-picker';

type LocationRow = 'state' | 'city' | 'area';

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
  /** State and city share one line; the area has a line of its own. */
  @Input() sideBySide = false;
  /** A page that checks its own fields before the state list opens listens here instead. */
  @Output() readonly stateTap = new EventEmitter<void>();

  get rows(): readonly { name: LocationRow; label: string; value: string; disabled: boolean }[] {
    const p = this.picker;
    const rows = [
      { name: 'state', label: 'State *', value: p.stateName, disabled: false },
      { name: 'city', label: 'City *', value: p.cityName, disabled: p.disablecitymodel },
    ] as const;
    return this.showArea
      ? [...rows, { name: 'area', label: 'Area *', value: p.areaName, disabled: p.disableareaModel }]
      : rows;
  }

  choose(row: LocationRow): void {
    if (!this.pickable) return;
    if (row === 'city') void this.picker.getSelectedCity();
    else if (row === 'area') void this.picker.getSelectedArea();
    else if (this.stateTap.observed) this.stateTap.emit();
    else void this.picker.getSelectedState();
  }
}
