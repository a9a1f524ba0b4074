import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { ReplyWith, ServiceReply } from '../../core/gateway/service-types';
import type { SqlValue } from '../../core/platform/sqlite-database';

/** An entry of the page's own pick lists: the text shown and the code kept. */
export interface PickEntry {
  name: string;
  code: number;
}

export interface FcrRemark {
  fcrDesc: string;
  fcrLookupCode: number | string;
}

export type FcrRemarkReply = ReplyWith<{ FcrList: FcrRemark[] }>;

/** The registration page's own reads of the master tables and its requests; a failed read rejects. */
@Injectable({ providedIn: 'root' })
export class CallRegisterService {
  constructor(
    private readonly db: DbHelperService,
    private readonly gateway: ApiGatewayService,
  ) {}

  async purchaseTypes(): Promise<PickEntry[]> {
    const rows = await this.inUse<{ value: string; lookup_code: number }>('PURCHTYP', 'value');
    return rows.map((row) => ({ name: row.value, code: row.lookup_code }));
  }

  /** By description in plain character order, upper-case letters before lower-case ones. */
  async serviceTypes(): Promise<PickEntry[]> {
    const rows = await this.inUse<{ description: string; lookup_code: number }>('CTYP');
    return rows
      .map((row) => ({ name: row.description ?? '', code: row.lookup_code }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async fcrStatuses(): Promise<PickEntry[]> {
    const rows = await this.inUse<{ description: string; lookup_code: number }>('FCRSTS', 'value');
    return rows.map((row) => ({ name: row.description, code: row.lookup_code }));
  }

  /** A registration or photo upload to "/submitData" on the page's base URL. */
  submit(baseUrl: string, body: Record<string, unknown>): Promise<ServiceReply> {
    return this.gateway.postCall('/submitData', body as never, baseUrl);
  }

  /** Asked with the status and, once chosen, the VOC; nothing else. */
  fcrRemarks(baseUrl: string, fcrValue: SqlValue, vocCode: SqlValue | undefined): Promise<FcrRemarkReply> {
    const body: Record<string, unknown> = { fcrValue };
    if (vocCode !== undefined && vocCode !== null && vocCode !== '') body['vocCode'] = vocCode;
    return this.gateway.postCall('getFcrRemark', body, baseUrl);
  }

  private async inUse<T>(lookupType: string, orderBy?: 'value'): Promise<T[]> {
    const order = orderBy ? ' ORDER BY value' : '';
    const db = await this.db.getDb();
    return (
      await db.executeSql(
        `SELECT value, description, lookup_code FROM master_data WHERE lookup_type = ? AND delete_flag = ?${order}`,
        [lookupType, 'F'],
      )
    ).rows as T[];
  }
}
