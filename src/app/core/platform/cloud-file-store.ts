import { InjectionToken } from '@angular/core';

/**
 * The cloud file store that receives the device log. `putString` stores a data-URL text under
 * an object path and resolves with that path; a refused or failed upload rejects.
 */
export interface CloudFileStorePort {
  putString(path: string, dataUrl: string): Promise<string>;
}

export class CloudUploadError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`upload of ${path} refused: HTTP ${status}`);
    this.name = 'CloudUploadError';
  }
}

export const CLOUD_FILE_STORE = new InjectionToken<CloudFileStorePort>('CLOUD_FILE_STORE');
