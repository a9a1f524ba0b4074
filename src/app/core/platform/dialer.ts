import { InjectionToken } from '@angular/core';

/** The phone's dialer, opened on a number; never fails. */
export interface DialerPort {
  dial(number: string): void;
}

export const DIALER = new InjectionToken<DialerPort>('DIALER');

/**
 * The "tel:" address of a number as a server or a form holds it: its digits and a leading "+" only,
 * so no other text reaches the dialer. None when no digit is left.
 */
export function telUri(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const text = String(number).trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
