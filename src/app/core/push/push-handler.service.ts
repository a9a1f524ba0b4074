/*
 * Connects the push channel to the app's local state. A registration id goes to key-value storage
 * and the `user` table; a notification fans out by message and push type into checks that write
 * SQLite rows, set a switch, show a local notification or upload the log. Nothing arrives until
 * `initFirebase` has attached the handlers. The SQL is built in `push-records`; here it is only
 * chosen and run as batches.
 */
import { Inject, Injectable } from '@angular/core';
import { BuildConfigService } from '../config/build-config.service';
import { DbHelperService } from '../db/db-helper.service';
import { MasterFlagMarks } from '../db/master-flag-marks.service';
import { KeyValueStore, STORAGE, STORE } from '../platform/key-value-store';
import { LOCAL_NOTIFICATIONS, LocalNotificationsPort } from '../platform/local-notifications';
import {
  PUSH_CHANNEL,
  PushChannelPort,
  PushNotificationPayload,
  PushRegistrationOptions,
} from '../platform/push-channel';
import type { SqlStatement } from '../platform/sqlite-database';
import { LogUploadService } from '../services/log-upload.service';
import {
  isSalesPushType,
  leadActivityUpserts,
  masterFlagUpdates,
  notificationInsert,
  pushDataList,
  pushedMasterTypes,
  registrationIdWrites,
  USER_TABLE_EXISTS,
} from './push-records';

const PUSH_OPTIONS: PushRegistrationOptions = {
  android: { senderId: '' },
  ios: { alert: true, badge: true, sound: false },
};

/**
 * Registers for pushes and acts on each notification. Every check of a notification that matches
 * acts on its own; a failed one is logged and leaves the others alone. The server gets no answer.
 */
@Injectable({ providedIn: 'root' })
export class PushHandlerService {
  /**
   * The remainder stays below 1,000,000,000, so ids fit a signed 32-bit integer, and the clock
   * gives each start a different base: 1,700,000,123,456 ms gives 123,456.
   */
  private nextNotificationId = Date.now() % 1_000_000_000;

  constructor(
    @Inject(PUSH_CHANNEL) private readonly channel: PushChannelPort,
    @Inject(LOCAL_NOTIFICATIONS) private readonly notifications: LocalNotificationsPort,
    @Inject(STORE) private readonly store: KeyValueStore,
    @Inject(STORAGE) private readonly storage: KeyValueStore,
    private readonly db: DbHelperService,
    private readonly logUpload: LogUploadService,
    private readonly buildConfig: BuildConfigService,
    private readonly masterFlags: MasterFlagMarks,
  ) {}

  /** Attaches the handlers and asks for the registration id; returns at once. A renewed id is kept like the first. */
  initFirebase(): void {
    // Handlers are attached before `register`, so an event raised during registration finds them.
    // If one id comes both ways, the second pass writes the same value again.
    this.channel.onRegistration((registrationId) => void this.handleRegistration(registrationId));
    this.channel.onNotification((payload) => void this.handleNotification(payload));
    this.channel.onError((error) => console.error('Push channel failed:', error.message));
    this.channel.register(PUSH_OPTIONS).then(
      (registrationId) => this.handleRegistration(registrationId),
      (error: unknown) => console.error('Push registration failed:', error),
    );
  }

  /** Keeps the id for the push-token request; an empty one keeps the id stored before. */
  async handleRegistration(registrationId: string): Promise<void> {
    if (!registrationId) {
      console.warn('Push registration gave an empty id; the stored one is kept');
      return;
    }
    // Two separate attempts: a storage failure still lets the session row be written, and the
    // reverse.
    await this.attempt('storing the registration id', () => this.storage.set('pushToken', registrationId));
    await this.attempt('writing the registration id to the session row', async () => {
      const db = await this.db.getDb();
      // Without a `user` table the batch would fail, so the id then stays in storage only.
      if ((await db.executeSql(USER_TABLE_EXISTS)).rows.length === 0) return;
      await db.sqlBatch(registrationIdWrites(registrationId));
    });
  }

  /** Resolves when every check of the notification has acted or failed. */
  async handleNotification(payload: PushNotificationPayload): Promise<void> {
    const { pushType, data, foreground } = payload.additionalData;
    // Undefined when `data` is no list, which skips the record checks below; an empty list passes
    // them but yields no statements.
    const records = pushDataList(data);
    const checks: Promise<void>[] = [];
    // An empty message is neither stored nor shown, yet its type is still acted on.
    if (payload.message !== '') {
      checks.push(this.attempt('storing the notification', () => this.execute([notificationInsert(payload)])));
      if (foreground === true || foreground === 1) checks.push(this.showLocally(payload.message));
    }
    if (pushType === 'MASTER_DATA' && records) {
      // Gets the types before the UPDATE is issued, under the same codes: `modelMaster` reaches
      // both as `MODEL`.
      this.masterFlags.flagged(pushedMasterTypes(records));
      checks.push(this.attempt('flagging master types', () => this.execute(masterFlagUpdates(records))));
    }
    if (isSalesPushType(pushType) && records) {
      checks.push(
        this.attempt('recording lead activities', () => this.execute(leadActivityUpserts(pushType, records))),
      );
    }
    if (pushType === 'LOG_ON' || pushType === 'LOG_OFF') {
      checks.push(this.attempt('setting event tracking', () => this.store.set('trackEvent', pushType === 'LOG_ON')));
    }
    if (pushType === 'SEND_LOG') checks.push(this.attempt('uploading the device log', () => this.uploadLog()));
    // Cannot reject, since every entry comes from `attempt`.
    await Promise.all(checks);
  }

  /** Shown as plain text by the platform, never as markup. */
  private showLocally(message: string): Promise<void> {
    return this.attempt('showing the notification', () =>
      this.notifications.schedule({
        id: this.nextNotificationId++,
        title: this.buildConfig.getBuildConfigByCompanyCode().name ?? '',
        text: message,
      }),
    );
  }

  private async uploadLog(): Promise<void> {
    const outcome = await this.logUpload.upload(`log/LOG_FORCE_UPLOAD_${Date.now()}.txt`);
    // The upload reports its result as a value; throwing lets `attempt` log any other outcome.
    if (outcome !== 'uploaded') throw new Error(`device log ${outcome}`);
  }

  private async execute(statements: SqlStatement[]): Promise<void> {
    // Returns before the database is asked for, as when no record carries a usable code.
    if (statements.length === 0) return;
    await (await this.db.getDb()).sqlBatch(statements);
  }

  /**
   * Takes a function, not a promise, so a synchronous throw in `work` is caught too.
   */
  private async attempt(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      console.error(`Push handler: ${what} failed:`, error);
    }
  }
}
