// Angular's packages are partially compiled; the test links them just in time.
import '@angular/compiler';
import type { LoadingOptions, NavController, ToastOptions } from '@ionic/angular';
import type { Router } from '@angular/router';
import { describe, expect, inject, it } from 'vitest';
import masterData from '../../../../server/data/master-data.json';
import { BuildConfigService } from '../../core/config/build-config.service';
import { DbHelperService } from '../../core/db/db-helper.service';
import { createTestGateway } from '../../core/gateway/api-gateway.fake';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { BrowserHttpClient } from '../../core/platform/http-client.browser';
import { FakeKeyboard } from '../../core/platform/keyboard.fake';
import { FakeOverlayFactory } from '../../core/platform/overlays.fake';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import { BrowserSqliteDatabase } from '../../core/platform/sqlite-database.browser';
import { LoadingService } from '../../core/services/loading.service';
import { LocalizationService } from '../../core/services/localization.service';
import { ToastService } from '../../core/services/toast.service';
import { StatusSessionService } from '../service-status/status-session.service';
import { CallFeedbackService } from './call-feedback.service';
import { FeedbackPage } from './feedback.page';
import { BUILD_CONFIG } from '../../core/config/build-config-table';

/**
 * Used for the session request, the local user row and the `userId` expected in the sent body,
 * which must all agree.
 */
const DEALER = 5001;
const origin = inject('standinOrigin');
/**
 * One database serves all cases, so `openForm` has to clear the rows an earlier case left.
 */
const database = new BrowserSqliteDatabase();

/**
 * Any body, even an empty object, makes it a POST; without one it is a GET.
 */
async function hook(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(
    `${origin}/__test/${path}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  );
  return response.json();
}

/** The form of a build, signed in as the demo dealer in the browser's own data.db, against the stand-in. */
async function openForm(company: string) {
  // Comes before the session request, so that the token is issued after the reset and not before
  // it.
  await hook('reset', {});
  const { token } = (await hook('session', { userId: DEALER })) as { token: string };
  const gateway = await createTestGateway(new BrowserHttpClient(), { allowLoopbackHttp: true });
  // Label files are fetched from the source tree. `masterDataCall` is the one gateway method this
  // object offers, hence the cast further down.
  const builtFiles = { masterDataCall: async (path: string) => (await fetch(`/src/${path}`)).json() };
  const db = new DbHelperService(database, gateway);
  // The tables have to exist before the batch below deletes from them.
  await db.createTables();
  const handle = await db.getDb();
  await handle.sqlBatch([
    'DELETE FROM user',
    'DELETE FROM master_data',
    ['INSERT INTO user (user_id, device_token, server_url) VALUES (?, ?, ?)', [DEALER, token, `${origin}/api`]],
    ...masterData
      .filter((row) => row.lookupType === 'CSTFDBCK')
      .map(
        (row) =>
          [
            'INSERT INTO master_data (lookup_type, lookup_code, value, description, delete_flag) VALUES (?, ?, ?, ?, ?)',
            [row.lookupType, row.lookupCode, row.value, row.description, row.deleteFlag],
          ] as const,
      ),
  ]);
  const toasts = new FakeOverlayFactory<ToastOptions>();
  const visits: string[] = [];
  // Built by hand without Angular's injector, so the arguments must follow the constructor's
  // order. Database, gateway and services are real; router, navigation, overlays, keyboard and
  // platform are doubles.
  const page = new FeedbackPage(
    { currentNavigation: () => ({ extras: { state: { callId: 'CRV1000228' } } }) } as unknown as Router,
    new StatusSessionService(db, gateway),
    new CallFeedbackService(db, gateway),
    new LocalizationService(builtFiles as unknown as ApiGatewayService, new BuildConfigService(company, BUILD_CONFIG)),
    new LoadingService(new FakeOverlayFactory<LoadingOptions>()),
    new ToastService(toasts, new FakeKeyboard()),
    { back: () => void visits.push('back') } as unknown as NavController,
    new BuildConfigService(company, BUILD_CONFIG),
    new FakePlatformReady(),
  );
  // No Angular lifecycle runs here, so the hook is called directly, and awaited because the cases
  // use the loaded questions at once.
  await page.ngOnInit();
  // `toasts` is a function so that it lists the messages at the time of the call, after the
  // submit, not those present when the form opened.
  return { page, token, visits, toasts: () => toasts.created.map((t) => t.options.message) };
}

describe('the call feedback form against the stand-in service', () => {
  // The two builds differ in `isDravino`, yet both must send the same body.
  it.each<[string, boolean]>([
    ['82020', true],
    ['10022', false],
  ])('build %s: rates the call, ticks a question, and is accepted', async (company, isDravino) => {
    const { page, token, visits, toasts } = await openForm(company);
    expect(page.isDravino).toBe(isDravino);
    expect(page.feedbackQuestions.map((q) => q.questionId)).toEqual([2801, 2802, 2803, 2804]);
    // Star 4 fills stars 1 to 4, which the body below shows as four times true and one false.
    page.rate(4);
    // Index 2 is question 2803, so its status alone goes out as 1.
    page.feedbackQuestions[2].status = true;
    page.remark = 'Polite and quick';
    await page.submitFeedback();

    expect(visits).toEqual(['back']);
    // The acceptance code has no text of its own: nothing is shown, never the server's description.
    expect(toasts()).toEqual([]);
    const recorded = (await fetch(`${origin}/__test/requests?serviceType=submitFeedback`).then((r) => r.json())) as {
      body: unknown;
    }[];
    // Comparing the whole list also proves that the form was sent exactly once.
    expect(recorded.map((r) => r.body)).toEqual([
      {
        serviceType: 'submitFeedback',
        token,
        userId: DEALER,
        bilateralPacketId: null,
        version: 35,
        submitFeedback: {
          callId: 'CRV1000228',
          smileyId: '1',
          customerRemarks: 'Polite and quick',
          specialQuestionRating: 0,
          ratingList: [
            { questionId: 2801, status: 0 },
            { questionId: 2802, status: 0 },
            { questionId: 2803, status: 1 },
            { questionId: 2804, status: 0 },
          ],
          overAllRating: [true, true, true, true, false],
        },
      },
    ]);
  });

  it('shows the label text of a refusal on a build whose label file has no message codes', async () => {
    const { page, visits, toasts } = await openForm('82020');
    // Changed after the form has opened, so opening goes as usual and only the submit meets the
    // refusal.
    page.callId = 'CRV0000000';
    await page.submitFeedback();
    // No "back" visit: a refused form stays open, with one message shown.
    expect([visits, toasts()]).toEqual([[], ['Incomplete Request']]);
  });
});
