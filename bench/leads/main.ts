/*
 * Times, inside the browser page, how stored leads become the lead list's first cards and how long
 * each benchmark filter takes over them. One chain of awaited steps shares one database: the store
 * is emptied and filled with generated leads, the bare query is timed, then the rows are loaded,
 * turned into cards and sorted. That sorted list is kept, because the filter timings and the lead
 * count in the result are taken from it. The resulting promise is put on the global object, where
 * a driver of the page can await it.
 */
import type { ApiGatewayService } from '../../src/app/core/gateway/api-gateway.service';
import { DbHelperService } from '../../src/app/core/db/db-helper.service';
import { BrowserSqliteDatabase } from '../../src/app/core/platform/sqlite-database.browser';
import { newestFirst } from '../../src/app/leads/lead-store/lead-dates';
import { LeadStoreService, OWN_LEADS_SELECT } from '../../src/app/leads/lead-store/lead-store.service';
import { ownCard } from '../../src/app/leads/lead-list/lead-card';
import { filterLeads, leadConditions } from '../../src/app/leads/lead-list/lead-filter';
import { CARDS_PER_SCREENFUL } from '../../src/app/core/services/screenful';
import { BENCH_FILTERS, benchLeads, OWN_ID } from './fixture';

export interface LeadsTiming {
  leads: number;
  responses: number;
  storeMs: number;
  selectMs: number;
  firstCardsMs: number;
  filters: Record<keyof typeof BENCH_FILTERS, { ms: number; kept: number }>;
}

const params = new URLSearchParams(location.search);
/**
 * The default applies only when the parameter is absent: without one the count is 5000, with
 * leads=200 it is 200.
 */
const COUNT = Number(params.get('leads') ?? 5000);

// The lead list's own-mode path on the app's database worker (OPFS): the stored rows read, each date read once,
// sorted newest first, the stored filter applied, the first screenful of cards taken.
async function measure(): Promise<LeadsTiming> {
  const helper = new DbHelperService(new BrowserSqliteDatabase(), {} as ApiGatewayService);
  await helper.createTables();
  const store = new LeadStoreService(helper);
  await store.emptyStore();
  const leads = benchLeads(COUNT);
  const storeMs = await timed(() => store.storeLeadList(leads, OWN_ID));
  const db = await helper.getDb();
  const selectMs = await timed(() => db.executeSql(OWN_LEADS_SELECT));

  let sorted: ReturnType<typeof ownCard>[] = [];
  const firstCardsMs = await timed(async () => {
    const rows = await store.loadOwnLeads();
    sorted = newestFirst(rows.map(ownCard), (card) => card.registeredAt);
    const shown = filterLeads(sorted, leadConditions(BENCH_FILTERS.none)).slice(0, CARDS_PER_SCREENFUL);
    if (shown.length === 0) throw new Error('no cards');
  });

  const filters = {} as LeadsTiming['filters'];
  // Filters are each applied to the whole sorted list, not to what an earlier one kept, so their
  // order does not matter.
  for (const [kind, filter] of Object.entries(BENCH_FILTERS) as [keyof typeof BENCH_FILTERS, unknown][]) {
    let kept = 0;
    const ms = await timed(async () => {
      kept = filterLeads(sorted, leadConditions(filter)).length;
    });
    filters[kind] = { ms, kept };
  }
  const { rows } = await db.executeSql('SELECT COUNT(*) AS n FROM sales_lead_update');
  return { leads: sorted.length, responses: Number(rows[0]['n']), storeMs, selectMs, firstCardsMs, filters };
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

(globalThis as Record<string, unknown>)['__leadsBench'] = measure();
