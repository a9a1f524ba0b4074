import type { AppConfigEntry } from '../../core/db/db-types';

/** What the application configuration shapes on the sale form. */
export interface SaleConfigSwitches {
  /** The product photo and the demo/installation blocks. */
  optionalBlocks: boolean;
  serialMandatory: boolean;
}

const HIDE_KEYS = new Set(['DL_HIDE_GENERATE_CALL_AT_SALES', 'DL_HIDE_ATTACHMENT_AT_SALES']);

/** Rows in the order they are read: of the two hide rows the later one decides; none hides both blocks. */
export function saleConfigSwitches(rows: readonly AppConfigEntry[]): SaleConfigSwitches {
  const switches: SaleConfigSwitches = { optionalBlocks: false, serialMandatory: false };
  for (const row of rows) {
    if (HIDE_KEYS.has(row.value ?? '')) switches.optionalBlocks = row.description !== 'TRUE';
    if (row.value === 'DL_REG_SALES_SERIAL_NO_MANDATORY') switches.serialMandatory = row.description === 'TRUE';
  }
  return switches;
}
