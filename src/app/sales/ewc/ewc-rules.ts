export const EWC_FAILURE = 'Unable to proccess at this moment. Please try again later!';

/** 0, "0" and false mean no closed call is on record; "" and a missing value do not. */
export function isCallClosedRefused(isCallClosed: unknown): boolean {
  return isCallClosed === 0 || isCallClosed === '0' || isCallClosed === false;
}
