/** The session: the first row of `user`. Signed in only when `user_id` is set. */
export interface SessionUser {
  id: number;
  user_id: number | null;
  login_id: string | null;
  name: string | null;
  user_role: number | null;
  user_type: number | null;
  org_id: number | null;
  company_code: number | null;
  company_name: string | null;
  address: string | null;
  state_code: number | null;
  city_code: number | null;
  area: string | null;
  pin_code: number | null;
  mobile_no: string | null;
  email_id: string | null;
  photo_url: string | null;
  /** Salted hash only, for the local check of the old password. */
  password: string | null;
  /** Session token. */
  device_token: string | null;
  /** The company's base URL. */
  server_url: string | null;
  /** Push registration id. */
  deviceId: string | null;
  dealer_code: string | null;
  photo: string | null;
  ultimate: number | null;
}

/** One lookup row as the server and the state/city asset give it. */
export interface MasterDataRecord {
  lookupType: string;
  lookupCode: number;
  value?: string | null;
  description?: string | null;
  /** "F" marks a row in use. */
  deleteFlag?: string | null;
  parentLookupType?: string | null;
  parentLookupCode?: number | null;
  lastModifyDate?: string | null;
  lastModifiedBy?: string | null;
}

/** The state/city master asset of a build family. */
export interface StateCityMasterFile {
  data: MasterDataRecord[];
}

/** A `master_data` row. */
export interface MasterDataRow {
  lookup_type: string;
  lookup_code: number | null;
  value: string | null;
  description: string | null;
  delete_flag: string | null;
  parent_lookup_type: string | null;
  parent_lookup_code: number | null;
  last_modify_date: string | null;
}

/** An "APPCONF" row: `value` is the setting key, `description` the setting's value. */
export interface AppConfigEntry extends MasterDataRow {
  lookup_type: 'APPCONF';
}

export interface MasterStatusRow {
  master_type: string;
  last_update: string | null;
  /** 1: download at the next visit of the post-login page; 0: loaded. */
  update_master: number;
}

export interface StateEntry {
  name: string;
  code: number;
}
