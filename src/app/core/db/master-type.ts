/** The master-data type codes; "STATE_CITY" only names the state/city reload on "master-data:sync". */
export const MASTER_TYPES = [
  'STATE_CITY',
  'APPCONF',
  'BRND',
  'PCAT',
  'EMQS',
  'EMCF',
  'EMEN',
  'EMCT',
  'EMES',
  'EMET',
  'EMBT',
  'EMIT',
  'EMRR',
  'EMNA',
  'EMPM',
  'DSTA',
  'PIINC',
  'EMPR',
  'EMSR',
  'PROD',
  'CTYP',
  'CSTA',
  'CSTASTAG',
  'CSTFDBCK',
  'DOCTYPE',
  'DOCGRP',
  'MODEL',
  'DISTRIBUTOR',
  'DEALER',
  'AREA',
  'FCRSTS',
  'PURCHTYP',
  'PMTMEWC',
] as const;

export type MasterType = (typeof MASTER_TYPES)[number];

/** Lookup types of the state/city master asset; rows of `master_data` and `master_status`, not master types. */
export type StateCityLookupType = 'STAT' | 'CITY';
