/*
 * Plays the server for tests: routes are registered with `on` or `onJson`, then `post` and `get`
 * both pass through `answer`, which records the request and looks for its route. The words
 * "timeout" and "network" become the same `HttpTransportError` a real transport failure gives.
 */
import { HttpClientPort, HttpOptions, HttpResponse, HttpTransportError } from './http-client';

export interface RecordedHttpRequest {
  method: 'POST' | 'GET';
  url: string;
  body?: string;
  options: HttpOptions;
}

export type FakeHttpAnswer = HttpResponse | 'timeout' | 'network';

/** Answers from a script (per URL suffix, first match wins) and records every request. */
export class FakeHttpClient implements HttpClientPort {
  readonly requests: RecordedHttpRequest[] = [];
  private readonly routes: { suffix: string; answer: (req: RecordedHttpRequest) => FakeHttpAnswer }[] = [];

  on(suffix: string, answer: FakeHttpAnswer | ((req: RecordedHttpRequest) => FakeHttpAnswer)): this {
    this.routes.push({ suffix, answer: typeof answer === 'function' ? answer : () => answer });
    return this;
  }

  /** Answers a JSON object with HTTP 200. */
  onJson(suffix: string, reply: unknown | ((req: RecordedHttpRequest) => unknown)): this {
    // A reply function runs anew for each request, so its answer can depend on the body or change
    // between calls.
    return this.on(suffix, (req) => ({
      status: 200,
      body: JSON.stringify(typeof reply === 'function' ? reply(req) : reply),
    }));
  }

  post(url: string, body: string, options: HttpOptions): Promise<HttpResponse> {
    return this.answer({ method: 'POST', url, body, options });
  }

  get(url: string, options: HttpOptions): Promise<HttpResponse> {
    return this.answer({ method: 'GET', url, options });
  }

  private async answer(req: RecordedHttpRequest): Promise<HttpResponse> {
    // Recorded before the lookup, so requests that fail are listed too.
    this.requests.push(req);
    // Registration order decides: "/list" registered before "/old/list" takes both.
    const route = this.routes.find((r) => req.url.endsWith(r.suffix));
    // A URL without a route fails as a network error.
    const answer = route ? route.answer(req) : 'network';
    if (answer === 'timeout' || answer === 'network') throw new HttpTransportError(answer, req.url);
    return answer;
  }
}
