/*
 * Wires a real MasterDownloadService to a test database, scripted HTTP replies and recorders for
 * events and toasts. A test passes its answers in, runs a download with the returned ctx, then
 * reads the outcome through sql, flag, published, ctx.hidden and toastTexts. The event listener is
 * attached before the service is handed out, so the first publication is recorded too.
 */
import type { ToastOptions } from '@ionic/angular';
import { fakeDbHelper } from '../../core/db/db-helper.fake';
import { MasterFlagMarks } from '../../core/db/master-flag-marks.service';
import { createTestGateway } from '../../core/gateway/api-gateway.fake';
import { FakeHttpClient, type FakeHttpAnswer, type RecordedHttpRequest } from '../../core/platform/http-client.fake';
import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import { EventBusService } from '../../core/services/event-bus.service';
import { ToastService } from '../../core/services/toast.service';
import { MasterDownloadContext, MasterDownloadService } from './master-download.service';

export const BASE_URL = 'https://company.example/api';

/** The answer of one endpoint to one request body; by default each endpoint answers an empty success. */
export type MasterAnswer = (body: Record<string, unknown>) => FakeHttpAnswer | Record<string, unknown>;

/** The download service over a fresh data.db (tables and master-status seed in place) and scripted replies. */
export async function masterDownloadFixture(answers: Record<string, MasterAnswer> = {}) {
  const { helper, sql } = await fakeDbHelper();
  await helper.initializeMasterStatus();
  const http = new FakeHttpClient();
  for (const endpoint of ['getMasterData', 'getModelMaster', 'getDealerMaster', 'getDistributorMaster']) {
    // The answer is worked out when the request arrives, so it can depend on the body sent or
    // change from one call to the next.
    http.on(`/${endpoint}`, (req: RecordedHttpRequest) => {
      const answer = answers[endpoint]?.(JSON.parse(req.body ?? '{}')) ?? { wSState: 1 };
      // A string such as 'network', or an object with a status member, reaches the client
      // unchanged. Other objects become the body of a 200 reply, and their members override the
      // default message fields.
      if (typeof answer === 'string' || 'status' in answer) return answer as FakeHttpAnswer;
      return { status: 200, body: JSON.stringify({ messageCode: 'WAM000001', messageDescription: '', ...answer }) };
    });
  }
  const events = new EventBusService();
  const published: string[][] = [];
  events.subscribe('master-data:sync', (types) => published.push(types));
  const toasts = new FakeOverlayFactory<ToastOptions>();
  const marks = new MasterFlagMarks();
  const service = new MasterDownloadService(
    await createTestGateway(http),
    helper,
    events,
    new ToastService(toasts, new FakeKeyboard()),
    marks,
  );
  const ctx: MasterDownloadContext & { hidden: number } = {
    token: 'tok-1',
    userId: 5001,
    baseUrl: BASE_URL,
    hidden: 0,
    // Counts on the object it is called on, so ctx.hidden grows only when ctx itself was passed,
    // not a spread copy.
    hideSyncLoading() {
      this.hidden++;
    },
  };
  /** Only the named types stay pending. */
  const pendingOnly = async (...types: string[]) => {
    // Clearing every flag first means that a call without types leaves nothing pending.
    await sql('UPDATE master_status SET update_master = 0');
    for (const type of types) await sql('UPDATE master_status SET update_master = 1 WHERE master_type = ?', [type]);
  };
  const flag = async (type: string) =>
    (await sql('SELECT update_master FROM master_status WHERE master_type = ?', [type]))[0]?.['update_master'];
  const toastTexts = () => toasts.created.map((t) => t.options.message);
  return { service, helper, sql, http, ctx, published, marks, pendingOnly, flag, toastTexts };
}
