import type { SqlResult, SqlStatement, SqlValue } from './sqlite-database';

export type WorkerCommand =
  | { db: string; kind: 'open' }
  | { db: string; kind: 'execute'; sql: string; params: readonly SqlValue[] }
  | { db: string; kind: 'batch'; statements: readonly SqlStatement[] };

export type WorkerRequest = WorkerCommand & { id: number };

export type WorkerResponse = { id: number; ok: true; result?: SqlResult } | { id: number; ok: false; error: string };
