import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';

/** A city as the city picker lists it. */
export interface CityEntry {
  name: string;
  code: number;
}

/** A local area row as the lead forms list it: the choice is its code. */
export interface LocalAreaEntry {
  code: number;
  parentCode: number;
  name: string;
}

/** Which rows a form lists: those in use ordered by name, or every row in table order. */
export type LocationRows = 'inUse' | 'all';

/** The local reads of the location pickers; a failed read rejects, so the caller keeps its list. */
@Injectable({ providedIn: 'root' })
export class LocationLookupService {
  constructor(private readonly db: DbHelperService) {}

  async cities(stateCode: string | number, rows: LocationRows = 'inUse'): Promise<CityEntry[]> {
    const found = await this.children('CITY', stateCode, rows);
    return found.map((row) => ({ name: row.value, code: row.lookup_code }));
  }

  async localAreas(cityCode: string | number, rows: LocationRows = 'inUse'): Promise<LocalAreaEntry[]> {
    const found = await this.children('AREA', cityCode, rows);
    return found.map((row) => ({ code: row.lookup_code, parentCode: row.parent_lookup_code, name: row.value }));
  }

  private async children(
    lookupType: 'CITY' | 'AREA',
    parentCode: string | number,
    rows: LocationRows,
  ): Promise<{ value: string; lookup_code: number; parent_lookup_code: number }[]> {
    const sql =
      rows === 'inUse'
        ? 'SELECT value, lookup_code, parent_lookup_code FROM master_data ' +
          'WHERE lookup_type = ? AND delete_flag = ? AND parent_lookup_code = ? ORDER BY value'
        : 'SELECT value, lookup_code, parent_lookup_code FROM master_data ' +
          'WHERE lookup_type = ? AND parent_lookup_code = ? ORDER BY rowid';
    const params = rows === 'inUse' ? [lookupType, 'F', parentCode] : [lookupType, parentCode];
    const db = await this.db.getDb();
    return (await db.executeSql(sql, params)).rows as {
      value: string;
      lookup_code: number;
      parent_lookup_code: number;
    }[];
  }
}
