/** What a run of the offline queue shows, worded as the users know it. */
export const OFFLINE_SYNC_TEXTS = Object.freeze({
  inProgress: 'Offline sync is in progress...',
  refreshingToken: 'PLease wait..',
  failure: 'Unable to proccess at this moment. Please try again later!',
} as const);
