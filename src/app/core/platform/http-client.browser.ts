/*
 * Sends both verbs through one `fetch` call with a time limit and reads the whole body as text. A
 * status such as 500 is an ordinary answer; a failed or aborted exchange rejects with
 * `HttpTransportError`.
 */
import { HttpClientPort, HttpOptions, HttpResponse, HttpTransportError } from './http-client';

export class BrowserHttpClient implements HttpClientPort {
  post(url: string, bodyText: string, options: HttpOptions): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', body: bodyText }, options);
  }

  get(url: string, options: HttpOptions): Promise<HttpResponse> {
    return this.send(url, { method: 'GET' }, options);
  }

  private async send(url: string, init: RequestInit, options: HttpOptions): Promise<HttpResponse> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      // Set before the abort, because a time-out and a network failure end in the same `catch`.
      timedOut = true;
      abort.abort();
    }, options.timeoutMs);
    try {
      const response = await fetch(url, { ...init, headers: options.headers, signal: abort.signal });
      // Awaited inside the `try`, so the time limit covers the body too.
      return { status: response.status, body: await response.text() };
    } catch {
      throw new HttpTransportError(timedOut ? 'timeout' : 'network', url);
    } finally {
      clearTimeout(timer);
    }
  }
}
