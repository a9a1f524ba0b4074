// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import {
  call,
  held,
  ok,
  refused,
  settle,
  statusKit,
  TOKEN,
  USER_ID,
  type StatusKit,
} from '../service-status/status-pages.fake';
import { Servicestatus1Page, type ServiceOption } from './servicestatus1.page';

/**
 * Builds the page by hand, without Angular's injector, then runs the hooks in the order Ionic
 * does. ngOnInit has to come before the first search, because it starts the session read that the
 * request body is filled from; without it userId and token would be undefined. A test may pass its
 * own kit to prepare it first.
 */
async function openPage(kit?: StatusKit) {
  const k = kit ?? (await statusKit());
  const page = new Servicestatus1Page(
    k.sessions,
    k.masterApi,
    k.gateway,
    k.connectivity,
    k.loading,
    k.toast,
    k.replyCodes,
    k.nav.asNav(),
    k.alerts.asAlerts(),
    k.back,
  );
  page.ngOnInit();
  page.ionViewWillEnter();
  return { k, page };
}

const ids = (page: Servicestatus1Page) => page.statusList.map((c) => c.callId);

describe('Servicestatus1Page search', () => {
  // Kind "1" ignores the text, even one left from another kind. Kind "2" sends it as typed, so '
  // 98 ab' keeps its leading space and its letters.
  it.each<[ServiceOption, string | undefined, Record<string, unknown>]>([
    ['1', undefined, { userId: USER_ID, token: TOKEN, version: 35 }],
    ['1', 'typed before switching', { userId: USER_ID, token: TOKEN, version: 35 }],
    ['2', '9823456712', { userId: USER_ID, token: TOKEN, customerMobileNumber: '9823456712', version: 35 }],
    ['2', ' 98 ab', { userId: USER_ID, token: TOKEN, customerMobileNumber: ' 98 ab', version: 35 }],
    ['3', 'CRV1000212', { userId: USER_ID, token: TOKEN, callId: 'CRV1000212', version: 35 }],
  ])('kind %s with %j sends exactly %j, in that order', async (kind, text, body) => {
    const { k, page } = await openPage();
    k.http.answer('getCallList', ok({ callList: [] }));
    await page.getServiceStatus(kind, text);
    // The JSON text is compared because toEqual on objects ignores the order of keys. The page
    // does not set version itself; it is added after the page's own fields, hence its place at the
    // end.
    expect(k.http.sent.map((r) => r.body)).toEqual([JSON.stringify(body)]);
    expect(k.overlayTexts()).toEqual(['Please wait...']);
  });

  it.each<[string, ServiceOption, string | undefined, 'offline' | 'online', string]>([
    ['nothing typed for a mobile search', '2', undefined, 'online', 'Please provide details!'],
    ['an emptied ticket text', '3', '', 'online', 'Please provide details!'],
    ['no connection', '1', undefined, 'offline', 'Please check your internet connectivity'],
  ])('%s: toast, nothing sent', async (_case, kind, text, network, toast) => {
    // Both checks come before the overlay and the request, so a stopped search leaves nothing in
    // k.http.sent. The connection is checked first.
    const { k, page } = await openPage();
    if (network === 'offline') k.network.type = 'none';
    await page.getServiceStatus(kind, text);
    expect([k.http.sent, k.toasts()]).toEqual([[], [toast]]);
  });

  it('a switch of kind empties the text, so the next ticket search asks for details', async () => {
    const { k, page } = await openPage();
    page.enteredText = '9823456712';
    page.serviceOption = '3';
    // Called by hand, since no template is there to call it. It leaves '' in enteredText, which is
    // falsy, so the ticket search stops at the check for details.
    page.statusCategoryChanged();
    await page.getServiceStatus(page.serviceOption, page.enteredText);
    expect([k.http.sent, k.toasts()]).toEqual([[], ['Please provide details!']]);
  });

  it('a mobile search asks about the first call`s customer, as text one item a line; "Yes" shows every call', async () => {
    const { k, page } = await openPage();
    const calls = [
      call({ callId: 'A', customerName: 'Ganesh <b>Patil</b>', customerMobileNumber: '9823456712', address: 'Pune' }),
      call({ callId: 'B', customerName: 'Kavita Patil' }),
    ];
    k.http.answer('getCallList', ok({ callList: calls }));
    await page.getServiceStatus('2', '9823456712');
    const alert = k.alerts.shown[0];
    // The markup in the name must arrive unchanged, as plain characters; only the first call's
    // data goes into the message, though two were found.
    expect([alert.header, alert.subHeader, alert.message]).toEqual([
      'Are You Looking For?',
      'Customer',
      'Ganesh <b>Patil</b>\n9823456712\nAddress\nPune',
    ]);
    // Until a button is tapped the two calls wait in tempStatusList, and the visible list stays as
    // it was, here empty.
    expect(ids(page)).toEqual([]);
    k.alerts.tap('Yes');
    expect(ids(page)).toEqual(['A', 'B']);
  });

  it('"No" keeps the cards of the earlier search; a null address or numeric number crash nothing', async () => {
    const { k, page } = await openPage();
    // Answers are used up in order: the ticket search gets T1 and puts it on the page, then the
    // mobile search gets M1. The number is numeric and the address null on purpose, to take both
    // through the message.
    k.http.answer(
      'getCallList',
      ok({ callList: [call({ callId: 'T1' })] }),
      ok({ callList: [call({ callId: 'M1', customerMobileNumber: 9823456712, address: null })] }),
    );
    await page.getServiceStatus('3', 'T1');
    await page.getServiceStatus('2', '9823456712');
    // The null address becomes an empty last line, so the message ends with the line break after
    // "Address".
    expect(k.alerts.shown[0].message).toBe('Anil Joshi\n9823456712\nAddress\n');
    k.alerts.tap('No');
    expect(ids(page)).toEqual(['T1']);
  });

  it.each<[string, ServiceOption, unknown]>([
    ['an empty ticket reply', '3', []],
    ['an empty mobile reply', '2', []],
    ['a callList that is no list', '1', { callId: 'X' }],
    ['no callList at all', '3', undefined],
  ])('%s clears the cards and says "No record(s) found!", without a confirmation', async (_case, kind, list) => {
    const { k, page } = await openPage();
    // The first answer puts a card on the page, so an empty list after the second search proves
    // that it was cleared and not just never filled. The typed "x" satisfies the kinds that need
    // text and is ignored by kind "1".
    k.http.answer('getCallList', ok({ callList: [call({ callId: 'OLD' })] }), ok({ callList: list }));
    await page.getServiceStatus('3', 'OLD');
    await page.getServiceStatus(kind, 'x');
    expect([ids(page), k.toasts(), k.alerts.shown]).toEqual([[], ['No record(s) found!'], []]);
  });

  it.each<[string, unknown, string[], [string, string, unknown?][]]>([
    [
      'access stopped, with a list: logged out to "home", the list still shows',
      { ...ok({ callList: [call({ callId: 'N' })] }), messageCode: 'WAE000098' },
      [],
      [['root', '/home']],
    ],
    [
      'access stopped, refused: logged out and its text',
      refused('WAE000098', 'Your mobile number is in use on another device'),
      ['Your mobile number is in use on another device'],
      [['root', '/home']],
    ],
    [
      'version refused: the upgrade page and its text',
      refused('WAF000087', 'Invalid API Version'),
      ['Invalid API Version'],
      [['forward', '/upgrade', undefined]],
    ],
    [
      'token expired: its text, no refresh',
      refused('WAE000099', 'Session token expired'),
      ['Session token expired'],
      [],
    ],
    ['a failed request', 500, ['Unable to complete your request at this moment. Please try again later.'], []],
  ])('%s', async (_case, answer, toasts, visits) => {
    const { k, page } = await openPage();
    // The first search succeeds and shows OLD; the second gets the row's answer, so each row also
    // tells what happens to cards already shown.
    k.http.answer('getCallList', ok({ callList: [call({ callId: 'OLD' })] }), answer as Record<string, unknown>);
    await page.getServiceStatus('1', undefined);
    await page.getServiceStatus('1', undefined);
    // The page starts the logout and the upgrade page without awaiting them, so they need time to
    // finish before the database and the visits are read.
    await settle();
    const loggedOut = (await k.sql('SELECT COUNT(*) AS n FROM user'))[0]['n'] === 0;
    // A logout shows as an empty user table, and it must go together with the visit to "/home".
    expect([k.toasts(), k.nav.visits, loggedOut]).toEqual([toasts, visits, visits[0]?.[1] === '/home']);
    // Only the row with a successful reply has no toast, and it shows the new card N. The others
    // return before the list is touched, so OLD stays.
    expect(ids(page)).toEqual(toasts.length === 0 ? ['N'] : ['OLD']);
    expect(k.http.bodies('getToken')).toEqual([]);
    expect(k.loadingOverlays.showing()).toEqual([]);
  });

  it('an overtaken mobile search opens no confirmation and shows nothing', async () => {
    const { k, page } = await openPage();
    const first = held();
    k.http.answer('getCallList', first.answer, ok({ callList: [call({ callId: 'LATER' })] }));
    // Not awaited, because its answer is held back. Settling before the next search makes sure
    // that this request goes out first and takes the held answer.
    const overtaken = page.getServiceStatus('2', '9823456712');
    await settle();
    await page.getServiceStatus('3', 'LATER');
    first.resolve(ok({ callList: [call({ callId: 'EARLIER' })] }));
    await overtaken;
    // When the held reply comes in, its ticket is no longer the latest, so the search ends before
    // the confirmation and LATER stays.
    expect([ids(page), k.alerts.shown, k.toasts()]).toEqual([['LATER'], [], []]);
  });

  it('the back key returns to the dashboard while shown, and not after the page was left', async () => {
    const { k, page } = await openPage();
    k.back.press();
    page.ionViewDidLeave();
    k.back.press();
    page.gotoHome();
    // Two visits from three actions: the first key press and the direct gotoHome call. The press
    // after leaving finds no handler.
    expect([k.nav.visits, k.back.handlers]).toEqual([
      [
        ['back', '/dashboard'],
        ['back', '/dashboard'],
      ],
      0,
    ]);
  });

  it('reads the session row once, when the page opens', async () => {
    const { k, page } = await openPage();
    // The row changes after ngOnInit has started its read, and the body still carries the old
    // token: a search uses the stored promise and does not read again.
    await k.sql("UPDATE user SET device_token = 'changed'");
    k.http.answer('getCallList', ok({ callList: [] }));
    await page.getServiceStatus('1', undefined);
    expect(k.http.bodies('getCallList')).toEqual([{ userId: USER_ID, token: TOKEN, version: 35 }]);
  });
});
