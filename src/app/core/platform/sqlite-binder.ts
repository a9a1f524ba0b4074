import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlValue } from './sqlite-database';
import { INT, NULL, PackedReader, REAL, RowPacker, TEXT, type PackedRows } from './sqlite-worker-protocol';

/** Raw engine exports: one wasm call each, without the per-call wrapping of the object API. */
interface RawExports {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_double(stmt: number, index: number): number;
  sqlite3_column_int64(stmt: number, index: number): bigint;
  sqlite3_column_text(stmt: number, index: number): number;
  sqlite3_column_blob(stmt: number, index: number): number;
  sqlite3_column_bytes(stmt: number, index: number): number;
}

// The texts stay in the buffer until the statement is next bound, so the engine need not copy them.
const SQLITE_STATIC = 0;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

/** A compiled statement with the count that the object API would otherwise ask the engine for on every use. */
export interface Compiled {
  stmt: PreparedStatement;
  pointer: number;
  parameters: number;
}

/**
 * Binds, steps and reads statements the way the object API does (null, booleans as 0/1, 32-bit integers,
 * other numbers, UTF-8 text), but through the raw exports: an allocation and a wrapped call per value
 * dominated the cost of large batches and of long results. All texts of a statement sit side by side in
 * one reused buffer and the engine reads them from there, uncopied, until the statement is bound again.
 * Values without a fast path go to the object API itself.
 */
export class SqliteBinder {
  private readonly raw: RawExports;
  private readonly encoder = new TextEncoder();
  // As the object API's own: a leading byte-order mark is dropped.
  private readonly decoder = new TextDecoder();
  private buffer = 0;
  private capacity = 0;
  private view: Uint8Array = new Uint8Array(0);
  private heap: Uint8Array = new Uint8Array(0);

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.raw = sqlite3.wasm.exports as unknown as RawExports;
  }

  compile(sql: string): Compiled {
    const stmt = this.db.prepare(sql);
    return { stmt, pointer: stmt.pointer as unknown as number, parameters: stmt.parameterCount };
  }

  bind(compiled: Compiled, values: readonly SqlValue[]): void {
    const { stmt, pointer, parameters } = compiled;
    // A reused statement keeps its earlier values: unbound parameters must read as NULL, as on a fresh one.
    if (values.length < parameters) stmt.clearBindings();
    if (parameters === 0 || values.length === 0) return;
    // Too many values: the object API reports it as it always did.
    if (values.length > parameters) stmt.bind(values.map(plain));
    this.reserve(textRoom(values));
    let offset = 0;
    for (let i = 0; i < values.length; i++) {
      const value = plain(values[i]);
      let rc: number;
      if (value === null) rc = this.raw.sqlite3_bind_null(pointer, i + 1);
      else if (typeof value === 'string') {
        const bytes = this.writeText(value, offset);
        rc = this.raw.sqlite3_bind_text(pointer, i + 1, this.buffer + offset, bytes, SQLITE_STATIC);
        offset += bytes;
      } else if ((value | 0) === value) rc = this.raw.sqlite3_bind_int(pointer, i + 1, value);
      else if (!Number.isInteger(value)) rc = this.raw.sqlite3_bind_double(pointer, i + 1, value);
      else {
        stmt.bind(i + 1, value);
        continue;
      }
      if (rc !== 0) this.fail(rc);
    }
  }

  /**
   * Binds the reader's next values, whose texts the caller has copied into the engine's memory at `base`
   * as one piece; the engine reads them from there until the statement is bound again.
   */
  bindPacked(compiled: Compiled, reader: PackedReader, count: number, base: number): void {
    const { stmt, pointer, parameters } = compiled;
    if (count < parameters) stmt.clearBindings();
    if (parameters === 0 || count === 0) {
      reader.values(count);
      return;
    }
    // Too many values: the object API reports it as it always did.
    if (count > parameters) stmt.bind(new Array<null>(count).fill(null));
    const { ops, numbers, lengths } = reader.batch;
    const raw = this.raw;
    let { op, number, text, byte } = reader;
    for (let i = 1; i <= count; i++) {
      const kind = ops[op++];
      let rc: number;
      if (kind === TEXT) {
        const length = lengths[text++];
        rc = raw.sqlite3_bind_text(pointer, i, base + byte, length, SQLITE_STATIC);
        byte += length;
      } else if (kind === INT) rc = raw.sqlite3_bind_int(pointer, i, ops[op++]);
      else if (kind === NULL) rc = raw.sqlite3_bind_null(pointer, i);
      else if (kind === REAL) rc = raw.sqlite3_bind_double(pointer, i, numbers[number++]);
      else {
        stmt.bind(i, numbers[number++]);
        continue;
      }
      if (rc !== 0) this.fail(rc);
    }
    reader.op = op;
    reader.number = number;
    reader.text = text;
    reader.byte = byte;
  }

  /** Lets go of the values bound, whose texts' memory may be reused before the statement runs again. */
  release(compiled: Compiled): void {
    this.raw.sqlite3_clear_bindings(compiled.pointer);
  }

  /** Steps to the statement's end, dropping any rows, and leaves it ready for the next values. */
  run(compiled: Compiled): void {
    let rc: number;
    do rc = this.raw.sqlite3_step(compiled.pointer);
    while (rc === SQLITE_ROW);
    try {
      if (rc !== SQLITE_DONE) this.fail(rc);
    } finally {
      this.raw.sqlite3_reset(compiled.pointer);
    }
  }

  /**
   * Steps to the statement's end and answers its rows packed, and leaves it ready for the next values.
   * The names are read once the statement has run: a statement compiled before the table was rebuilt is
   * compiled again by its first step.
   */
  rows(compiled: Compiled): PackedRows {
    const { pointer, stmt } = compiled;
    const raw = this.raw;
    const packer = new RowPacker();
    let names: string[] = [];
    try {
      let rc = raw.sqlite3_step(pointer);
      if (rc === SQLITE_ROW) {
        names = stmt.getColumnNames([]);
        const count = raw.sqlite3_column_count(pointer);
        do {
          for (let i = 0; i < count; i++) this.column(pointer, i, packer);
          rc = raw.sqlite3_step(pointer);
        } while (rc === SQLITE_ROW);
      }
      if (rc !== SQLITE_DONE) this.fail(rc);
      return packer.packed(names);
    } finally {
      raw.sqlite3_reset(pointer);
    }
  }

  /**
   * A column's value as the object API gives it: whole numbers beyond the safe range as BigInt, texts
   * decoded as its decoder does (a leading byte-order mark dropped), blobs as copies.
   */
  private column(pointer: number, index: number, packer: RowPacker): void {
    const raw = this.raw;
    switch (raw.sqlite3_column_type(pointer, index)) {
      case SQLITE_INTEGER: {
        // Exact whenever it is safe: a larger value rounds to a number beyond the safe range.
        const value = raw.sqlite3_column_double(pointer, index);
        if (Number.isSafeInteger(value)) packer.number(value);
        else packer.other(raw.sqlite3_column_int64(pointer, index));
        return;
      }
      case SQLITE_FLOAT:
        return packer.number(raw.sqlite3_column_double(pointer, index));
      case SQLITE_TEXT: {
        const text = raw.sqlite3_column_text(pointer, index);
        if (!text) return packer.null();
        const bytes = raw.sqlite3_column_bytes(pointer, index);
        // A grown engine memory detaches the old view, which then reads as empty.
        if (this.heap.length === 0) this.heap = this.sqlite3.wasm.heap8u();
        // ASCII, the usual case, goes as bytes; any other text is decoded here, where it is exact.
        if (!packer.ascii(this.heap, text, bytes))
          packer.other(this.decoder.decode(this.heap.subarray(text, text + bytes)));
        return;
      }
      case SQLITE_BLOB: {
        const bytes = raw.sqlite3_column_bytes(pointer, index);
        const blob = raw.sqlite3_column_blob(pointer, index);
        return packer.other(bytes ? this.sqlite3.wasm.heap8u().slice(blob, blob + bytes) : new Uint8Array(0));
      }
      default:
        return packer.null();
    }
  }

  /** The object API's error for a result code, with the database's message. */
  private fail(rc: number): never {
    (this.sqlite3.oo1.DB as unknown as { checkRc(db: Database, rc: number): void }).checkRc(this.db, rc);
    throw new Error(`SQLite result code ${rc}`);
  }

  /**
   * Writes the text as UTF-8 at the offset of the buffer and answers its length in bytes. Most values are
   * short ASCII, which a plain loop copies faster than an encoder call per value.
   */
  private writeText(text: string, offset: number): number {
    const view = this.bufferView();
    const length = text.length;
    for (let i = 0; i < length; i++) {
      const unit = text.charCodeAt(i);
      if (unit >= 0x80) return i + this.encoder.encodeInto(text.slice(i), view.subarray(offset + i)).written;
      view[offset + i] = unit;
    }
    return length;
  }

  private reserve(room: number): void {
    const wasm = this.sqlite3.wasm;
    if (room >= this.capacity) {
      if (this.buffer) wasm.dealloc(this.buffer as never);
      this.capacity = Math.max(1024, room * 2);
      this.buffer = wasm.alloc(this.capacity) as unknown as number;
      this.view = new Uint8Array(0);
    }
  }

  private bufferView(): Uint8Array {
    // A grown engine memory detaches the old view, which then reads as empty.
    if (this.view.byteLength === 0) {
      this.view = this.sqlite3.wasm.heap8u().subarray(this.buffer, this.buffer + this.capacity);
    }
    return this.view;
  }
}

/** Room for every text of one statement at once: UTF-8 takes at most three bytes per UTF-16 unit. */
function textRoom(values: readonly SqlValue[]): number {
  let room = 0;
  for (const value of values) if (typeof value === 'string') room += value.length * 3;
  return room;
}

function plain(value: SqlValue): string | number | null {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}
