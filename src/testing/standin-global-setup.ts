import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { createStandin } from '../../server/src/app';

declare module 'vitest' {
  export interface ProvidedContext {
    /** "http://127.0.0.1:<port>" of the stand-in service that the browser tests talk to. */
    standinOrigin: string;
  }
}

/** One stand-in service with its test hooks for the browser tests of a run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standin = createStandin({ testHooks: true });
  await new Promise<void>((resolve) => standin.server.listen(0, '127.0.0.1', resolve));
  project.provide('standinOrigin', `http://127.0.0.1:${(standin.server.address() as AddressInfo).port}`);
  return () => new Promise((resolve) => standin.server.close(() => resolve()));
}
