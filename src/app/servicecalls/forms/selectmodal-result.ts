import type { PickerValue } from './list-picker-rows';

/** What the list dialog closes with: "OK" gives `choice` (absent when nothing was selected), "CANCEL" nothing. */
export interface SelectmodalResult {
  choice?: PickerValue;
}
