/** The login page's own texts; the app-wide ones come from the gateway. */
export const HOME_TEXTS = Object.freeze({
  wait: 'Please Wait...',
  waitOtp: 'Please wait...',
  notRegistered: 'User is not registered',
  reopen: 'Please reopen application',
  otpPrompt: 'Please enter OTP sent to your Mobile Number',
  otpEmpty: 'Please provide OTP !',
  otpInvalid: 'Invalid OTP !',
} as const);
