import { MASTER_TYPES, type MasterType } from '../../src/app/core/db/master-type';

/** Served by their own downloads or not served at all, so never lookup rows of "getMasterData". */
const NOT_LOOKUP_ROWS: ReadonlySet<MasterType> = new Set(['STATE_CITY', 'MODEL', 'DISTRIBUTOR', 'DEALER', 'AREA']);

/** The lookup types "getMasterData" serves from the master rows, in the app's order. */
export const LOOKUP_TYPES: readonly MasterType[] = MASTER_TYPES.filter((type) => !NOT_LOOKUP_ROWS.has(type));
