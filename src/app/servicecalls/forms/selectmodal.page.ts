/*
 * Shows a list of entries, narrows it as text is typed and closes the modal with the selected
 * value. Filtering starts from the full `list` each time, and the selection is kept apart from
 * `shown`, so a hidden row stays selected. The type decides through `rowText` and `rowValue` what
 * an entry shows and returns.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { filterEntries, PickerEntry, PickerType, PickerValue, rowText, rowValue } from './list-picker-rows';
import { SelectmodalResult } from './selectmodal-result';

/** The searchable single-choice list dialog; the picker that opens it decides what the choice means. */
@Component({
  selector: 'app-selectmodal',
  templateUrl: './selectmodal.page.html',
  styleUrl: './selectmodal.page.scss',
  standalone: false,
})
export class SelectmodalPage implements OnInit {
  @Input() title = '';
  @Input() list: readonly PickerEntry[] = [];
  @Input() type?: PickerType;

  shown: PickerEntry[] = [];
  selected?: PickerValue;

  constructor(private readonly modals: ModalController) {}

  ngOnInit(): void {
    this.shown = [...this.list];
  }

  text(entry: PickerEntry): string {
    return rowText(entry, this.type);
  }

  value(entry: PickerEntry): PickerValue | undefined {
    return rowValue(entry, this.type);
  }

  /** Long texts of the typed forms scroll sideways while selected. */
  scrolls(entry: PickerEntry): boolean {
    return this.type !== undefined && this.selected !== undefined && this.value(entry) === this.selected;
  }

  filter(typed: string | null | undefined): void {
    this.shown = filterEntries(this.list, typed ?? '', this.type);
  }

  select(value: PickerValue | undefined): void {
    this.selected = value;
  }

  cancel(): Promise<boolean> {
    return this.modals.dismiss({} satisfies SelectmodalResult, 'cancel');
  }

  ok(): Promise<boolean> {
    // Compared with undefined rather than tested for truth, so a selected 0 is still returned as a
    // choice.
    const result: SelectmodalResult = this.selected === undefined ? {} : { choice: this.selected };
    return this.modals.dismiss(result, 'ok');
  }
}
