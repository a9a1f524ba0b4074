import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { createStandin, type Standin } from './app';

export interface ListeningStandin {
  readonly standin: Standin;
  /** Where the service listens, e.g. "http://127.0.0.1:40123". */
  readonly base: string;
  /** Posts a JSON body and gives the reply, which must come with HTTP 200. */
  post(path: string, body: unknown): Promise<Record<string, unknown>>;
}

/** For a test file: the stand-in service on a free port, without test hooks, reset before each test. */
export function listeningStandin(): ListeningStandin {
  let standin: Standin;
  let base: string;
  beforeAll(async () => {
    standin = createStandin({ testHooks: false });
    await new Promise<void>((resolve) => standin.server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => standin.server.close(resolve)));
  beforeEach(() => standin.reset());
  return {
    get standin() {
      return standin;
    },
    get base() {
      return base;
    },
    async post(path, body) {
      const response = await fetch(base + path, { method: 'POST', body: JSON.stringify(body) });
      expect(response.status).toBe(200);
      return (await response.json()) as Record<string, unknown>;
    },
  };
}
