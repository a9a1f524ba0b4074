import { isValid, parse } from 'date-fns';
import { INCOMPLETE_REQUEST, sessionRefusal, versionRefusal } from '../checks';
import { success, type StandinReply } from '../reply';
import type { StandinModule } from '../routes';
import type { DealerMasterRecord, DistributorMasterRecord, MasterRecord, ModelRecord, StandinState } from '../state';

const OK = 'WAM000001';

/** The master downloads of the post-login page: every row changed after the date asked for. */
export const mastersModule: StandinModule = (routes) => {
  routes
    .api('getMasterData', ({ state, body }) =>
      download(state, body, () => {
        const asked = Array.isArray(body['data']) ? (body['data'] as unknown[]) : undefined;
        if (!asked || asked.length === 0) return undefined;
        const data: Record<string, unknown>[] = [];
        for (const item of asked) {
          const { masterType, dataAfter } = (item ?? {}) as Record<string, unknown>;
          const after = dateOf(dataAfter);
          if (typeof masterType !== 'string' || !after) return undefined;
          const rows = masterType === 'AREA' ? state.areas : state.masterData;
          data.push({
            masterType,
            dataList: rows.filter((r) => r.lookupType === masterType && changedAfter(r, after)),
          });
        }
        return { data };
      }),
    )
    .api('getModelMaster', ({ state, body }) =>
      tableDownload(state, body, (after) => ({ modelMasterData: state.models.filter((m) => changedAfter(m, after)) })),
    )
    // The dealer and distributor masters carry no dates: every row goes out.
    .api('getDealerMaster', ({ state, body }) =>
      tableDownload(state, body, () => ({ dealerMasterData: state.dealerMaster })),
    )
    .api('getDistributorMaster', ({ state, body }) =>
      tableDownload(state, body, () => ({ DistributorMasterData: state.distributorMaster })),
    );
};

/** What a test puts in place of the seeded masters; each member given replaces that part. */
export interface MasterSetChange {
  /** Rows by lookup type: the type's rows become these (an empty list removes them). */
  types?: Record<string, MasterRecord[]>;
  models?: ModelRecord[];
  dealers?: DealerMasterRecord[];
  distributors?: DistributorMasterRecord[];
}

export function changeMasterSet(state: StandinState, change: MasterSetChange): Record<string, number> {
  for (const [type, rows] of Object.entries(change.types ?? {})) {
    const others = state.masterData.filter((r) => r.lookupType !== type);
    replaceAll(state.masterData, others);
    for (const row of rows) state.masterData.push({ ...row, lookupType: row.lookupType ?? type });
  }
  if (change.models) replaceAll(state.models, change.models);
  if (change.dealers) replaceAll(state.dealerMaster, change.dealers);
  if (change.distributors) replaceAll(state.distributorMaster, change.distributors);
  return {
    lookupRows: state.masterData.length,
    models: state.models.length,
    dealers: state.dealerMaster.length,
    distributors: state.distributorMaster.length,
  };
}

function tableDownload(
  state: StandinState,
  body: Record<string, unknown>,
  answer: (after: Date) => Record<string, unknown>,
): StandinReply {
  return download(state, body, () => {
    const after = dateOf(body['dataAfterDate']);
    return after ? answer(after) : undefined;
  });
}

/** Signed in, with the version as text; a body the service cannot read is an incomplete request. */
function download(
  state: StandinState,
  body: Record<string, unknown>,
  answer: () => Record<string, unknown> | undefined,
): StandinReply {
  const refused = versionRefusal(body['version'], 'text') ?? sessionRefusal(state, body);
  if (refused) return refused;
  const members = answer();
  return members ? success(OK, 'Success', members) : INCOMPLETE_REQUEST();
}

/** The downloads send "18-NOV-2014" and "23-AUG-2016"; rows carry "01-Jan-2024". */
function dateOf(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const date = parse(text.toLowerCase(), 'dd-MMM-yyyy', new Date());
  return isValid(date) ? date : undefined;
}

function changedAfter(row: { lastModifyDate?: string }, after: Date): boolean {
  const changed = dateOf(row.lastModifyDate);
  return changed === undefined || changed > after;
}

function replaceAll<T>(target: T[], rows: readonly T[]): void {
  target.length = 0;
  for (const row of rows) target.push(row);
}
