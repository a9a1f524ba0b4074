/** The lead update page's own texts. */
export const LEAD_UPDATE_TEXTS = Object.freeze({
  noResponse: 'Please Add Response',
  noDate: 'Please select Date/Time!',
  reminderHeader: 'Add Reminder',
  reminderDate: 'Date : ',
  notes: 'Notes',
  reminderTitle: 'Pendra LMS App Reminder',
  reminderAdded: 'Reminder Added Successfully!',
  reminderFailed: 'Failed to Add Reminder!',
});
