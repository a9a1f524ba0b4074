// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { Router } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { BuildConfigService } from '../../core/config/build-config.service';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import { call, ok, refused, settle, statusKit, TOKEN, USER_ID } from '../service-status/status-pages.fake';
import { Statuscustomerdetail1Page } from './statuscustomerdetail1.page';
import { BUILD_CONFIG } from '../../core/config/build-config-table';

/**
 * The state stands for what the opening page passed along with the navigation. The company number
 * picks the build, and online false cuts the fake network before the page exists.
 */
async function openPage(state: unknown, { company = '30020', online = true } = {}) {
  const k = await statusKit();
  if (!online) k.network.type = 'none';
  // The page asks the router for nothing but the current navigation's extras, so this one function
  // is enough.
  const router = { currentNavigation: () => ({ extras: { state } }) } as unknown as Router;
  const page = new Statuscustomerdetail1Page(
    router,
    k.sessions,
    k.masterApi,
    k.gateway,
    k.connectivity,
    k.loading,
    k.toast,
    k.replyCodes,
    k.nav.asNav(),
    new BuildConfigService(company, BUILD_CONFIG),
    new FakePlatformReady(),
    k.back,
  );
  // Opening is kept apart from construction, so that a test can queue the server's answer or
  // inspect the page first.
  return { k, page, open: () => page.ngOnInit() };
}

const FAILURE = 'Unable to complete your request at this moment. Please try again later.';

describe('Statuscustomerdetail1Page', () => {
  // Tried with a text and a number: the id must reach the body in its own type, quoted in the
  // first case and bare in the second.
  it.each<[unknown]>([['CRV1000212'], [1000212]])('asks for call %j alone, the id as received', async (param1) => {
    const { k, open } = await openPage({ param1, page: 1 });
    k.http.answer('getCallList', ok({ callList: [call({ callId: param1 })] }));
    await open();
    // The exact body shows that no status code and no dates accompany the id.
    expect(k.http.sent.map((r) => r.body)).toEqual([
      JSON.stringify({ userId: USER_ID, token: TOKEN, callId: param1, version: 35 }),
    ]);
    expect(k.overlayTexts()).toEqual(['Please Wait']);
  });

  it.each<[string, unknown]>([
    ['no navigation state', undefined],
    ['no call id', { page: 2 }],
    ['a null call id', { param1: null, page: 1 }],
    ['an empty call id', { param1: '', page: 1 }],
  ])('%s: nothing is sent, so no other customer`s call shows', async (_case, state) => {
    const { k, page, open } = await openPage(state);
    await open();
    // Feedback is offered all the same, because the page sets the flag before it looks at the id.
    expect([k.http.sent, page.statusDetail, page.isShowFeedback]).toEqual([[], undefined, true]);
  });

  it('shows the Feedback button before the reply, and never offline', async () => {
    const online = await openPage({ param1: 'CRV1', page: 1 });
    // This answer never settles, which holds the page at the point where the request is out and no
    // reply has come.
    online.k.http.answer('getCallList', new Promise<Record<string, unknown>>(() => undefined));
    // Not awaited, since opening cannot finish without the reply; settle gives it time to reach
    // the request.
    void online.open();
    await settle();
    expect(online.page.isShowFeedback).toBe(true);

    const offline = await openPage({ param1: 'CRV1', page: 1 }, { online: false });
    await offline.open();
    expect([offline.page.isShowFeedback, offline.k.http.sent, offline.k.toasts()]).toEqual([
      false,
      [],
      ['Please check your internet connectivity'],
    ]);
  });

  // Each row gives a name, the answer, the id of the call shown, the toasts, the visits and
  // whether an overlay is still showing once loading has ended.
  it.each<[string, unknown, unknown, string[], [string, string, unknown?][], boolean]>([
    [
      'a call, whatever wSState',
      { wSState: 0, messageCode: 'X', callList: [call({ callId: 'A' })] },
      'A',
      [],
      [],
      false,
    ],
    ['an empty callList', ok({ callList: [] }), undefined, [], [], true],
    ['a callList that is no list', ok({ callList: 'A' }), undefined, [], [], true],
    [
      '"WAE000000"',
      { ...refused('WAE000000', 'Incomplete Request'), callList: [call({})] },
      undefined,
      ['Incomplete Request'],
      [],
      true,
    ],
    ['"WAE000029"', refused('WAE000029', 'No such call'), undefined, ['No such call'], [], true],
    [
      'access stopped',
      { ...refused('WAE000098', 'In use'), callList: [call({})] },
      undefined,
      [],
      [['root', '/home']],
      false,
    ],
    [
      'version refused',
      refused('WAF000087', 'Invalid API Version'),
      undefined,
      [],
      [['forward', '/upgrade', undefined]],
      true,
    ],
    ['token expired: no refresh', refused('WAE000099', 'Session token expired'), undefined, [], [], true],
    ['a failed request', 'network', undefined, [FAILURE], [], false],
  ])('%s', async (_case, answer, shown, toasts, visits, overlayLeftToClose) => {
    const { k, page, open } = await openPage({ param1: 'A', page: 1 });
    k.http.answer('getCallList', answer as Record<string, unknown>);
    await open();
    // Gives navigation that was started but not awaited the time to be recorded.
    await settle();
    expect([page.statusDetail?.callId, k.toasts(), k.nav.visits]).toEqual([shown, toasts, visits]);
    expect(k.loadingOverlays.showing().length).toBe(overlayLeftToClose ? 1 : 0);
    // No row may lead to a token request, the expired token included.
    expect(k.http.bodies('getToken')).toEqual([]);
  });

  // Each row names a build, its company number, whether a call was loaded and the one visit
  // expected. The form depends on the build alone; serviceDetail is there only when a call was
  // loaded.
  it.each<[string, string, boolean, [string, string, unknown?]]>([
    ['Corvantis', '30020', true, ['forward', '/feedback-one', { callId: 'A', serviceDetail: call({ callId: 'A' }) }]],
    ['Corvantis', '30020', false, ['forward', '/feedback-one', { callId: 'A' }]],
    ['Dravino', '82003', true, ['forward', 'feedback', { callId: 'A', serviceDetail: call({ callId: 'A' }) }]],
    ['Belmuth', '10022', false, ['forward', 'feedback', { callId: 'A' }]],
  ])('Feedback on a %s build (a call shown: %s) opens %j', async (_build, company, withCall, visit) => {
    const { k, page, open } = await openPage({ param1: 'A', page: 1 }, { company });
    // The failed request leaves statusDetail unset, so Feedback has to manage with the call id.
    k.http.answer('getCallList', withCall ? ok({ callList: [call({ callId: 'A' })] }) : 'network');
    await open();
    page.onPressFeedback();
    expect(k.nav.visits).toEqual([visit]);
  });

  // Only 2 leads to the second list; a page opened without a number falls back to the first.
  it.each<[unknown, string]>([
    [1, '/servicestatus1'],
    [2, '/servicestatusviewall1'],
    [undefined, '/servicestatus1'],
  ])('opened from page %j, the back arrow and the back key go forward to %s', async (from, list) => {
    const { k, page } = await openPage({ param1: 'A', page: from });
    page.ionViewWillEnter();
    page.gotoHome();
    // This press comes while the page is in view and repeats the arrow's visit.
    k.back.press();
    page.ionViewDidLeave();
    // After leaving, the key must do nothing: two visits in all, one by arrow and one by key, and
    // no handler left over.
    k.back.press();
    expect([k.nav.visits, k.back.handlers]).toEqual([
      [
        ['forward', list, undefined],
        ['forward', list, undefined],
      ],
      0,
    ]);
  });

  it('shows remarks "null" blank and reads dates without a zone shift', async () => {
    const { page } = await openPage({});
    // The text 'null' counts as no remark. The time 23:59 would slip to another day under a zone
    // shift, yet the date stays at 5 March.
    expect([page.remark('null'), page.date('2024-03-05 23:59:00'), page.date(undefined), page.text(null)]).toEqual([
      '',
      '05/03/2024',
      '',
      '',
    ]);
  });
});
