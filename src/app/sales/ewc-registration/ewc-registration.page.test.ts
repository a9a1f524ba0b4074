// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import type { DbHelperService } from '../../core/db/db-helper.service';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { MESSAGE_TEXTS } from '../../core/gateway/message-texts';
import type { ServiceReply } from '../../core/gateway/service-types';
import type { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import type { StateCityAreaPickerFactory } from '../../servicecalls/forms/state-city-area-picker';
import type { EwcApiService } from '../ewc/ewc-api.service';
import { EwcRegistrationPage } from './ewc-registration.page';

/** A reply as the stand-in may send it: any member can be missing. */
type Reply = Partial<ServiceReply>;
const SESSION = { user_id: 5001, device_token: 'T', server_url: 'https://x' };
const MEERA = { customerName: 'Meera Joshi', customerNo: 'C-400101' };
const ARJUN = { customerName: 'Arjun Rao', customerNo: 'C-400215' };

/**
 * Builds the page on stubs that carry just the methods these tests reach. The factory hands out
 * the one location object, so a test can watch the picker the page uses. MESSAGE_TEXTS can take
 * the gateway's place because the page reads only a message text from it. ngOnInit is not run, so
 * a search gets the session through its own getUser call.
 */
function open() {
  const location = { stateCode: undefined, cityCode: undefined, statelist: [], getSelectedState: vi.fn() };
  const customers = vi.fn<() => Promise<Reply>>();
  const toasts: string[] = [];
  const page = new EwcRegistrationPage(
    { create: () => location } as unknown as StateCityAreaPickerFactory,
    {} as NavController,
    { getUser: async () => SESSION } as unknown as DbHelperService,
    { customers } as unknown as EwcApiService,
    MESSAGE_TEXTS as unknown as ApiGatewayService,
    { show: async () => undefined, hide: async () => undefined } as unknown as LoadingService,
    { showToast: async (text: string) => void toasts.push(text) } as unknown as ToastService,
  );
  // Without a mobile number, getcustomerdetail would stop at its first check and send no request.
  page.mobileNumber = '9823456712';
  return { page, location, customers, toasts };
}

describe('EwcRegistrationPage', () => {
  // The first call has no name, so it gives the toast and leaves the picker alone; the second
  // reaches the picker and adds no toast.
  it('opens the state picker only once a customer name is typed', async () => {
    const { page, location, toasts } = open();
    await page.getSelectedState();
    page.fields.customername = 'Meera Joshi';
    await page.getSelectedState();
    expect([toasts, location.getSelectedState.mock.calls.length]).toEqual([['Please Provide Customer Name!'], 1]);
  });

  // Each row gives the second answer, the toasts it causes and the names left on the page.
  // Refusals and a failed request keep Meera's card, while a success replaces the list even when
  // it brings no customers. A state of '1' as text is expected to count as success, just like the
  // number 1.
  it.each<[string, Reply | Error, string[], string[]]>([
    ['a refusal', { wSState: 0, messageDescription: 'Invalid request' }, [], ['Meera Joshi']],
    [
      'a refusal of access',
      { wSState: 0, messageCode: 'WAE000098', messageDescription: 'Stopped' },
      [],
      ['Meera Joshi'],
    ],
    [
      'a failed request',
      new Error('offline'),
      ['Unable to proccess at this moment. Please try again later!'],
      ['Meera Joshi'],
    ],
    ['an empty list', { wSState: '1', customerList: [] }, ['No record(s) found!'], []],
    ['a reply without a list', { wSState: 1 }, ['No record(s) found!'], []],
    ['other customers', { wSState: 1, customerList: [ARJUN] }, [], ['Arjun Rao']],
  ])('after a search with cards, %s', async (_case, answer, shown, cards) => {
    const { page, customers, toasts } = open();
    // Puts one card on the page first, so that the second search has something to keep or replace.
    customers.mockResolvedValueOnce({ wSState: 1, customerList: [MEERA] });
    await page.getcustomerdetail();
    // An Error makes the request reject, which leads into the page's catch branch; other answers
    // arrive as normal replies.
    if (answer instanceof Error) customers.mockRejectedValueOnce(answer);
    else customers.mockResolvedValueOnce(answer);
    await page.getcustomerdetail();
    // The first search finds a customer and shows no toast, so the toasts compared here come from
    // the second one.
    expect(toasts).toEqual(shown);
    expect(page.customerlist.map((c) => c.customerName)).toEqual(cards);
  });
});
