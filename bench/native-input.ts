// The input of the native runner (bench/native.c): the settings, then each case with its batches, every
// text length-prefixed and every value tagged, so that C reads it without a parser. Little-endian.
import type { SqlStatement, SqlValue } from '../src/app/core/platform/sqlite-database';
import type { DbCase } from './db-cases';

/**
 * Chunks are joined in the order of the calls and carry no names, so the call order is the format:
 * a change here needs the same change in the reader.
 */
class Writer {
  private chunks: Buffer[] = [];
  private readonly encoder = new TextEncoder();

  u8(value: number): void {
    this.chunks.push(Buffer.of(value));
  }

  u32(value: number): void {
    const b = Buffer.alloc(4);
    b.writeUInt32LE(value);
    this.chunks.push(b);
  }

  /**
   * The length counts UTF-8 bytes, not characters: "é" is written as length 2 and two bytes.
   */
  text(value: string): void {
    const bytes = this.encoder.encode(value);
    this.u32(bytes.length);
    this.chunks.push(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length));
  }

  value(value: SqlValue): void {
    // As the worker binds them: nothing as NULL, booleans as 0/1, whole numbers as integers.
    const plain = value === undefined ? null : typeof value === 'boolean' ? Number(value) : value;
    if (plain === null) return this.u8(0);
    if (typeof plain === 'string') {
      this.u8(3);
      return this.text(plain);
    }
    // 5 goes as tag 1 with a 64-bit integer, 0.5 as tag 2 with a double. Whole numbers of 2^63 and
    // beyond would not fit the integer and go as doubles.
    const integer = Number.isInteger(plain) && Math.abs(plain) < 2 ** 63;
    const b = Buffer.alloc(8);
    if (integer) b.writeBigInt64LE(BigInt(plain));
    else b.writeDoubleLE(plain);
    this.u8(integer ? 1 : 2);
    this.chunks.push(b);
  }

  /**
   * Each distinct SQL text is written once and statements refer to it by position: a thousand
   * inserts of one form give one text and a thousand times position 0. The statements are gone
   * through first because the text count precedes them.
   */
  batch(statements: readonly SqlStatement[]): void {
    const positions = new Map<string, number>();
    const texts: string[] = [];
    const indexed = statements.map((statement) => {
      const [sql, params] = typeof statement === 'string' ? [statement, []] : statement;
      let position = positions.get(sql);
      if (position === undefined) {
        position = texts.push(sql) - 1;
        positions.set(sql, position);
      }
      return [position, params] as const;
    });
    this.u32(texts.length);
    texts.forEach((text) => this.text(text));
    this.u32(indexed.length);
    for (const [position, params] of indexed) {
      this.u32(position);
      this.u32(params.length);
      params.forEach((param) => this.value(param));
    }
  }

  bytes(): Buffer {
    return Buffer.concat(this.chunks);
  }
}

export function nativeInput(settings: readonly string[], cases: readonly (DbCase & { runs: number })[]): Buffer {
  const w = new Writer();
  w.u32(settings.length);
  settings.forEach((setting) => w.text(setting));
  w.u32(cases.length);
  for (const c of cases) {
    w.text(c.name);
    w.u8(c.mode === 'single' ? 1 : 0);
    w.u32(c.runs);
    w.u32(c.setup.length);
    c.setup.forEach((batch) => w.batch(batch));
    // A case without recorded transactions is timed as a single batch of its statements.
    const timed = c.transactions ?? [c.statements];
    w.u32(timed.length);
    timed.forEach((batch) => w.batch(batch));
  }
  return w.bytes();
}
