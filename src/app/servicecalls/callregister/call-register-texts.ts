/** The page's own texts; the field checks keep theirs beside them. */
export const CALL_REGISTER_TEXTS = Object.freeze({
  wait: 'Please Wait...',
  waitFixedBrand: 'Please wait...',
  failure: 'Unable to proccess at this moment. Please try again later!',
  callId: '. Your Call Id is ',
  sms: '. You will receive sms shortly.',
  imageNotUploaded: '\n Image Not Uploaded',
});

/** The reply code of a registered call. */
export const CALL_REGISTERED = 'WAM000097';
