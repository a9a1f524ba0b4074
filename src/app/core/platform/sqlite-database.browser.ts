import {
  StorageUnusableError,
  type SqlResult,
  type SqliteDatabase,
  type SqliteHandle,
  type SqlStatement,
  type SqlValue,
} from './sqlite-database';
import {
  packBatch,
  transferables,
  unpackResult,
  type PackedResult,
  type WorkerCommand,
  type WorkerResponse,
} from './sqlite-worker-protocol';

export class SqliteError extends Error {
  override name = 'SqliteError';
}

/** Long enough for a reload's worker to wait out the previous page's hold on the files (about 3 s). */
const OPEN_TIMEOUT_MS = 10_000;
/** The longest a request may wait for its answer once the worker has reached it; far above any batch's time. */
const STALL_TIMEOUT_MS = 10_000;

function startWorker(): Worker {
  return new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
}

/**
 * Talks to the one database worker; the worker answers in the order requests were posted. A worker whose
 * script cannot load, that does not answer the opening of a file in time, or that leaves a request
 * unanswered for the stall time after answering the one before, fails every pending request and every
 * later one with the reason, so no caller waits for ever. Requests go to it in issue order.
 */
export class BrowserSqliteDatabase implements SqliteDatabase {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: WorkerResponse) => void; reject: (e: Error) => void }>();
  private answered = false;
  private deadline?: ReturnType<typeof setTimeout>;
  /** Requests posted and not answered yet; the first of them is the one the worker is on. */
  private posted = 0;
  private stall?: ReturnType<typeof setTimeout>;
  private failure?: StorageUnusableError;
  private markUnusable!: (error: StorageUnusableError) => void;
  readonly unusable = new Promise<StorageUnusableError>((resolve) => (this.markUnusable = resolve));

  constructor(
    private readonly start: () => Worker = startWorker,
    private readonly openTimeoutMs = OPEN_TIMEOUT_MS,
    private readonly stallTimeoutMs = STALL_TIMEOUT_MS,
  ) {}

  /** Starts the worker and the file at once; a failure to open shows in the handle's statements. */
  open(name: string): Promise<SqliteHandle> {
    this.request({ db: name, kind: 'open' }).catch(() => undefined);
    return Promise.resolve(this.handle(name));
  }

  /** The statements of one file, without opening it. */
  handle(name: string): SqliteHandle {
    return new WorkerHandle(this, name);
  }

  /** Posts the message; the buffers named in `transfer` move to the worker and are no longer usable here. */
  request(message: WorkerCommand, transfer: Transferable[] = []): Promise<WorkerResponse> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.connect().postMessage({ ...message, id }, transfer);
      if (this.posted++ === 0) this.watchStall();
    });
  }

  private connect(): Worker {
    if (!this.worker) {
      this.worker = this.start();
      this.worker.addEventListener('message', ({ data }: MessageEvent<WorkerResponse>) => {
        this.answered = true;
        clearTimeout(this.deadline);
        this.pending.get(data.id)?.resolve(data);
        this.pending.delete(data.id);
        // The next request's time starts now that the worker has reached it.
        if (--this.posted > 0) this.watchStall();
        else clearTimeout(this.stall);
      });
      // Before its first answer an error means the script did not load or did not start.
      this.worker.addEventListener('error', (event: ErrorEvent) => {
        if (this.answered) return;
        event.preventDefault();
        this.fail(`The database worker could not start: ${event.message || 'its script did not load'}`);
      });
      this.deadline = setTimeout(
        () => this.fail(`The database did not open within ${this.openTimeoutMs / 1000} s`),
        this.openTimeoutMs,
      );
    }
    return this.worker;
  }

  /** Only once the file has opened: until then the opening's own deadline runs. */
  private watchStall(): void {
    clearTimeout(this.stall);
    this.stall = setTimeout(() => {
      if (this.answered) this.fail(`The database stopped answering for ${this.stallTimeoutMs / 1000} s`);
    }, this.stallTimeoutMs);
  }

  private fail(reason: string): void {
    if (this.failure) return;
    this.failure = new StorageUnusableError(reason);
    console.error(reason);
    clearTimeout(this.deadline);
    clearTimeout(this.stall);
    this.worker?.terminate();
    for (const { reject } of this.pending.values()) reject(this.failure);
    this.pending.clear();
    this.markUnusable(this.failure);
  }
}

class WorkerHandle implements SqliteHandle {
  constructor(
    private readonly owner: BrowserSqliteDatabase,
    private readonly name: string,
  ) {}

  async executeSql(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const response = await this.owner.request({ db: this.name, kind: 'execute', sql, params: [...params] });
    if (!response.ok) throw new SqliteError(response.error);
    return unpackResult(response.result as PackedResult);
  }

  async sqlBatch(statements: readonly SqlStatement[]): Promise<void> {
    const packed = packBatch(statements);
    const response = await this.owner.request({ db: this.name, kind: 'batch', ...packed }, transferables(packed));
    if (!response.ok) throw new SqliteError(response.error);
  }
}
