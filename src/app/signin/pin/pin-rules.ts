import type { PinType } from './pin-prompt.service';

export const PIN_LENGTH = 4;

export const PIN_TEXTS = {
  length: `Please enter a ${PIN_LENGTH}-digit mPIN`,
  mismatch: 'mPIN and Confirm mPIN must be same',
  wrong: 'Incorrect mPIN. Please try again.',
} as const;

/** What is wrong with the typed MPIN, or nothing; a new one is typed twice. */
export function pinProblem(type: PinType, pin: string, confirmPin: string): string | undefined {
  if (!new RegExp(`^\\d{${PIN_LENGTH}}$`).test(pin)) return PIN_TEXTS.length;
  if (type === 'new' && confirmPin !== pin) return PIN_TEXTS.mismatch;
  return undefined;
}
