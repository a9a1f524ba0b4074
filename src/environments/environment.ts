/** Build-time settings of a release build. */
export const environment = {
  appVersion: '1.0.0',
  /** Only https base URLs are trusted from the first-call service. */
  allowLoopbackHttp: false,
  /** End-to-end tests may look into the database and store. */
  e2eProbe: false,
};
