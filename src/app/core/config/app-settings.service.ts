import { DOCUMENT, Inject, Injectable } from '@angular/core';
import { readJsonAsset } from '../gateway/json-asset';
import { ALLOW_LOOPBACK_HTTP, isTrustedBaseUrl } from '../gateway/trusted-base-url';
import { HTTP_CLIENT, HttpClientPort } from '../platform/http-client';

export const SETTINGS_PATH = 'assets/settings.json';
/** The store whose listing page the upgrade page opens, when the settings name none. */
export const DEFAULT_STORE_URL = 'https://play.google.com';

/**
 * Settings read at start from a file served with the app, so one build can be pointed at
 * another first-call service without a rebuild. Every address is held to the rule for base URLs
 * (https only; plain http to this machine only in the stand-in build): a refused one counts as missing.
 */
@Injectable({ providedIn: 'root' })
export class AppSettingsService {
  private firstCall = '';
  private pushEvents: string | undefined;
  private logUpload: string | undefined;
  private store = DEFAULT_STORE_URL;
  private mapTiles: string | undefined;

  constructor(
    @Inject(HTTP_CLIENT) private readonly http: HttpClientPort,
    @Inject(DOCUMENT) private readonly document: Pick<Document, 'baseURI'>,
    @Inject(ALLOW_LOOPBACK_HTTP) private readonly allowLoopbackHttp = false,
  ) {}

  /** Absolute URL of the first-call service without a trailing "/"; empty when the settings could not be read. */
  get firstCallUrl(): string {
    return this.firstCall;
  }

  /** Where the browser's push channel listens; undefined leaves the channel's own default. */
  get pushEventsUrl(): string | undefined {
    return this.pushEvents;
  }

  /** Where the browser's cloud file store posts uploads; undefined leaves the store's own default. */
  get logUploadUrl(): string | undefined {
    return this.logUpload;
  }

  /** The app store's web address (https only), without a trailing "/". */
  get storeUrl(): string {
    return this.store;
  }

  /** The map tiles' https address template ("{z}/{x}/{y}" kept as written); undefined draws maps without tiles. */
  get mapTileUrl(): string | undefined {
    return this.mapTiles;
  }

  /** Never fails: a missing or broken settings file is logged and leaves the settings empty. */
  async load(): Promise<void> {
    let settings: Record<string, unknown>;
    try {
      const value = await readJsonAsset(this.http, SETTINGS_PATH);
      settings = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    } catch (error) {
      unusable(error);
      return;
    }
    this.firstCall = this.address(settings, 'firstCallUrl') ?? '';
    this.pushEvents = this.address(settings, 'pushEventsUrl', { optional: true });
    this.logUpload = this.address(settings, 'logUploadUrl', { optional: true });
    const store = this.address(settings, 'storeUrl', { optional: true });
    if (store?.startsWith('https:')) this.store = store;
    else if (store) unusable(new Error('storeUrl is not an https address'));
    this.mapTiles = tileTemplate(settings['mapTileUrl']);
  }

  /**
   * A web address resolved against the app's own, without a trailing "/"; undefined (and logged)
   * when unusable or not trusted.
   */
  private address(settings: Record<string, unknown>, key: string, { optional = false } = {}): string | undefined {
    const value = settings[key];
    if (value === undefined && optional) return undefined;
    try {
      if (typeof value !== 'string' || value.trim() === '') throw new Error(`${key} is not set`);
      const url = new URL(value.trim(), this.document.baseURI);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${key} is not a web address`);
      const href = url.href.replace(/\/+$/, '');
      if (isTrustedBaseUrl(href, this.allowLoopbackHttp)) return href;
      console.warn(`Settings ${SETTINGS_PATH}: ${key} refused, only https addresses are trusted`);
      return undefined;
    } catch (error) {
      unusable(error);
      return undefined;
    }
  }
}

/** An absolute https template; its placeholders would be escaped by a URL parser, so it is only checked by one. */
function tileTemplate(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  const template = typeof value === 'string' ? value.trim() : '';
  try {
    if (new URL(template.replace(/\{[a-z]+\}/g, 'a')).protocol === 'https:') return template;
  } catch {
    // refused below
  }
  unusable(new Error('mapTileUrl is not an https address'));
  return undefined;
}

function unusable(error: unknown): void {
  console.error(`Settings ${SETTINGS_PATH} unusable: ${(error as Error).message}`);
}
