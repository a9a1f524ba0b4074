/*
 * Gives the attendance page its data from three places: the types from the local database, the day
 * records from the key-value store, and marks and history from the gateway. `mark` and
 * `writeDayRecord` are separate steps, and the caller writes the record only after the service has
 * accepted the mark. Nothing is cached here, so each call reads or sends anew.
 */
import { Inject, Injectable } from '@angular/core';
import type { SessionUser } from '../../core/db/db-types';
import { DbHelperService } from '../../core/db/db-helper.service';
import { formatRequestDate, formatRequestDateTime } from '../../core/dates';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { ServiceReply } from '../../core/gateway/service-types';
import { KeyValueStore, STORE } from '../../core/platform/key-value-store';
import { dayKey, DayRecord, monthBack } from './attendance-day';

export interface AttendanceType {
  value: string;
  description: string;
}

export type MarkKind = 'start' | 'end';

/**
 * Start and end have separate keys, so writing one record leaves the other as it was.
 */
const RECORD_KEYS: Record<MarkKind, string> = { start: 'isMarkAttendanceStart', end: 'isMarkAttendanceEnd' };

/** Attendance types, the phone's day records and the two attendance requests. */
@Injectable({ providedIn: 'root' })
export class AttendanceService {
  constructor(
    private readonly db: DbHelperService,
    private readonly gateway: ApiGatewayService,
    @Inject(STORE) private readonly store: KeyValueStore,
  ) {}

  /** Every "DSTA" row, whatever its delete flag, in table order. */
  async attendanceTypes(): Promise<AttendanceType[]> {
    const { rows } = await (
      await this.db.getDb()
    ).executeSql("SELECT value, description FROM master_data WHERE lookup_type = 'DSTA' ORDER BY rowid");
    // Values become text here, which the page relies on when it looks up an entry's type by strict
    // equality.
    return rows.map((row) => ({ value: String(row['value'] ?? ''), description: String(row['description'] ?? '') }));
  }

  /** The record under the mark's key; undefined when it was never written. */
  async dayRecord(kind: MarkKind): Promise<unknown> {
    try {
      // The `await` is needed for a failed read to land in this `catch`. Such a read then looks
      // like a missing record, and the page leaves its flag alone.
      return await this.store.get(RECORD_KEYS[kind]);
    } catch {
      return undefined;
    }
  }

  async writeDayRecord(kind: MarkKind, day: Date): Promise<void> {
    // For a start mark this gives `{ start: false, time: … }`. The day is stored with it so that a
    // reader can tell today's mark from an older one.
    const record: DayRecord = { [kind]: false, time: dayKey(day) };
    await this.store.set(RECORD_KEYS[kind], record);
  }

  mark(
    user: SessionUser,
    attendanceType: string,
    latitude: number,
    longitude: number,
    at: Date,
  ): Promise<ServiceReply> {
    // Formatted once, so the position time and the creation time of a mark are identical.
    const time = formatRequestDateTime(at);
    return this.gateway.postCall(
      '/submitData',
      {
        token: user.device_token ?? undefined,
        userId: user.user_id ?? undefined,
        serviceType: 'markAttendance',
        markAttendance: [
          {
            attendanceType,
            technician: user.user_id,
            reason: '',
            latitude,
            longitude,
            latLongDatetime: time,
            remarks: '',
            orgId: user.org_id,
            companyCd: user.company_code,
            createDate: time,
          },
        ],
      },
      user.server_url ?? '',
    );
  }

  history(user: SessionUser, today: Date): Promise<ServiceReply> {
    // The period runs from `monthBack(today)` to today, both derived from the one date passed in.
    return this.gateway.postCall(
      '/selectAttendance',
      {
        token: user.device_token ?? undefined,
        userId: user.user_id ?? undefined,
        orgId: user.org_id,
        companyCd: user.company_code,
        technician: user.user_id,
        attendanceDateFrom: formatRequestDate(monthBack(today)),
        attendanceDateTo: formatRequestDate(today),
        version: this.gateway.version_code,
      },
      user.server_url ?? '',
    );
  }
}
