// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import type { DbHelperService } from '../../core/db/db-helper.service';
import type { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import type { ServiceReply } from '../../core/gateway/service-types';
import type { HardwareBackPort } from '../../core/platform/hardware-back';
import type { PlatformReadyPort } from '../../core/platform/platform-ready';
import type { LoadingService } from '../../core/services/loading.service';
import type { ToastService } from '../../core/services/toast.service';
import type { ListPickerService } from '../../servicecalls/forms/list-picker.service';
import type { CardNumberPickerService } from '../cardnumber/card-number-picker.service';
import type { EwcApiService } from '../ewc/ewc-api.service';
import type { EwcCardSerial } from '../ewc/ewc-types';
import type { PaymentModesService } from '../ewc/payment-modes.service';
import { EwcregisterPage } from './ewcregister.page';

/** A reply as the stand-in may send it: any member can be missing. */
type Reply = Partial<ServiceReply>;
/**
 * The form stops before asking for slabs when there is no session, so every test needs one.
 */
const SESSION = { user_id: 5001, device_token: 'T', server_url: 'https://x', company_code: 30020, name: 'Dealer' };
/**
 * Both dates are in the "10-JAN-2025" form that `readProductDate` accepts; another form would
 * leave the page's date limits undefined.
 */
const PRODUCT = { model: 'CVS18INV5', purchaseDate: '10-JAN-2025', warrantyEndDate: '09-JAN-2026' };
/**
 * One slab carries numbers and the other numeric strings, because the type allows both and the
 * form has to work with either.
 */
const SLABS = [
  { slabName: 'Comprehensive 12 Months', durationInMonth: 12, price: 2499, slabId: 301 },
  { slabName: 'Comprehensive 24 Months', durationInMonth: '24', price: '4299', slabId: 302 },
];

/**
 * Builds the page by hand with fake services, without Angular's injector. The picks and the card
 * replies are left to each test; slabs, session and navigation state are the same for all.
 */
async function open() {
  const cards = vi.fn<(user: unknown, slabName: string) => Promise<Reply>>();
  const contract = vi.fn<() => Promise<string | undefined>>();
  const card = vi.fn<(list: EwcCardSerial[]) => Promise<EwcCardSerial | undefined>>();
  const toasts: string[] = [];
  const page = new EwcregisterPage(
    {
      // The constructor reads this state at once and would navigate away without both objects.
      currentNavigation: () => ({ extras: { state: { param1: PRODUCT, param2: { customerNo: 'C-1' }, page: 1 } } }),
    } as unknown as Router,
    {} as NavController,
    { getUser: async () => SESSION } as unknown as DbHelperService,
    { slabs: async () => ({ wSState: 1, ewcSlabList: SLABS }), cards } as unknown as EwcApiService,
    { version_code: 35 } as unknown as ApiGatewayService,
    { paymentModes: async () => [] } as unknown as PaymentModesService,
    { pick: contract } as unknown as ListPickerService,
    { pick: card } as unknown as CardNumberPickerService,
    { show: async () => undefined, hide: async () => undefined } as unknown as LoadingService,
    { showToast: async (text: string) => void toasts.push(text) } as unknown as ToastService,
    {} as PlatformReadyPort,
    {} as HardwareBackPort,
  );
  // The constructor starts loading without being awaited, so the test waits until the slabs have
  // arrived; a contract chosen earlier would match no slab.
  await vi.waitFor(() => expect(page.contractlist).toEqual(SLABS));
  /** Picks a contract in the list picker; its cards come with the given reply. */
  const chooseContract = async (name: string, reply: Reply) => {
    // Both answers are queued before the picker opens, since `openContracts` goes straight on from
    // the pick to the card request.
    contract.mockResolvedValueOnce(name);
    cards.mockResolvedValueOnce(reply);
    await page.openContracts();
  };
  return { page, cards, card, toasts, chooseContract };
}

describe('EwcregisterPage', () => {
  // Fills the form under one contract, switches to another and checks that nothing tied to the
  // first one survives.
  it('another contract empties the card number and both dates, and asks for its own cards', async () => {
    const { page, cards, card, chooseContract } = await open();
    await chooseContract('Comprehensive 12 Months', {
      wSState: 1,
      ewcCardSerialNoList: [{ cardSerialNumber: 'EWC12-00044' }],
    });
    card.mockResolvedValueOnce({ cardSerialNumber: 'EWC12-00044' });
    await page.openCards();
    // Twelve months from 2026-01-09 reach 2027-01-09, and one day back gives the expected end,
    // 2027-01-08.
    page.startDateChosen('2026-01-09');
    expect([page.ewcserialnumber, page.ewcstartdate, page.ewcenddate]).toEqual([
      'EWC12-00044',
      '2026-01-09',
      '2027-01-08',
    ]);

    await chooseContract('Comprehensive 24 Months', {
      wSState: 1,
      ewcCardSerialNoList: [{ cardSerialNumber: 'EWC24-00001' }],
    });
    // The text meant for the server must go too, or a save could send the old contract's start
    // date.
    expect([page.ewcserialnumber, page.ewcstartdate, page.ewcenddate, page.ewcstartdateapi]).toEqual(['', '', '', '']);
    // Duration and price keep the type the slab had; the strings are not turned into numbers.
    expect([page.duration, page.sellingprice, page.slabId]).toEqual(['24', '4299', 302]);
    expect(page.ewcserialnolist).toEqual([{ cardSerialNumber: 'EWC24-00001' }]);
    // One request for each choice, by slab name and in the order chosen; the first argument, the
    // user, is left out of the comparison.
    expect(cards.mock.calls.map(([, slabName]) => slabName)).toEqual([
      'Comprehensive 12 Months',
      'Comprehensive 24 Months',
    ]);
  });

  // An empty list inside a successful reply is not a failure: it has its own message, and the
  // picker still opens.
  it('says "No EWC Card Number Found!" for an empty card list, and the picker opens empty', async () => {
    const { page, card, toasts, chooseContract } = await open();
    await chooseContract('Comprehensive 12 Months', { wSState: 1, ewcCardSerialNoList: [] });
    expect(toasts).toEqual(['No EWC Card Number Found!']);
    // Undefined is the picker's answer when no card is taken.
    card.mockResolvedValueOnce(undefined);
    await page.openCards();
    // Compares the whole list of calls, so it also proves that the picker opened exactly once.
    expect(card.mock.calls).toEqual([[[], 'Select EWC Card Number*']]);
  });
});
