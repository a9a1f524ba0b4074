/** The navigation state of "setting1": the user's mobile number, which names the uploaded log. */
export interface SettingsParams {
  mobile?: string;
}
