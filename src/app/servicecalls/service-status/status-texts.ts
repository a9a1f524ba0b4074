/** Texts of the service-status screens, as the users know them. */
export const STATUS_TEXTS = Object.freeze({
  searchWait: 'Please wait...',
  listWait: 'Please wait..',
  detailWait: 'Please Wait',
  confirmHeader: 'Are You Looking For?',
  confirmSubHeader: 'Customer',
  address: 'Address',
});
