import type { SqlResult, SqliteDatabase, SqliteHandle, SqlStatement, SqlValue } from './sqlite-database';
import type { WorkerCommand, WorkerResponse } from './sqlite-worker-protocol';

export class SqliteError extends Error {
  override name = 'SqliteError';
}

/** Talks to the one database worker; the worker answers in the order requests were posted. */
export class BrowserSqliteDatabase implements SqliteDatabase {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (r: WorkerResponse) => void }>();

  open(name: string): Promise<SqliteHandle> {
    return Promise.resolve(new WorkerHandle(this, name));
  }

  request(message: WorkerCommand): Promise<WorkerResponse> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, { resolve });
      this.connect().postMessage({ ...message, id });
    });
  }

  private connect(): Worker {
    if (!this.worker) {
      this.worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
      this.worker.addEventListener('message', ({ data }: MessageEvent<WorkerResponse>) => {
        this.pending.get(data.id)?.resolve(data);
        this.pending.delete(data.id);
      });
    }
    return this.worker;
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
    return response.result as SqlResult;
  }

  async sqlBatch(statements: readonly SqlStatement[]): Promise<void> {
    const response = await this.owner.request({ db: this.name, kind: 'batch', statements });
    if (!response.ok) throw new SqliteError(response.error);
  }
}
