/** Build-time settings when running against the local stand-in service. */
export const environment = {
  appVersion: '1.0.0',
  /** The stand-in service runs on this machine over plain http. */
  allowLoopbackHttp: true,
  /** End-to-end tests may look into the database and store. */
  e2eProbe: true,
};
