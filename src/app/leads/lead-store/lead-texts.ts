/** The lead pages' own texts. */
export const LEAD_TEXTS = Object.freeze({
  wait: 'Please wait..',
  failure: 'Unable to proccess at this moment. Please try again later!',
  noEmail: "Email doesn't exist!",
  accepted: 'Request accepted successfully.',
  invalidPinCode: 'Please provide valid PIN Code!',
});

/** The reply code of an expired session token. */
export const TOKEN_EXPIRED = 'WAE000099';
