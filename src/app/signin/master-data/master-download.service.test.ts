/*
 * Runs the download service against a test database and scripted replies, and checks what each
 * reply leaves behind: the stored rows, the pending flag, the number of times the overlay was
 * closed and the toasts shown. A typical test puts an old row in place, runs one download and
 * reads the tables back, which tells replacing from adding and from doing nothing. The groups go
 * from the requests sent, through the lookup and table downloads, to the AREA setting, pushes that
 * arrive during a download, and large replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MasterDataRecord } from './master-records';
import { BASE_URL, masterDownloadFixture } from './master-download.fixture';

// The failure paths log through console.error and a push during a download through console.warn;
// both are muted because these tests cause them on purpose.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const lookup = (code: number, extra: Partial<MasterDataRecord> = {}): MasterDataRecord => ({
  lookupType: 'PROD',
  lookupCode: code,
  value: `P${code}`,
  description: `Product ${code}`,
  deleteFlag: 'F',
  lastModifyDate: '01-Jan-2024',
  ...extra,
});
/**
 * The service reads only the dataList of the first data entry, so the masterType given here has no
 * effect; the lookupType of each record decides where it is stored.
 */
const dataList = (records: unknown[]) => ({ wSState: 1, data: [{ masterType: 'PROD', dataList: records }] });

describe('MasterDownloadService requests', () => {
  it('sends each download with its members in order, to the session base URL', async () => {
    const { service, ctx, http, pendingOnly } = await masterDownloadFixture();
    await pendingOnly('APPCONF', 'MODEL', 'DISTRIBUTOR', 'DEALER');
    // Table (seed) order: the dealers come before the distributors.
    await (
      await service.checkMasterStatus(ctx)
    ).done;
    // The bodies are compared as raw JSON text because parsed objects would hide the order of the
    // members: the model request has version before userId, the other three have it after.
    expect(http.requests.map((r) => [r.url, r.body])).toEqual([
      [
        `${BASE_URL}/getMasterData`,
        '{"token":"tok-1","userId":5001,"version":"35","data":[{"masterType":"APPCONF","dataAfter":"18-NOV-2014"}]}',
      ],
      [`${BASE_URL}/getModelMaster`, '{"token":"tok-1","version":"35","userId":5001,"dataAfterDate":"23-AUG-2016"}'],
      [`${BASE_URL}/getDealerMaster`, '{"token":"tok-1","userId":5001,"version":"35","dataAfterDate":"23-AUG-2016"}'],
      [
        `${BASE_URL}/getDistributorMaster`,
        '{"token":"tok-1","userId":5001,"version":"35","dataAfterDate":"23-AUG-2016"}',
      ],
    ]);
  });

  it('publishes the pending types in table order as the downloads start, an empty list when none is pending', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { service, ctx, published, pendingOnly, http } = await masterDownloadFixture();
    await pendingOnly('DEALER', 'BRND', 'APPCONF');
    http.on('/never', 'network');
    const first = await service.checkMasterStatus({ ...ctx, hideSyncLoading: () => void held });
    // This is checked before done is awaited, since the list is published once the downloads have
    // been started and not when they end. The flags were set as DEALER, BRND, APPCONF, yet the
    // list follows the table.
    expect(published).toEqual([['APPCONF', 'BRND', 'DEALER']]);
    expect(first.pending).toEqual(['APPCONF', 'BRND', 'DEALER']);
    release();
    await first.done;

    await pendingOnly();
    const none = await service.checkMasterStatus(ctx);
    await none.done;
    expect([published[1], none.pending]).toEqual([[], []]);
  });
});

describe('MasterDownloadService lookup download', () => {
  // One expected row holds the lookup type, code, parent type and parent code, in the column order
  // of the SELECT below; Object.values relies on that order.
  type Stored = [string, number, string | null, number | null][];
  // Each case gives a name, the records of the reply and the rows expected afterwards. In the case
  // with children, the parent code '10' sent as text counts as the same parent as the number 10,
  // so three records leave two rows.
  const rows: [string, unknown[], Stored][] = [
    [
      'two records with the same code: the first is stored',
      [lookup(1), lookup(1, { value: 'second' }), lookup(2)],
      [
        ['PROD', 1, null, null],
        ['PROD', 2, null, null],
      ],
    ],
    [
      'a parent code of 0 or empty stores no parent type or code',
      [lookup(1, { parentLookupType: 'PCAT', parentLookupCode: 0 }), lookup(2, { parentLookupType: 'PCAT' })],
      [
        ['PROD', 1, null, null],
        ['PROD', 2, null, null],
      ],
    ],
    [
      'children keyed by parent and code: same code under two parents is kept, a repeat under one is not',
      [
        lookup(5, { parentLookupType: 'PCAT', parentLookupCode: 10 }),
        lookup(5, { parentLookupType: 'PCAT', parentLookupCode: 11 }),
        lookup(5, { parentLookupType: 'PCAT', parentLookupCode: '10' as unknown as number }),
      ],
      [
        ['PROD', 5, 'PCAT', 10],
        ['PROD', 5, 'PCAT', 11],
      ],
    ],
    [
      'a record without parent finds a child of the same code and is skipped',
      [lookup(5, { parentLookupType: 'PCAT', parentLookupCode: 10 }), lookup(5)],
      [['PROD', 5, 'PCAT', 10]],
    ],
    [
      'a record of another lookup type is stored under its own type and blocks nothing',
      [lookup(7, { lookupType: 'XTRA' }), lookup(7)],
      [
        ['PROD', 7, null, null],
        ['XTRA', 7, null, null],
      ],
    ],
  ];
  it.each(rows)('%s', async (_name, records, stored) => {
    const { service, ctx, sql, flag } = await masterDownloadFixture({ getMasterData: () => dataList(records) });
    // Code 99 appears in none of the expected lists, so every case also proves that the old rows
    // of the requested type are removed.
    await sql("INSERT INTO master_data (lookup_type, lookup_code, value) VALUES ('PROD', 99, 'old')");
    await service.syncGenericMasterData(ctx, 'PROD');
    const rowsNow = await sql(
      'SELECT lookup_type, lookup_code, parent_lookup_type, parent_lookup_code FROM master_data ' +
        "WHERE lookup_type IN ('PROD', 'XTRA') ORDER BY lookup_type, parent_lookup_code, rowid",
    );
    expect(rowsNow.map(Object.values)).toEqual(stored);
    expect(await flag('PROD')).toBe(0);
  });

  it('stores every column of a record in reply order', async () => {
    const record = lookup(3, { parentLookupType: 'PCAT', parentLookupCode: 12 });
    const { service, ctx, sql } = await masterDownloadFixture({ getMasterData: () => dataList([record]) });
    await service.syncGenericMasterData(ctx, 'PROD');
    expect(await sql("SELECT * FROM master_data WHERE lookup_type = 'PROD'")).toEqual([
      {
        lookup_type: 'PROD',
        lookup_code: 3,
        value: 'P3',
        description: 'Product 3',
        delete_flag: 'F',
        parent_lookup_type: 'PCAT',
        parent_lookup_code: 12,
        last_modify_date: '01-Jan-2024',
      },
    ]);
  });

  // Here kept tells whether the old row 99 is still there, flag is the pending flag afterwards,
  // and hidden counts the calls that close the overlay.
  type Outcome = { kept: boolean; flag: number; hidden: number };
  // Success depends on wSState being 1, as a number or as text, and not on the reply holding
  // records. An empty list skips the batch but still reaches clearFlag, whereas a refused or
  // failed request returns before it, which keeps the flag at 1 for the next visit.
  const outcomes: [string, () => unknown, Outcome][] = [
    ['an empty list clears the flag and keeps the rows', () => dataList([]), { kept: true, flag: 0, hidden: 0 }],
    ['no data member at all counts as an empty list', () => ({ wSState: '1' }), { kept: true, flag: 0, hidden: 0 }],
    ['wSState 0 keeps rows and flag, closes the overlay', () => ({ wSState: 0 }), { kept: true, flag: 1, hidden: 1 }],
    ['no reply keeps rows and flag, closes the overlay', () => 'network', { kept: true, flag: 1, hidden: 1 }],
    ['HTTP 500 keeps rows and flag', () => ({ status: 500, body: '' }), { kept: true, flag: 1, hidden: 1 }],
    [
      'wSState "1" with records replaces the rows',
      () => ({ ...dataList([lookup(1)]), wSState: '1' }),
      { kept: false, flag: 0, hidden: 0 },
    ],
  ];
  it.each(outcomes)('%s', async (_name, reply, outcome) => {
    const { service, ctx, sql, flag, toastTexts } = await masterDownloadFixture({
      getMasterData: reply as () => Record<string, unknown>,
    });
    await sql("INSERT INTO master_data (lookup_type, lookup_code, value) VALUES ('PROD', 99, 'old')");
    await service.syncGenericMasterData(ctx, 'PROD');
    const old = await sql("SELECT 1 FROM master_data WHERE lookup_type = 'PROD' AND lookup_code = 99");
    expect({ kept: old.length === 1, flag: await flag('PROD'), hidden: ctx.hidden }).toEqual(outcome);
    // A failed lookup download is only logged and closes the overlay; the toast belongs to the
    // model, dealer and distributor downloads.
    expect(toastTexts()).toEqual([]);
  });

  it('a batch that fails leaves the old rows and the flag', async () => {
    const { service, ctx, sql, flag } = await masterDownloadFixture({
      getMasterData: () => dataList([lookup(1), { lookupType: null, lookupCode: 2 }]),
    });
    await sql("INSERT INTO master_data (lookup_type, lookup_code, value) VALUES ('PROD', 99, 'old')");
    // The trigger aborts the insert of the record whose lookupType is null, so sqlBatch rejects
    // and clearFlag is never reached. Finding only code 99 afterwards shows that the valid record
    // 1 of the same batch was not left behind either.
    await sql(
      'CREATE TRIGGER no_null BEFORE INSERT ON master_data WHEN NEW.lookup_type IS NULL BEGIN SELECT RAISE(ABORT, "x"); END',
    );
    await service.syncGenericMasterData(ctx, 'PROD');
    expect(await sql("SELECT lookup_code FROM master_data WHERE lookup_type = 'PROD'")).toEqual([{ lookup_code: 99 }]);
    expect([await flag('PROD'), ctx.hidden]).toEqual([1, 1]);
  });
});

describe('MasterDownloadService model, dealer and distributor downloads', () => {
  // Inside the default value, model is the first parameter and not this function, so model('A1',
  // '102') gets the description 'A1'.
  const model = (model: string, brandCode: string, description = model) => ({
    model,
    description,
    productCode: 'SPLITAC',
    brandCode,
    modelPrice: 31990,
    lastModifyDate: '01-Jan-2024',
  });

  // Brand and model together form the key: A1 under 102 is stored beside A1 under 101, and only
  // the second A1 under 101 is dropped. The OLD row disappears because the whole table is
  // replaced.
  it('replaces every model; of two with the same brand and model the first wins', async () => {
    const { service, ctx, sql, flag } = await masterDownloadFixture({
      getModelMaster: () => ({
        wSState: 1,
        modelMasterData: [model('A1', '101', 'first'), model('A1', '102'), model('A1', '101', 'second')],
      }),
    });
    await sql("INSERT INTO model_master (model, brand_code) VALUES ('OLD', '101')");
    await service.syncMasterDataToModelMasterTable(ctx, 'MODEL');
    expect(await sql('SELECT model, description, brand_code, model_price FROM model_master')).toEqual([
      { model: 'A1', description: 'first', brand_code: '101', model_price: 31990 },
      { model: 'A1', description: 'A1', brand_code: '102', model_price: 31990 },
    ]);
    expect(await flag('MODEL')).toBe(0);
  });

  // Unlike a lookup type, an empty model list gives no batch at all, so tableDownload returns
  // before it clears the flag. It also returns without closing the overlay, hence the expected 0.
  it.each([
    ['an empty list', { wSState: 1, modelMasterData: [] }],
    ['no list', { wSState: 1 }],
  ])('%s of models leaves the table and the flag, so the next visit asks again', async (_name, reply) => {
    const { service, ctx, sql, flag } = await masterDownloadFixture({ getModelMaster: () => reply });
    await sql("INSERT INTO model_master (model, brand_code) VALUES ('OLD', '101')");
    await service.syncMasterDataToModelMasterTable(ctx, 'MODEL');
    expect([await sql('SELECT model FROM model_master'), await flag('MODEL'), ctx.hidden]).toEqual([
      [{ model: 'OLD' }],
      1,
      0,
    ]);
  });

  it('adds dealers not stored under the same dealer and distributor id, never changing stored ones', async () => {
    const dealer = (dealerId: number, distributorId: string, dealerName: string) => ({
      dealerId,
      dealerCode: `D${dealerId}`,
      dealerName,
      address: 'Road 1',
      cityCode: 21025,
      stateCode: 21,
      pinCode: 411001,
      distributorId,
      deleteFlag: 'F',
    });
    const { service, ctx, sql, flag } = await masterDownloadFixture({
      getDealerMaster: () => ({
        wSState: 1,
        dealerMasterData: [dealer(1, '9', 'new name'), dealer(1, '8', 'other distributor'), dealer(2, '9', 'two')],
      }),
    });
    // This row shares both ids with the first dealer of the reply. It must keep its name and its
    // empty pin code, while dealer 1 under distributor 8 is a different pair and is added.
    await sql("INSERT INTO dealer_master (dealer_id, dealer_name, distributor_id) VALUES (1, 'stored', '9')");
    await service.syncMasterDataToDealerMasterTable(ctx);
    expect(await sql('SELECT dealer_id, dealer_name, distributor_id, pin_code FROM dealer_master')).toEqual([
      { dealer_id: 1, dealer_name: 'stored', distributor_id: '9', pin_code: null },
      { dealer_id: 1, dealer_name: 'other distributor', distributor_id: '8', pin_code: 411001 },
      { dealer_id: 2, dealer_name: 'two', distributor_id: '9', pin_code: 411001 },
    ]);
    expect(await flag('DEALER')).toBe(0);
  });

  it('adds distributors by id only; a stored one keeps its details', async () => {
    const { service, ctx, sql, flag } = await masterDownloadFixture({
      // The list name starts with a capital D here, unlike dealerMasterData and modelMasterData.
      // The service looks the member up by its exact name, and under another spelling it would
      // find no records and still clear the flag.
      getDistributorMaster: () => ({
        wSState: 1,
        DistributorMasterData: [
          { distributorId: 'DS1', distributorName: 'changed' },
          { distributorId: 'DS2', distributorName: 'new' },
          { distributorId: 'DS2', distributorName: 'again' },
        ],
      }),
    });
    await sql("INSERT INTO distributor_master (distributor_id, distributor_name) VALUES ('DS1', 'stored')");
    await service.syncMasterDataToDistributorMasterTable(ctx);
    expect(await sql('SELECT distributor_id, distributor_name FROM distributor_master')).toEqual([
      { distributor_id: 'DS1', distributor_name: 'stored' },
      { distributor_id: 'DS2', distributor_name: 'new' },
    ]);
    expect(await flag('DISTRIBUTOR')).toBe(0);
  });

  // The last two columns are the flag afterwards and the number of overlay closings. For dealers
  // and distributors a successful reply without records counts as loaded and clears the flag. A
  // refusal with wSState 0 keeps it and closes the overlay, but shows no toast because a reply did
  // arrive.
  it.each([
    ['DEALER', 'getDealerMaster', { wSState: 1 }, 0, 0],
    ['DISTRIBUTOR', 'getDistributorMaster', { wSState: 1, DistributorMasterData: [] }, 0, 0],
    ['DEALER', 'getDealerMaster', { wSState: 0 }, 1, 1],
    ['DISTRIBUTOR', 'getDistributorMaster', { wSState: 0 }, 1, 1],
    ['MODEL', 'getModelMaster', { wSState: 0 }, 1, 1],
  ])(
    '%s, reply %s %o: flag %s, overlay closed %s times, no toast',
    async (type, endpoint, reply, flagAfter, hidden) => {
      const { service, ctx, flag, toastTexts } = await masterDownloadFixture({ [endpoint]: () => reply });
      await service.loadMaster(ctx, type);
      expect([await flag(type), ctx.hidden, toastTexts()]).toEqual([flagAfter, hidden, []]);
    },
  );

  it.each(['MODEL', 'DEALER', 'DISTRIBUTOR'])(
    '%s without a usable reply: toast, overlay closed, flag kept',
    async (type) => {
      // Each type meets a different failure: a timeout, an HTTP error and a broken connection. All
      // three make the gateway call reject, which the service wraps in RequestFailed, the one
      // error that leads to a toast.
      const { service, ctx, flag, toastTexts } = await masterDownloadFixture({
        getModelMaster: () => 'timeout',
        getDealerMaster: () => ({ status: 502, body: 'bad gateway' }),
        getDistributorMaster: () => 'network',
      });
      await service.loadMaster(ctx, type);
      expect([await flag(type), ctx.hidden, toastTexts()]).toEqual([
        1,
        1,
        ['Unable to process at this moment. Please try again later!'],
      ]);
    },
  );
});

describe('MasterDownloadService "AREA"', () => {
  const models = { wSState: 1, modelMasterData: [{ model: 'M1', brandCode: '101' }] };
  // The columns are the module setting, the AREA flag afterwards, the number of model requests and
  // the models stored. The setting is compared as a whole string, so 'DEALER, LEAD' with a space
  // matches nothing and AREA stays pending, just as with no setting.
  it.each([
    ['DEALER', 0, 0, []],
    ['LEAD', 0, 1, ['M1']],
    ['DEALER,LEAD', 0, 1, ['M1']],
    ['DEALER, LEAD', 1, 0, []],
    [undefined, 1, 0, []],
  ])('module setting %s: AREA flag %s, %s model requests, models %o', async (setting, areaFlag, requests, stored) => {
    const { service, ctx, sql, flag, http, pendingOnly } = await masterDownloadFixture({
      getModelMaster: () => models,
    });
    await pendingOnly('AREA', 'MODEL');
    if (setting !== undefined) {
      // The service finds this row by its value and reads the modules from its description.
      await sql(
        "INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES ('APPCONF', 1, 'DEALER_APP_MODULE', ?, 'F')",
        [setting],
      );
    }
    await service.loadMaster(ctx, 'AREA');
    expect(await flag('AREA')).toBe(areaFlag);
    // Even when the models were downloaded, it was done under the AREA type, so only that flag is
    // cleared and MODEL stays pending for its own download.
    expect(await flag('MODEL')).toBe(1);
    expect(http.requests.filter((r) => r.url.endsWith('/getModelMaster'))).toHaveLength(requests);
    expect((await sql('SELECT model FROM model_master')).map((r) => r['model'])).toEqual(stored);
    expect(http.requests.filter((r) => r.url.endsWith('/getMasterData'))).toHaveLength(0);
  });
});

describe('MasterDownloadService and pushes', () => {
  it.each([
    ['BRND', 'getMasterData', { wSState: 1, data: [{ dataList: [lookup(1, { lookupType: 'BRND' })] }] }],
    ['MODEL', 'getModelMaster', { wSState: 1, modelMasterData: [{ model: 'M1', brandCode: '101' }] }],
    ['DEALER', 'getDealerMaster', { wSState: 1 }],
  ])(
    'a push flagging %s while its download runs leaves it pending; the next download clears it',
    async (type, endpoint, reply) => {
      let requests = 0;
      // The callback can refer to fixture, which is still being assigned here, because it runs
      // only once a download sends its request.
      const fixture = await masterDownloadFixture({
        [endpoint]: () => {
          // The push arrives while the first request waits for its reply.
          if (++requests === 1) fixture.marks.flagged([type]);
          return reply;
        },
      });
      const { service, ctx, flag } = fixture;
      await service.loadMaster(ctx, type);
      expect(await flag(type)).toBe(1);
      await service.loadMaster(ctx, type);
      expect(await flag(type)).toBe(0);
    },
  );
});

describe('MasterDownloadService large replies', () => {
  it('stores a reply of many rows in reply order, dropping repeats far apart', async () => {
    // The remainder makes the last 50 records repeat codes 0 to 49, each 950 places after its
    // first occurrence, so a check of neighbouring records alone would miss them.
    const records = Array.from({ length: 1000 }, (_, i) => lookup(i % 950));
    // Ids run from 0 to 899 and the last 100 dealers repeat 0 to 99. Dealer 5 is also stored
    // beforehand, so the reply adds 899 rows and the table ends with 900.
    const dealers = Array.from({ length: 1000 }, (_, i) => ({ dealerId: i % 900, distributorId: 'DS1' }));
    const { service, ctx, sql } = await masterDownloadFixture({
      getMasterData: () => dataList(records),
      getDealerMaster: () => ({ wSState: 1, dealerMasterData: dealers }),
    });
    await sql("INSERT INTO dealer_master (dealer_id, distributor_id) VALUES (5, 'DS1')");
    await service.syncGenericMasterData(ctx, 'PROD');
    await service.syncMasterDataToDealerMasterTable(ctx);
    // Sorting by rowid gives the order of insertion, which must be that of the reply: codes 0 to
    // 949.
    const codes = (await sql("SELECT lookup_code FROM master_data WHERE lookup_type = 'PROD' ORDER BY rowid")).map(
      (r) => r['lookup_code'],
    );
    expect(codes).toEqual(Array.from({ length: 950 }, (_, i) => i));
    // Equal counts of rows and of distinct ids show that no dealer was stored twice.
    expect(await sql('SELECT COUNT(*) AS n, COUNT(DISTINCT dealer_id) AS ids FROM dealer_master')).toEqual([
      { n: 900, ids: 900 },
    ]);
  });
});
