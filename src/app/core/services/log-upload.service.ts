import { Inject, Injectable } from '@angular/core';
import { CLOUD_FILE_STORE, CloudFileStorePort } from '../platform/cloud-file-store';
import { LogFileService } from './log-file.service';

/** `unreadable`: the log could not be read; `failed`: the store refused it or could not be reached. */
export type LogUploadOutcome = 'uploaded' | 'unreadable' | 'failed';

/** Sends the whole device log to the cloud file store under an object name; the log stays as it is. */
@Injectable({ providedIn: 'root' })
export class LogUploadService {
  constructor(
    private readonly log: LogFileService,
    @Inject(CLOUD_FILE_STORE) private readonly cloud: CloudFileStorePort,
  ) {}

  async upload(objectName: string): Promise<LogUploadOutcome> {
    let dataUrl: string;
    try {
      dataUrl = await this.log.readAsDataURL();
    } catch (error) {
      console.error(`device log upload: reading failed for ${objectName}`, error);
      return 'unreadable';
    }
    try {
      await this.cloud.putString(objectName, dataUrl);
      return 'uploaded';
    } catch (error) {
      console.error(`device log upload: storing ${objectName} failed`, error);
      return 'failed';
    }
  }
}

/**
 * The object name of an upload the user starts: "log/LOG_" + mobile number + "_" + milliseconds + ".txt".
 * Only the number's digits go into the path; "USER" stands in when there are none.
 */
export function userLogObjectName(mobile: unknown, at: Date): string {
  const digits = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).replace(/\D/g, '') : '';
  return `log/LOG_${digits || 'USER'}_${at.getTime()}.txt`;
}
