import type { EwcCardSerial } from '../ewc/ewc-types';

export const FIRST_PAGE = 20;
export const NEXT_PAGE = 10;

/** A search is in force only for a text that is not blank; it then matches as typed. */
export function isSearch(text: string): boolean {
  return text.trim() !== '';
}

/** Card numbers by a plain, case-free substring; numeric models by their decimal digits. */
export function matches(entry: EwcCardSerial, text: string): boolean {
  const card =
    typeof entry.cardSerialNumber === 'string' && entry.cardSerialNumber.toLowerCase().includes(text.toLowerCase());
  const model = typeof entry.model === 'number' && String(entry.model).includes(text);
  return card || model;
}
