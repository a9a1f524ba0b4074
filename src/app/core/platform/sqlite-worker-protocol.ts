import type { SqlResult, SqlStatement, SqlValue } from './sqlite-database';

/** A batch's statements with each distinct SQL text sent once; a statement names its text by position. */
export interface PackedBatch {
  texts: readonly string[];
  statements: readonly (readonly [text: number, params: readonly SqlValue[]])[];
}

export type WorkerCommand =
  | { db: string; kind: 'open' }
  | { db: string; kind: 'execute'; sql: string; params: readonly SqlValue[] }
  | ({ db: string; kind: 'batch' } & PackedBatch);

export type WorkerRequest = WorkerCommand & { id: number };

export type WorkerResponse = { id: number; ok: true; result?: SqlResult } | { id: number; ok: false; error: string };

const NONE: readonly SqlValue[] = [];

/**
 * A message is copied value by value, so a long statement text repeated for every row was copied as often,
 * and the worker then hashed every copy to find its compiled statement.
 */
export function packBatch(statements: readonly SqlStatement[]): PackedBatch {
  const positions = new Map<string, number>();
  const texts: string[] = [];
  const packed = statements.map((statement): readonly [number, readonly SqlValue[]] => {
    const [sql, params] = typeof statement === 'string' ? [statement, NONE] : statement;
    let position = positions.get(sql);
    if (position === undefined) {
      position = texts.push(sql) - 1;
      positions.set(sql, position);
    }
    return [position, params];
  });
  return { texts, statements: packed };
}

export function unpackBatch({ texts, statements }: PackedBatch): SqlStatement[] {
  return statements.map(([text, params]) => [texts[text], params]);
}
