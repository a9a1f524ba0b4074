/** Where the three copies of the code confirmation differ. */
export interface OtpConfirmationCopy {
  /** Loading texts while the code is asked for, and while it is checked. */
  requestOverlay: string;
  checkOverlay: string;
  /** A signed-in page logs the user out on "WAE000098"; nobody is signed in while registering. */
  signedIn: boolean;
  /** Only exactly six characters are sent; the profile page sends whatever was typed. */
  sixCharacters: boolean;
  /** The profile page also refuses a code request whose `loginId` is the empty text. */
  loginIdMustNotBeEmpty: boolean;
  /** The profile page opens the login page of a forced logout, and the upgrade page, on top of itself. */
  exitsOpen: 'root' | 'forward';
}

export const REGISTRATION_OTP: OtpConfirmationCopy = {
  requestOverlay: 'Please wait..',
  checkOverlay: 'Please Wait...',
  signedIn: false,
  sixCharacters: true,
  loginIdMustNotBeEmpty: false,
  exitsOpen: 'root',
};

export const PROFILE_OTP: OtpConfirmationCopy = {
  requestOverlay: 'Please wait',
  checkOverlay: 'Please wait..',
  signedIn: true,
  sixCharacters: false,
  loginIdMustNotBeEmpty: true,
  exitsOpen: 'forward',
};

export const ADD_SALESPERSON_OTP: OtpConfirmationCopy = {
  requestOverlay: 'Please Wait...',
  checkOverlay: 'Please Wait...',
  signedIn: true,
  sixCharacters: true,
  loginIdMustNotBeEmpty: false,
  exitsOpen: 'root',
};

export const VERIFY_OTP_ALERT = {
  message: 'Please enter OTP sent to your Mobile Number',
  placeholder: 'OTP',
  cancelButtonText: 'Resend OTP?',
  okButtonText: 'DONE',
} as const;
