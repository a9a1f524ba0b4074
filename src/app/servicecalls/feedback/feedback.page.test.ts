// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { BuildConfigService } from '../../core/config/build-config.service';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import { held, ok, refused, settle, statusKit, TOKEN, USER_ID, type Answer } from '../service-status/status-pages.fake';
import { CallFeedbackService } from './call-feedback.service';
import { masterRow, shippedLabels } from './feedback-kit.fake';
import { FeedbackPage } from './feedback.page';
import { BUILD_CONFIG } from '../../core/config/build-config-table';

/**
 * Row 2899 is the only one with 'T' as its last argument, and the page must leave it out: five
 * rows go in, four questions come out. It sits between live rows, so the tests see both the
 * filtering and the order kept around it.
 */
const QUESTIONS = [
  masterRow('CSTFDBCK', 2801, 'On time?'),
  masterRow('CSTFDBCK', 2899, 'Retired question', 'Retired question', 'T'),
  masterRow('CSTFDBCK', 2802, 'Solved?'),
  masterRow('CSTFDBCK', 2803, 'Courteous?'),
  masterRow('CSTFDBCK', 2804, 'Recommend?'),
];

/**
 * Builds the page by hand instead of through Angular, so `ngOnInit` has to be called and awaited
 * here. The question rows go into the database first, since the page reads them once, during that
 * call. Server answers are scripted by the caller afterwards, because opening the page needs none.
 */
async function openPage({ company = '30020', callId = 'CRV1000228' as unknown, questions = QUESTIONS } = {}) {
  const k = await statusKit();
  for (const row of questions) await k.sql(row.sql, row.params);
  // The page takes the call id from the navigation state in its constructor, so the state must be
  // in place before the page is created.
  const router = { currentNavigation: () => ({ extras: { state: { callId } } }) } as unknown as Router;
  const page = new FeedbackPage(
    router,
    k.sessions,
    new CallFeedbackService(k.helper, k.gateway),
    shippedLabels(company),
    k.loading,
    k.toast,
    k.nav.asNav(),
    new BuildConfigService(company, BUILD_CONFIG),
    new FakePlatformReady(),
  );
  await page.ngOnInit();
  return { k, page };
}

/**
 * The page starts the way back and its toast without awaiting them, so `settle` lets that work
 * finish before a test looks at the results.
 */
async function send(page: FeedbackPage): Promise<void> {
  await page.submitFeedback();
  await settle();
}

describe('FeedbackPage', () => {
  // A tap replaces the rating and does not toggle a star. After taps on 3 and then 1, only the
  // first star is left; after 2 and then 4, the first four are filled.
  it.each<[number[], boolean[]]>([
    [
      [3, 1],
      [true, false, false, false, false],
    ],
    [[5], [true, true, true, true, true]],
    [
      [2, 4],
      [true, true, true, true, false],
    ],
  ])('taps on stars %j leave the stars %j, sent as the overall rating', async (taps, stars) => {
    const { k, page } = await openPage();
    k.http.answer('submitData', ok());
    for (const star of taps) page.rate(star);
    expect(page.stars).toEqual(stars);
    await send(page);
    expect((k.http.bodies('submitData')[0] as { submitFeedback: unknown }).submitFeedback).toMatchObject({
      overAllRating: stars,
    });
  });

  it('sends the questions in use in table order, the ticked one 1, and the remark', async () => {
    const { k, page } = await openPage();
    k.http.answer('submitData', ok());
    expect(page.feedbackQuestions.map((q) => q.question)).toEqual(['On time?', 'Solved?', 'Courteous?', 'Recommend?']);
    // Index 1 is question 2802, since the retired row is not in the list. That is why 2802 is the
    // one with status 1 in the body below.
    page.feedbackQuestions[1].status = true;
    page.rate(2);
    page.remark = 'Came late';
    await send(page);
    // Compares the serialized text, so the order of the keys and the absence of extra ones are
    // fixed as well. The single entry also shows that opening the page sent nothing.
    expect(k.http.sent.map((r) => r.body)).toEqual([
      JSON.stringify({
        serviceType: 'submitFeedback',
        token: TOKEN,
        userId: USER_ID,
        bilateralPacketId: null,
        version: 35,
        submitFeedback: {
          callId: 'CRV1000228',
          smileyId: '1',
          customerRemarks: 'Came late',
          specialQuestionRating: 0,
          ratingList: [
            { questionId: 2801, status: 0 },
            { questionId: 2802, status: 1 },
            { questionId: 2803, status: 0 },
            { questionId: 2804, status: 0 },
          ],
          overAllRating: [true, true, false, false, false],
        },
      }),
    ]);
    expect(k.overlayTexts()).toEqual(['Please Wait...']);
  });

  it.each<[string, Parameters<typeof openPage>[0], Record<string, unknown>]>([
    ['no star, no tick, no remark', {}, { customerRemarks: '', ratingList: [0, 0, 0, 0] }],
    ['no questions in the master data', { questions: [] }, { customerRemarks: '', ratingList: [] }],
    ['a numeric call id', { callId: 1000228 }, { callId: 1000228 }],
  ])('sends without validation: %s', async (_case, options, expected) => {
    const { k, page } = await openPage(options);
    k.http.answer('submitData', ok());
    await send(page);
    const payload = (k.http.bodies('submitData')[0] as { submitFeedback: Record<string, unknown> }).submitFeedback;
    // Reduces each rating to its status, so the table can state four unticked questions as [0, 0,
    // 0, 0] and no questions as an empty list.
    const statuses = (payload['ratingList'] as { status: number }[]).map((r) => r.status);
    expect({ ...payload, ratingList: statuses }).toMatchObject(expected);
    // Without a tap the rating stays undefined and JSON drops the key. That differs from sending
    // five false values.
    expect('overAllRating' in payload).toBe(false);
  });

  // The columns are the case, the build, the server's answer, the toasts expected and whether the
  // page is left. A toast text comes from the app's own labels, not from the server's description:
  // 'Server says no' never appears. An unknown code is silent after a success but becomes 'Try
  // Later' after a refusal.
  it.each<[string, string, Answer, string[], boolean]>([
    [
      'a success with a known code',
      '30020',
      ok({ messageCode: 'WAM000097' }),
      ['Call registration data captured successfully'],
      true,
    ],
    [
      'a success as text, on a build without its own codes',
      '82020',
      { ...ok({ messageCode: 'WAM000097' }), wSState: '1' },
      ['Call registration data captured successfully'],
      true,
    ],
    [
      'a success with an unknown code',
      '10022',
      ok({ messageCode: 'WAM000001', messageDescription: 'Saved' }),
      [],
      true,
    ],
    ['a refusal with a known code', '82020', refused('WAE000000', 'Server says no'), ['Incomplete Request'], false],
    ['a refusal with an unknown code', '10022', refused('WAE123456', 'Server says no'), ['Try Later'], false],
    ['a broken connection', '30020', 'network', ['Try Later'], false],
    ['an HTTP error', '30020', 500, ['Try Later'], false],
  ])('%s, on build %s', async (_case, company, answer, toasts, left) => {
    const { k, page } = await openPage({ company });
    k.http.answer('submitData', answer);
    await send(page);
    expect(k.toasts()).toEqual(toasts);
    expect(k.nav.visits).toEqual(left ? [['pop', '']] : []);
    // The waiting overlay must be gone after every outcome, including the ones where the send
    // throws.
    expect(k.loadingOverlays.showing()).toEqual([]);
  });

  it('sends once while a send is under way; a refusal lets it be sent again, unchanged', async () => {
    const { k, page } = await openPage();
    const first = held();
    k.http.answer('submitData', first.answer, ok());
    page.rate(4);
    // Both calls start before the first answer exists. The first sets its flag before it awaits
    // anything, so the second returns at once and only one request goes out.
    void page.submitFeedback();
    void page.submitFeedback();
    await settle();
    expect(k.http.sent).toHaveLength(1);
    first.resolve(refused('WAE000000', 'Incomplete Request'));
    await settle();
    await send(page);
    // The second body equals the first, so a refusal keeps the stars and the other input for the
    // next try.
    expect(k.http.sent.map((r) => r.body)).toEqual([k.http.sent[0].body, k.http.sent[0].body]);
    // One step back for two sends: the refusal stays on the page and only the success leaves it.
    expect(k.nav.visits).toEqual([['pop', '']]);
  });
});
