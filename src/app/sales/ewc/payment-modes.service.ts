import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';

/** The contract payment modes of the master data, in use, ordered by value. */
@Injectable({ providedIn: 'root' })
export class PaymentModesService {
  constructor(private readonly db: DbHelperService) {}

  async paymentModes(): Promise<{ value: string; description: string }[]> {
    const { rows } = await (
      await this.db.getDb()
    ).executeSql(
      "SELECT value, description FROM master_data WHERE lookup_type = 'PMTMEWC' AND delete_flag = 'F' ORDER BY value",
    );
    return rows.map((row) => ({ value: String(row['value'] ?? ''), description: String(row['description'] ?? '') }));
  }
}
