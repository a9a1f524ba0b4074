/*
 * Checks that a batch survives the trip from page to worker. Each table row is packed, cloned with
 * its buffers transferred, and read back through a PackedReader, then compared with the expected
 * texts and values. The expected lists differ from the input just where packing converts a value,
 * such as `true` to 1 or `undefined` to null.
 */
import { describe, expect, it } from 'vitest';
import type { SqlStatement, SqlValue } from './sqlite-database';
import { packBatch, PackedReader, transferables, type PackedBatch } from './sqlite-worker-protocol';

/** The batch as the worker reads it back, after the message has moved its buffers. */
function received(statements: SqlStatement[]): { packed: PackedBatch; statements: [string, SqlValue[]][] } {
  const packed = packBatch(statements);
  // The transfer detaches the buffers of `packed`, so the reader must work on `moved`; the
  // original arrays are empty from here on.
  const moved = structuredClone(packed, { transfer: transferables(packed) });
  const reader = new PackedReader(moved);
  const read: [string, SqlValue[]][] = [];
  while (!reader.done) {
    // The text and count must be read before the values: both calls advance the same position in
    // `ops`.
    const [sql, count] = reader.statement();
    read.push([sql, reader.values(count)]);
  }
  return { packed: moved, statements: read };
}

describe('a batch as the worker receives it', () => {
  it.each<[kind: string, statements: SqlStatement[], expected: [string, SqlValue[]][], texts: number]>([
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
        ['SELECT ?, ?', [null, null]],
      ],
      2,
    ],
    [
      'numbers of every kind, as the engine binds them',
      [['SELECT ?', [true, false, 0, -0, 2 ** 31 - 1, -(2 ** 31), 2 ** 31, 2 ** 40 + 1, -2.5, NaN, Infinity]]],
      [['SELECT ?', [1, 0, 0, 0, 2 ** 31 - 1, -(2 ** 31), 2 ** 31, 2 ** 40 + 1, -2.5, NaN, Infinity]]],
      1,
    ],
    [
      'ASCII texts, each its own length',
      [['SELECT ?', ['', 'a', "O'Brien", '', 'x'.repeat(3000)]]],
      [['SELECT ?', ['', 'a', "O'Brien", '', 'x'.repeat(3000)]]],
      1,
    ],
    [
      'other scripts beside ASCII; a leading byte-order mark kept; a lone surrogate as UTF-8 writes it',
      [['SELECT ?', ['plain', 'ನಮಸ್ಕಾರ', 'ab😀cd', '\uFEFFmark', 'a\uD800', '\uDC00b', 'é']]],
      [['SELECT ?', ['plain', 'ನಮಸ್ಕಾರ', 'ab😀cd', '\uFEFFmark', 'a\uFFFD', '\uFFFDb', 'é']]],
      1,
    ],
  ])('%s', (_kind, statements, expected, texts) => {
    const { packed, statements: read } = received(statements);
    expect(packed.texts).toHaveLength(texts);
    // `toEqual` tells -0 from 0. Since `(-0 | 0) === -0` holds, -0 is packed as an integer and
    // returns as 0, while 2 ** 31 fails that test and travels in `numbers`.
    expect(read).toEqual(expected);
  });
});
