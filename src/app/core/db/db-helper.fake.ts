import type { ApiGatewayService } from '../gateway/api-gateway.service';
import { FakeSqliteDatabase } from '../platform/sqlite-database.fake';
import type { SqlRow, SqlValue } from '../platform/sqlite-database';
import { DbHelperService } from './db-helper.service';

/** Build files by path, as the gateway's asset read would give them; a path not listed fails to read. */
export type BuildFiles = Record<string, unknown>;

/** A database helper on a fresh in-memory data.db (tables created unless told otherwise), with raw SQL beside it. */
export async function fakeDbHelper(files: BuildFiles = {}, { tables = true } = {}) {
  const gateway = {
    masterDataCall: async (path: string) => {
      if (!(path in files)) throw new Error(`no build file ${path}`);
      return files[path];
    },
  } as unknown as ApiGatewayService;
  const helper = new DbHelperService(new FakeSqliteDatabase(), gateway);
  if (tables) await helper.createTables();
  const db = await helper.getDb();
  const sql = async (statement: string, params: SqlValue[] = []): Promise<SqlRow[]> =>
    (await db.executeSql(statement, params)).rows;
  return { helper, sql };
}
