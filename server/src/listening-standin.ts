import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { createStandin, type Standin, type StandinOptions } from './app';

export interface ListeningStandin {
  readonly standin: Standin;
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** Posts a JSON body; the reply must be HTTP 200. */
  post(path: string, body: unknown): Promise<Record<string, unknown>>;
}

/** A stand-in service on a free loopback port for the tests of one file, reset before each test. */
export function listeningStandin(options: StandinOptions = { testHooks: false }): ListeningStandin {
  let standin: Standin | undefined;
  let origin = '';
  beforeAll(async () => {
    standin = createStandin(options);
    const server = standin.server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => standin?.server.close(resolve)));
  beforeEach(() => standin?.reset());
  return {
    get standin() {
      if (!standin) throw new Error('the stand-in service starts before the first test');
      return standin;
    },
    get origin() {
      return origin;
    },
    async post(path, body) {
      const response = await fetch(origin + path, { method: 'POST', body: JSON.stringify(body) });
      expect(response.status).toBe(200);
      return (await response.json()) as Record<string, unknown>;
    },
  };
}
