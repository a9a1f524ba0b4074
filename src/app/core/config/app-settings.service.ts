import { DOCUMENT, Inject, Injectable } from '@angular/core';
import { readJsonAsset } from '../gateway/json-asset';
import { HTTP_CLIENT, HttpClientPort } from '../platform/http-client';

export const SETTINGS_PATH = 'assets/settings.json';

/**
 * Settings read at start from a file served with the app, so one build can be pointed at
 * another first-call service without a rebuild.
 */
@Injectable({ providedIn: 'root' })
export class AppSettingsService {
  private firstCall = '';

  constructor(
    @Inject(HTTP_CLIENT) private readonly http: HttpClientPort,
    @Inject(DOCUMENT) private readonly document: Pick<Document, 'baseURI'>,
  ) {}

  /** Absolute URL of the first-call service without a trailing "/"; empty when the settings could not be read. */
  get firstCallUrl(): string {
    return this.firstCall;
  }

  /** Never fails: a missing or broken settings file is logged and leaves the setting empty. */
  async load(): Promise<void> {
    try {
      const settings = await readJsonAsset(this.http, SETTINGS_PATH);
      const value = (settings as { firstCallUrl?: unknown } | null)?.firstCallUrl;
      if (typeof value !== 'string' || value.trim() === '') throw new Error('firstCallUrl is not set');
      const url = new URL(value.trim(), this.document.baseURI);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('firstCallUrl is not a web address');
      this.firstCall = url.href.replace(/\/+$/, '');
    } catch (error) {
      console.error(`Settings ${SETTINGS_PATH} unusable: ${(error as Error).message}`);
    }
  }
}
