import type { SqlResult, SqlRow, SqlStatement, SqlValue } from './sqlite-database';

/**
 * A batch as numbers and bytes instead of nested arrays: copying a message value by value cost more than
 * running its statements, and the worker then wrote every text into the engine's memory once more. Packed,
 * the arrays are handed over without a copy and the texts go into the engine's memory in one piece.
 */
export interface PackedBatch {
  /** Each distinct SQL text once. */
  texts: readonly string[];
  /** Per statement: its text's position and its number of values; then per value its kind, and a small integer's value. */
  ops: Int32Array;
  /** The other numbers, in order. */
  numbers: Float64Array;
  /** Every text value as UTF-8, back to back, and each one's length in bytes. */
  bytes: Uint8Array;
  lengths: Int32Array;
}

/** The kind of a packed value. */
export const NULL = 0;
/** A whole number that fits 32 bits; its value follows in the ops. */
export const INT = 1;
/** Any other number that is not whole. */
export const REAL = 2;
/** A whole number beyond 32 bits. */
export const WHOLE = 3;
export const TEXT = 4;

export type WorkerCommand =
  | { db: string; kind: 'open' }
  | { db: string; kind: 'execute'; sql: string; params: readonly SqlValue[] }
  | ({ db: string; kind: 'batch' } & PackedBatch);

export type WorkerRequest = WorkerCommand & { id: number };

export type WorkerResponse = { id: number; ok: true; result?: PackedResult } | { id: number; ok: false; error: string };

const encoder = new TextEncoder();

/**
 * Values as the engine binds them: nothing as NULL, booleans as 0 and 1, numbers by kind, texts as UTF-8
 * (a lone surrogate becomes the replacement character, as every encoder writes it). One pass with indexed
 * loops: it runs on the page, often before the compiler has warmed to it.
 */
export function packBatch(statements: readonly SqlStatement[]): PackedBatch {
  let valueCount = 0;
  for (let s = 0; s < statements.length; s++) {
    const statement = statements[s];
    if (typeof statement !== 'string') valueCount += statement[1].length;
  }
  const ops = new Int32Array(2 * statements.length + 2 * valueCount);
  const lengths = new Int32Array(valueCount);
  const numbers = new Growing(Float64Array);
  const bytes = new Growing(Uint8Array);
  const positions = new Map<string, number>();
  const texts: string[] = [];
  let op = 0;
  let text = 0;
  for (let s = 0; s < statements.length; s++) {
    const statement = statements[s];
    const sql = typeof statement === 'string' ? statement : statement[0];
    let position = positions.get(sql);
    if (position === undefined) {
      position = texts.push(sql) - 1;
      positions.set(sql, position);
    }
    ops[op++] = position;
    if (typeof statement === 'string') {
      ops[op++] = 0;
      continue;
    }
    const params = statement[1];
    ops[op++] = params.length;
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      if (typeof value === 'string') {
        ops[op++] = TEXT;
        lengths[text++] = writeUtf8(value, bytes);
      } else if (typeof value === 'number' && (value | 0) === value) {
        ops[op++] = INT;
        ops[op++] = value;
      } else if (value === null || value === undefined) ops[op++] = NULL;
      else if (typeof value === 'boolean') {
        ops[op++] = INT;
        ops[op++] = value ? 1 : 0;
      } else {
        ops[op++] = Number.isInteger(value) ? WHOLE : REAL;
        numbers.push(Number(value));
      }
    }
  }
  return {
    texts,
    ops: ops.subarray(0, op),
    numbers: numbers.used(),
    bytes: bytes.used(),
    lengths: lengths.subarray(0, text),
  };
}

/** The arrays of a packed batch, to hand over with the message instead of copying them. */
export function transferables(batch: PackedBatch): ArrayBuffer[] {
  return [batch.ops, batch.numbers, batch.bytes, batch.lengths].map((array) => array.buffer as ArrayBuffer);
}

/** Appends the text as UTF-8 and answers its length in bytes. ASCII, the usual case, is copied by a plain loop. */
function writeUtf8(text: string, into: Growing<Uint8Array>): number {
  const length = text.length;
  const view = into.room(length * 3);
  const start = into.length;
  let i = 0;
  for (; i < length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0x80) break;
    view[start + i] = unit;
  }
  const written = i < length ? i + encoder.encodeInto(text.slice(i), view.subarray(start + i)).written : length;
  into.length += written;
  return written;
}

type TypedArray = Uint8Array | Int32Array | Float64Array;

/** A typed array that doubles when full. */
class Growing<T extends TypedArray> {
  length = 0;
  private array: T;

  constructor(private readonly make: new (length: number) => T) {
    this.array = new make(256);
  }

  /** The array, with room for `more` items after the used ones. */
  room(more: number): T {
    if (this.length + more > this.array.length) {
      const grown = new this.make(Math.max(2 * this.array.length, this.length + more));
      grown.set(this.array.subarray(0, this.length) as never);
      this.array = grown;
    }
    return this.array;
  }

  push(value: number): void {
    this.room(1)[this.length++] = value;
  }

  used(): T {
    return this.array.subarray(0, this.length) as T;
  }
}

/** Walks a packed batch statement by statement; the binder reads the values in place. */
export class PackedReader {
  op = 0;
  number = 0;
  text = 0;
  byte = 0;
  private readonly decoder = new TextDecoder('utf-8', { ignoreBOM: true });

  constructor(readonly batch: PackedBatch) {}

  get done(): boolean {
    return this.op >= this.batch.ops.length;
  }

  /** The next statement's text and number of values; its values come next. */
  statement(): [sql: string, values: number] {
    const { ops, texts } = this.batch;
    const sql = texts[ops[this.op]];
    const values = ops[this.op + 1];
    this.op += 2;
    return [sql, values];
  }

  /** The next values as plain values, for the engine's general path. */
  values(count: number): SqlValue[] {
    const { ops, numbers, bytes, lengths } = this.batch;
    const values: SqlValue[] = [];
    for (let i = 0; i < count; i++) {
      const kind = ops[this.op++];
      if (kind === NULL) values.push(null);
      else if (kind === INT) values.push(ops[this.op++]);
      else if (kind === TEXT) {
        const length = lengths[this.text++];
        values.push(this.decoder.decode(bytes.subarray(this.byte, this.byte + length)));
        this.byte += length;
      } else values.push(numbers[this.number++]);
    }
    return values;
  }
}

/** A statement's outcome as the worker answers it: its rows packed. */
export interface PackedResult {
  rows: PackedRows;
  insertId?: number;
  rowsAffected: number;
}

/**
 * Rows as arrays of numbers and bytes instead of objects: copying thousands of row objects into the message
 * and out again, each with its column names and texts, cost more than the query. Packed, the arrays are
 * handed over without a copy and the page reads every ASCII text out of one decoded string.
 */
export interface PackedRows {
  /** The column names, in the engine's order; none when there are no rows. */
  names: readonly string[];
  /** Per cell, row by row: its kind. */
  kinds: Uint8Array;
  /** The numbers, in order. */
  numbers: Float64Array;
  /** The ASCII texts as bytes, back to back, and where each one ends. */
  bytes: Uint8Array;
  ends: Int32Array;
  /** The other values (other texts, whole numbers beyond the safe range, blobs), in order, as they are. */
  others: unknown[];
}

/** The kind of a packed cell. */
const NULL_CELL = 0;
const NUMBER_CELL = 1;
const ASCII_CELL = 2;
export const OTHER_CELL = 3;

/** Packs rows cell by cell, in the order of their columns. */
export class RowPacker {
  private readonly kinds = new Growing(Uint8Array);
  private readonly numbers = new Growing(Float64Array);
  private readonly bytes = new Growing(Uint8Array);
  private readonly ends = new Growing(Int32Array);
  private readonly others: unknown[] = [];

  null(): void {
    this.kinds.push(NULL_CELL);
  }

  number(value: number): void {
    this.kinds.push(NUMBER_CELL);
    this.numbers.push(value);
  }

  other(value: unknown): void {
    this.kinds.push(OTHER_CELL);
    this.others.push(value);
  }

  /** Takes the UTF-8 text at `start` of `memory` when it is ASCII, and answers whether it was. */
  ascii(memory: Uint8Array, start: number, length: number): boolean {
    const view = this.bytes.room(length);
    const at = this.bytes.length;
    for (let i = 0; i < length; i++) {
      const byte = memory[start + i];
      if (byte >= 0x80) return false;
      view[at + i] = byte;
    }
    this.bytes.length += length;
    this.ends.push(this.bytes.length);
    this.kinds.push(ASCII_CELL);
    return true;
  }

  packed(names: readonly string[]): PackedRows {
    return {
      names,
      kinds: this.kinds.used(),
      numbers: this.numbers.used(),
      bytes: this.bytes.used(),
      ends: this.ends.used(),
      others: this.others,
    };
  }
}

/** Rows that came as objects, packed with the columns of the first; their texts go as they are. */
export function packRowObjects(rows: readonly SqlRow[]): PackedRows {
  const packer = new RowPacker();
  const names = rows.length === 0 ? [] : Object.keys(rows[0]);
  for (const row of rows) {
    for (const name of names) {
      const value = row[name];
      if (value === null) packer.null();
      else if (typeof value === 'number') packer.number(value);
      else packer.other(value);
    }
  }
  return packer.packed(names);
}

/** The arrays of packed rows, to hand over with the message instead of copying them. */
export function rowTransferables(rows: PackedRows): ArrayBuffer[] {
  return [rows.kinds, rows.numbers, rows.bytes, rows.ends].map((array) => array.buffer as ArrayBuffer);
}

const asciiDecoder = new TextDecoder();

/** The outcome as callers receive it, its rows as objects. */
export function unpackResult({ rows, insertId, rowsAffected }: PackedResult): SqlResult {
  return { rows: unpackRows(rows), insertId, rowsAffected };
}

/** The rows again as plain objects of their columns, in column order. */
export function unpackRows(packed: PackedRows): SqlRow[] {
  const { names, kinds, numbers, bytes, ends, others } = packed;
  const width = names.length;
  const rows: SqlRow[] = [];
  if (width === 0) return rows;
  const plain = !names.includes('__proto__');
  // All ASCII: each text's place in the string is its place in the bytes.
  const texts = asciiDecoder.decode(bytes);
  let number = 0;
  let text = 0;
  let start = 0;
  let other = 0;
  for (let cell = 0; cell < kinds.length;) {
    const row: SqlRow = {};
    for (let i = 0; i < width; i++, cell++) {
      const kind = kinds[cell];
      let value: unknown;
      if (kind === ASCII_CELL) {
        const end = ends[text++];
        value = texts.slice(start, end);
        start = end;
      } else if (kind === NUMBER_CELL) value = numbers[number++];
      else if (kind === NULL_CELL) value = null;
      else value = others[other++];
      if (plain) row[names[i]] = value;
      else setColumn(row, names[i], value);
    }
    rows.push(row);
  }
  return rows;
}

/** A column named "__proto__" must stay a column, not become the row's prototype. */
function setColumn(row: SqlRow, name: string, value: unknown): void {
  if (name === '__proto__')
    Object.defineProperty(row, name, { value, enumerable: true, writable: true, configurable: true });
  else row[name] = value;
}
