import { Injectable } from '@angular/core';
import { DbHelperService } from '../../core/db/db-helper.service';
import { MasterFlagMarks } from '../../core/db/master-flag-marks.service';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { isSuccess, ServiceReply, UserId } from '../../core/gateway/service-types';
import type { SqlStatement } from '../../core/platform/sqlite-database';
import { EventBusService, PendingMasterTypes } from '../../core/services/event-bus.service';
import { ToastService } from '../../core/services/toast.service';
import type {
  DealerMasterRecord,
  DistributorMasterRecord,
  MasterDataRecord,
  ModelMasterRecord,
} from './master-records';
import { dealerInserts, distributorInserts, lookupReplacement, modelReplacement } from './master-statements';

/** Every download asks for everything after these dates, so each one is a full download. */
const LOOKUP_DATA_AFTER = '18-NOV-2014';
const TABLE_DATA_AFTER = '23-AUG-2016';
const DOWNLOAD_FAILED = 'Unable to process at this moment. Please try again later!';

/** What the downloads of one post-login visit send, and how they close the overlay on top. */
export interface MasterDownloadContext {
  token: string;
  userId: UserId;
  baseUrl: string;
  /** Closes the loading overlay on top of the screen, at most once per post-login page. */
  hideSyncLoading(): void;
}

export interface MasterDownloadStart {
  /** The types that were pending, as published on "master-data:sync". */
  pending: PendingMasterTypes;
  /** Settles when every download started has ended, well or not. */
  done: Promise<void>;
}

/** A download that got no usable reply, as against one whose rows could not be stored. */
class RequestFailed extends Error {}

/**
 * Brings the local master tables up to date: one full download per pending master type, each type's
 * rows replaced or added in one transaction, its flag cleared once they are stored. The chains never
 * fail towards their caller and run on after the post-login page has been left.
 */
@Injectable({ providedIn: 'root' })
export class MasterDownloadService {
  constructor(
    private readonly gateway: ApiGatewayService,
    private readonly db: DbHelperService,
    private readonly events: EventBusService,
    private readonly toast: ToastService,
    private readonly marks: MasterFlagMarks,
  ) {}

  /** Starts every pending download without waiting, then publishes the list (also an empty one). */
  async checkMasterStatus(ctx: MasterDownloadContext): Promise<MasterDownloadStart> {
    const pending = (await this.db.getMasterStatusRows()).map((row) => row.master_type);
    const done = Promise.all(pending.map((type) => this.loadMaster(ctx, type))).then(() => undefined);
    this.events.publish('master-data:sync', pending);
    return { pending, done };
  }

  loadMaster(ctx: MasterDownloadContext, type: string): Promise<void> {
    switch (type) {
      case 'MODEL':
        return this.syncMasterDataToModelMasterTable(ctx, 'MODEL');
      case 'DISTRIBUTOR':
        return this.syncMasterDataToDistributorMasterTable(ctx);
      case 'DEALER':
        return this.syncMasterDataToDealerMasterTable(ctx);
      case 'AREA':
        return this.loadArea(ctx);
      default:
        return this.syncGenericMasterData(ctx, type);
    }
  }

  /** The "getMasterData" download of one lookup type; an empty list clears the flag and keeps the rows. */
  async syncGenericMasterData(ctx: MasterDownloadContext, type: string): Promise<void> {
    const mark = this.marks.current(type);
    try {
      const reply = await this.gateway.postCall(
        '/getMasterData',
        {
          token: ctx.token,
          userId: ctx.userId,
          version: this.gateway.VersionCode,
          data: [{ masterType: type, dataAfter: LOOKUP_DATA_AFTER }],
        },
        ctx.baseUrl,
      );
      if (!isSuccess(reply)) return ctx.hideSyncLoading();
      const records = recordsOf<MasterDataRecord>(
        (reply['data'] as { dataList?: unknown }[] | undefined)?.[0]?.dataList,
      );
      if (records.length > 0) await (await this.db.getDb()).sqlBatch(lookupReplacement(type, records));
      await this.clearFlag(type, mark);
    } catch (error) {
      console.error('syncGenericMasterData  Failed', type, describe(error));
      ctx.hideSyncLoading();
    }
  }

  /** Replaces every model; an empty list changes nothing, so the type stays pending. */
  async syncMasterDataToModelMasterTable(ctx: MasterDownloadContext, type: 'MODEL' | 'AREA'): Promise<void> {
    await this.tableDownload<ModelMasterRecord>(ctx, type, '/getModelMaster', 'modelMasterData', (records) =>
      records.length > 0 ? modelReplacement(records) : undefined,
    );
  }

  async syncMasterDataToDistributorMasterTable(ctx: MasterDownloadContext): Promise<void> {
    await this.tableDownload<DistributorMasterRecord>(
      ctx,
      'DISTRIBUTOR',
      '/getDistributorMaster',
      'DistributorMasterData',
      (records) => distributorInserts(records),
    );
  }

  async syncMasterDataToDealerMasterTable(ctx: MasterDownloadContext): Promise<void> {
    await this.tableDownload<DealerMasterRecord>(ctx, 'DEALER', '/getDealerMaster', 'dealerMasterData', (records) =>
      dealerInserts(records),
    );
  }

  /** Areas are never downloaded: the module setting decides whether the models are loaded under their flag. */
  private async loadArea(ctx: MasterDownloadContext): Promise<void> {
    const module = (await this.db.getAppConfigMaster()).find((row) => row.value === 'DEALER_APP_MODULE');
    const setting = module?.description;
    if (setting === 'DEALER,LEAD' || setting === 'LEAD') return this.syncMasterDataToModelMasterTable(ctx, 'AREA');
    if (setting === 'DEALER') await this.db.updateMasterStatus(0, 'AREA');
  }

  /**
   * A download into a table of its own. `statements` gives the batch for the records, or nothing when
   * the reply leaves the table and the flag as they are; no records at all then stores nothing.
   */
  private async tableDownload<R>(
    ctx: MasterDownloadContext,
    type: string,
    endpoint: string,
    listMember: string,
    statements: (records: R[]) => SqlStatement[] | undefined,
  ): Promise<void> {
    const mark = this.marks.current(type);
    try {
      const reply = await this.request(ctx, endpoint, type === 'MODEL' || type === 'AREA');
      if (!isSuccess(reply)) return ctx.hideSyncLoading();
      const batch = statements(recordsOf<R>(reply[listMember]));
      if (batch === undefined) return;
      if (batch.length > 0) await (await this.db.getDb()).sqlBatch(batch);
      if (!(await this.clearFlag(type, mark))) ctx.hideSyncLoading();
    } catch (error) {
      console.error(`Master download of ${type} failed`, describe(error));
      ctx.hideSyncLoading();
      if (error instanceof RequestFailed) void this.toast.showToast(DOWNLOAD_FAILED);
    }
  }

  /** The model request sends `version` before `userId`, the dealer and distributor requests after it. */
  private async request(ctx: MasterDownloadContext, endpoint: string, versionFirst: boolean): Promise<ServiceReply> {
    const { token, userId, baseUrl } = ctx;
    const version = this.gateway.VersionCode;
    const body = versionFirst
      ? { token, version, userId, dataAfterDate: TABLE_DATA_AFTER }
      : { token, userId, version, dataAfterDate: TABLE_DATA_AFTER };
    try {
      return await this.gateway.postCall(endpoint, body, baseUrl);
    } catch (error) {
      throw new RequestFailed(describe(error));
    }
  }

  /**
   * Marks the type loaded, unless a push flagged it again while its download ran: that push may announce
   * rows the reply did not hold yet, so the type stays pending. False when the update failed.
   */
  private async clearFlag(type: string, mark: number): Promise<boolean> {
    if (this.marks.flaggedSince(type, mark)) {
      console.warn(`${type} stays pending: a push flagged it during its download`);
      return true;
    }
    return (await this.db.updateMasterStatus(0, type)) !== undefined;
  }
}

/** The objects of a reply list; anything but a list gives none. */
function recordsOf<R>(list: unknown): R[] {
  return Array.isArray(list) ? (list.filter((item) => typeof item === 'object' && item !== null) as R[]) : [];
}

/** Failures name the endpoint or statement only; replies hold the company's data. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
