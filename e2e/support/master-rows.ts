import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { MasterRecord } from '../../server/src/state';
import { appSql } from './fixtures';

const masterSet = JSON.parse(
  readFileSync(resolve(__dirname, '../../server/data/master-data.json'), 'utf8'),
) as MasterRecord[];

/** Puts the stand-in's master rows of the given types into the app's master_data, as a download leaves them. */
export async function seedMasterRows(page: Page, ...lookupTypes: string[]): Promise<void> {
  for (const row of masterSet.filter((record) => lookupTypes.includes(record.lookupType))) {
    // Rows are inserted one by one in file order, and nothing is cleared first. Absent parent
    // fields become null.
    await appSql(
      page,
      `INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag, parent_lookup_type,
         parent_lookup_code, last_modify_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        row.lookupType,
        row.lookupCode,
        row.value,
        row.description,
        row.deleteFlag,
        row.parentLookupType ?? null,
        row.parentLookupCode ?? null,
        row.lastModifyDate,
      ],
    );
  }
}
