import { InjectionToken } from '@angular/core';

/** JSON over HTTP. Any status is answered (the caller judges it); only transport failures and time-outs reject. */
export interface HttpClientPort {
  post(url: string, bodyText: string, options: HttpOptions): Promise<HttpResponse>;
  get(url: string, options: HttpOptions): Promise<HttpResponse>;
}

export interface HttpOptions {
  timeoutMs: number;
  headers?: Record<string, string>;
}

export interface HttpResponse {
  status: number;
  body: string;
}

export type HttpFailureKind = 'timeout' | 'network';

export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly url: string,
  ) {
    super(`${kind} on ${url}`);
    this.name = 'HttpTransportError';
  }
}

export const HTTP_CLIENT = new InjectionToken<HttpClientPort>('HTTP_CLIENT');
