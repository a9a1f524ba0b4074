import { addMonths, format, subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import ewcSeed from '../../data/ewc.json' with { type: 'json' };
import { listeningStandin } from '../listening-standin';
import { isStateWithCity, placeDescription } from '../state-city-asset';

const DEALER = 5001;
const service = listeningStandin({ testHooks: true });
const { post } = service;
const day = (date: Date) => format(date, 'd-MMM-yyyy');
/**
 * A function rather than a constant, so each request gets a token from the state in use at that
 * moment.
 */
const signedIn = () => ({ userId: DEALER, token: service.standin.state.issueToken(DEALER) });

async function firstProduct(): Promise<Record<string, string | number>> {
  const reply = (await post('/api/getProductDetailList', { ...signedIn(), version: '35', customerNo: 'C-400215' })) as {
    productList: Record<string, string | number>[];
  };
  return reply.productList[0];
}

/**
 * The defaults make a contract that is accepted. Changes are spread last and replace single
 * members. The end is the last covered day: a start on 10 March 2024 ends on 9 March 2025.
 */
function sale(product: Record<string, string | number>, changes: Record<string, unknown> = {}) {
  const start = new Date();
  return {
    serviceType: 'submitEwcSales',
    ...signedIn(),
    version: 35,
    submitEwcSales: [
      {
        approvedBy: DEALER,
        customerNo: 'C-400215',
        customerProdSeq: product['customerProdSeq'],
        duration: 12,
        engineer: DEALER,
        ewcEndDate: day(subDays(addMonths(start, 12), 1)),
        ewcPrice: 2499,
        ewcSlabId: 301,
        ewcStartDate: day(start),
        iccrNo: 'EWC12-00001',
        model: product['model'],
        paymentMode: 'Cash',
        remarks: 'counter',
        createUser: DEALER,
        ...changes,
      },
    ],
  };
}

describe('the contract sale', () => {
  // The end-date case is one day too late. The warranty case moves the end along with the start,
  // so the duration still fits and only the start is wrong.
  it.each([
    ['a good contract', {}, 'WAM000001'],
    ['a used card', { iccrNo: 'EWC12-00045' }, 'WAE000000'],
    ['a card of another slab', { iccrNo: 'EWC24-00001' }, 'WAE000000'],
    ['another price', { ewcPrice: 1999 }, 'WAE000000'],
    ['another user as engineer', { engineer: 5002 }, 'WAE000000'],
    ['an end that does not fit the duration', { ewcEndDate: day(addMonths(new Date(), 12)) }, 'WAE000000'],
    [
      'a start in the warranty',
      {
        ewcStartDate: day(subDays(new Date(), 90)),
        ewcEndDate: day(subDays(addMonths(subDays(new Date(), 90), 12), 1)),
      },
      'WAE000000',
    ],
  ])('%s', async (_case, changes, code) => {
    // Without the reset, a card sold in an earlier case would still be used, and a good contract
    // with it would be refused.
    service.standin.reset();
    const reply = await post('/api/submitData', sale(await firstProduct(), changes));
    expect(reply).toMatchObject({ messageCode: code });
    if (code === 'WAM000001') {
      expect((await firstProduct())['extdWarrNumber']).toBe('EWC12-00001');
      // Same product and same card again. The used card is checked before the dates, so the reply
      // names the card.
      const again = await post('/api/submitData', sale(await firstProduct()));
      expect(again).toMatchObject({ messageCode: 'WAE000000', messageDescription: 'EWC card number already used' });
    }
  });

  // A text result is the expected message code, a number the count of customers found. Criteria
  // are spread last, so the first case replaces the version "35" with the number 35.
  it.each([
    ['the version as a number', { version: 35 }, 'WAF000087'],
    ['a name in another city', { customerName: 'Meera Joshi', customerCity: '21000' }, 0],
    ['a name in its city', { customerName: 'meera joshi', customerCity: '21025' }, 1],
    ['the same name in Mumbai', { customerName: 'Meera Joshi', customerCity: '21017' }, 1],
    ['the mobile number alone', {}, 2],
    ['a contract number', { contractNo: 'EWC-2024-0001' }, 1],
  ])('customer search: %s', async (_case, criteria, found) => {
    const reply = (await post('/api/getCustomerDetail', {
      ...signedIn(),
      version: '35',
      mobileNumber: '9823456712',
      ...criteria,
    })) as {
      messageCode: string;
      customerList?: unknown[];
    };
    if (typeof found === 'string') expect(reply.messageCode).toBe(found);
    else expect(reply.customerList).toHaveLength(found);
  });
});

describe('demo extended-warranty customers', () => {
  it('live in a city of the app state/city master that bears the name their cards show', () => {
    const misplaced = ewcSeed.customers.filter(
      (c) => !isStateWithCity(c.state, c.cityCode) || placeDescription('CITY', c.cityCode) !== c.city,
    );
    // Compares customer numbers instead of a count, so a failure shows which customers are
    // misplaced.
    expect(misplaced.map((c) => c.customerNo)).toEqual([]);
  });
});
