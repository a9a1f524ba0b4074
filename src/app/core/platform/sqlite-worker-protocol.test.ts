import { describe, expect, it } from 'vitest';
import type { SqlStatement } from './sqlite-database';
import { packBatch, unpackBatch } from './sqlite-worker-protocol';

describe('a batch as the worker receives it', () => {
  it.each<[kind: string, statements: SqlStatement[], expected: SqlStatement[], texts: number]>([
    ['nothing', [], [], 0],
    [
      'texts repeated out of order, each sent once',
      [
        ['INSERT INTO t (a) VALUES (?)', [1]],
        ['UPDATE t SET a = ?', [2]],
        ['INSERT INTO t (a) VALUES (?)', [3]],
      ],
      [
        ['INSERT INTO t (a) VALUES (?)', [1]],
        ['UPDATE t SET a = ?', [2]],
        ['INSERT INTO t (a) VALUES (?)', [3]],
      ],
      2,
    ],
    [
      'a plain text and the same text with values',
      ['DELETE FROM t', ['DELETE FROM t', []], ['SELECT ?, ?', [null, undefined]]],
      [
        ['DELETE FROM t', []],
        ['DELETE FROM t', []],
        ['SELECT ?, ?', [null, undefined]],
      ],
      2,
    ],
  ])('%s', (_kind, statements, expected, texts) => {
    const packed = structuredClone(packBatch(statements));
    expect(packed.texts).toHaveLength(texts);
    expect(unpackBatch(packed)).toEqual(expected);
  });
});
