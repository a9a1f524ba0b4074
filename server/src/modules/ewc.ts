/*
 * Answers customer searches and the product, slab and card lists, and sells extended-warranty
 * contracts. Customers, slabs and cards are read straight from the seed, while products and used
 * cards live in an EwcBook, one for each StandinState. Each request passes the version, session
 * and account checks in signedIn before its answer is built. Only a sale changes a book after it
 * is made, and later product, card and contract-number look-ups on the same state see the result.
 */
import { addMonths, format, isValid, parse, subDays, subMonths } from 'date-fns';
import ewcSeed from '../../data/ewc.json' with { type: 'json' };
import { INCOMPLETE_REQUEST, sessionRefusal, versionRefusal } from '../checks';
import { ACCESS_STOPPED, refusal, success, type StandinReply } from '../reply';
import type { StandinModule } from '../routes';
import type { DealerAccount, StandinState } from '../state';

const OK = 'WAM000001';
type Body = Record<string, unknown>;
type Customer = (typeof ewcSeed.customers)[number];
type Slab = (typeof ewcSeed.slabs)[number];

interface Contract {
  /**
   * Goes out as extdWarrNumber. A sale stores the card's serial number here, while the EWC number
   * goes into the product's contractNo.
   */
  number: string;
  start: Date;
  end: Date;
}

interface Product {
  seed: (typeof ewcSeed.products)[number];
  purchased: Date;
  /**
   * The last day covered, not the first day without cover.
   */
  warrantyEnd: Date;
  /**
   * Set together with contractNo, both from the seed and by a sale; a product has both or neither.
   */
  contract?: Contract;
  contractNo?: string;
}

/** The extended-warranty books: customers, their products, slabs and cards, and the contracts sold. */
export class EwcBook {
  /**
   * Must stand before products, because field initialisers run in order and that one reads it.
   * Sharing one instant keeps all seed dates consistent with each other.
   */
  private readonly now = new Date();
  readonly products: Product[] = ewcSeed.products.map((seed) => {
    // Seed dates are ages in months, so the demo data stays current. With today 15 June 2024, a
    // purchase 14 months ago falls on 15 April 2023, and 12 months of warranty end on 14 April
    // 2024.
    const purchased = subMonths(this.now, seed.purchasedMonthsAgo);
    const product: Product = { seed, purchased, warrantyEnd: subDays(addMonths(purchased, seed.warrantyMonths), 1) };
    if ('contract' in seed && seed.contract) {
      const start = subMonths(this.now, seed.contract.startMonthsAgo);
      product.contract = {
        number: seed.contract.number,
        start,
        end: subDays(addMonths(start, seed.contract.months), 1),
      };
      product.contractNo = 'EWC-2024-0001';
    }
    return product;
  });
  /**
   * One card is used from the start, so the refusal can be reached without a sale before it.
   */
  readonly usedCards = new Set<string>(['EWC12-00045']);
  private nextContract = 1001;

  newContractNo(): string {
    // The year is that of the book's creation and the counter rises by one per call:
    // EWC-2024-1001, then EWC-2024-1002.
    return `EWC-${this.now.getFullYear()}-${this.nextContract++}`;
  }
}

/**
 * Keyed by the state object, so another state gets books of its own, and a book can be freed along
 * with its state.
 */
const books = new WeakMap<StandinState, EwcBook>();
function book(state: StandinState): EwcBook {
  let found = books.get(state);
  // The book is made on first use and stored at once; later calls with this state must get the
  // same one, or sales would be lost.
  if (!found) books.set(state, (found = new EwcBook()));
  return found;
}

/** Customer search, product list, slabs, cards and the contract sale. */
export const ewcModule: StandinModule = (routes) => {
  routes
    .api('getCustomerDetail', ({ state, body }) => signedIn(state, body, 'text', () => customers(state, body)))
    .api('getProductDetailList', ({ state, body }) =>
      signedIn(state, body, 'text', () =>
        success(OK, 'Success', {
          productList: book(state)
            .products.filter((p) => p.seed.customerNo === String(body['customerNo'] ?? ''))
            .map((p) => productRecord(p)),
        }),
      ),
    )
    .api('getEwcSlabList', ({ state, body }) =>
      signedIn(state, body, 'number', () => {
        if (body['companyCode'] !== '30020') return INCOMPLETE_REQUEST();
        const model = String(body['modelCode'] ?? '');
        // A model that no slab covers gives a successful reply with an empty list. The models of a
        // slab are left out of the answer.
        const ewcSlabList = ewcSeed.slabs
          .filter((slab) => slab.models.includes(model))
          .map(({ slabId, slabName, durationInMonth, price }) => ({ slabId, slabName, durationInMonth, price }));
        return success(OK, 'Success', { ewcSlabList });
      }),
    )
    .api('getEwcCardSerialNoList', ({ state, body }) =>
      signedIn(state, body, 'number', (user) => {
        // The company must be the caller's own, as text or as a number.
        if (String(body['companyCode']) !== user.companyCode) return INCOMPLETE_REQUEST();
        const cards = (ewcSeed.cards as Record<string, { cardSerialNumber: string; model?: number | string }[]>)[
          String(body['slabName'] ?? '')
        ];
        // Only a slab name without an entry is refused; a slab whose cards are all used answers
        // with an empty list.
        if (!cards) return refusal('WAE000000', 'No such contract');
        return success(OK, 'Success', {
          ewcCardSerialNoList: cards.filter((card) => !book(state).usedCards.has(card.cardSerialNumber)),
        });
      }),
    )
    .submitData('submitEwcSales', ({ state, body }) =>
      signedIn(state, body, 'number', (user) => sell(state, user, body)),
    );
};

function signedIn(
  state: StandinState,
  body: Body,
  version: 'text' | 'number',
  answer: (user: DealerAccount) => StandinReply,
) {
  // Each endpoint names the form of version it takes: text for the customer search and product
  // list, a number for the others.
  const refused = versionRefusal(body['version'], version) ?? sessionRefusal(state, body);
  if (refused) return refused;
  const user = state.accountById(body['userId']);
  return user ? answer(user) : ACCESS_STOPPED();
}

function customers(state: StandinState, body: Body): StandinReply {
  const mobile = String(body['mobileNumber'] ?? '');
  const products = book(state).products;
  // The mobile number must match in every case. After that the first criterion present decides
  // alone, in the order tested here: with both customerCode and contractNo sent, contractNo is
  // ignored. A name needs its city too, as one name can occur in several cities.
  const matches = (customer: Customer): boolean => {
    if (customer.mobileNumber !== mobile) return false;
    if (body['customerCode'] !== undefined) return customer.customerCode === body['customerCode'];
    if (body['customerName'] !== undefined)
      return (
        customer.customerName.toLowerCase() === String(body['customerName']).toLowerCase() &&
        String(customer.cityCode) === String(body['customerCity'])
      );
    const owned = products.filter((p) => p.seed.customerNo === customer.customerNo);
    if (body['prodSerialNo'] !== undefined) return owned.some((p) => p.seed.modelSN === body['prodSerialNo']);
    if (body['callId'] !== undefined) return owned.some((p) => 'callId' in p.seed && p.seed.callId === body['callId']);
    if (body['contractNo'] !== undefined) return owned.some((p) => p.contractNo === body['contractNo']);
    return true;
  };
  // cityCode serves the name search only and is taken out of the record sent.
  const customerList = ewcSeed.customers.filter(matches).map(({ cityCode: _city, ...record }) => record);
  return success(OK, 'Success', { customerList });
}

function productRecord(product: Product): Record<string, unknown> {
  const { seed } = product;
  // Seeds marked withTime give dates such as "05-MAR-2024 10:15:00", the others "05-MAR-2024".
  // This applies to purchase, warranty and contract dates alike.
  const withTime = 'withTime' in seed && seed.withTime;
  const day = (date: Date) => format(date, 'dd-MMM-yyyy').toUpperCase() + (withTime ? ' 10:15:00' : '');
  const inWarranty = product.warrantyEnd >= new Date();
  return {
    brandDesc: seed.brandDesc,
    productGroupDescription: seed.productGroupDescription,
    prodDesc: seed.prodDesc,
    modelSN: seed.modelSN,
    model: seed.model,
    model2: 'model2' in seed ? seed.model2 : '',
    imeiNo: 'imeiNo' in seed ? seed.imeiNo : '',
    purchaseDate: day(product.purchased),
    warrantyStartDate: day(product.purchased),
    warrantyEndDate: day(product.warrantyEnd),
    warrantyStatusDesc: inWarranty ? 'In Warranty' : 'Out of Warranty',
    ...(product.contract
      ? {
          extdWarrNumber: product.contract.number,
          extdWarrStartDate: day(product.contract.start),
          extdWarrEndDate: day(product.contract.end),
        }
      : {}),
    activeStatus: product.contract ? 'Approved' : 'Not Covered',
    isCallClosed: seed.isCallClosed,
    customerProdSeq: seed.customerProdSeq,
    orgId: 30020,
    customerCode: ewcSeed.customers.find((c) => c.customerNo === seed.customerNo)?.customerCode,
  };
}

/** Checks the contract as the company would: the product, the slab's terms, an unused card and the dates. */
function sell(state: StandinState, user: DealerAccount, body: Body): StandinReply {
  const list = body['submitEwcSales'];
  // Exactly one contract per request is taken; an empty list or two contracts are refused as
  // incomplete.
  const contract = Array.isArray(list) && list.length === 1 ? (list[0] as Body) : undefined;
  if (!contract) return INCOMPLETE_REQUEST();
  const ewc = book(state);
  // Customer number and product sequence must both match, so a product cannot be sold a contract
  // under another customer's number.
  const product = ewc.products.find(
    (p) =>
      p.seed.customerNo === contract['customerNo'] &&
      String(p.seed.customerProdSeq) === String(contract['customerProdSeq']),
  );
  const slab: Slab | undefined = ewcSeed.slabs.find((s) => String(s.slabId) === String(contract['ewcSlabId']));
  const start = requestDay(contract['ewcStartDate']);
  const end = requestDay(contract['ewcEndDate']);
  const card = String(contract['iccrNo'] ?? '');
  // The cards are filed under the slab's name, and stay undefined when the slab id is unknown.
  const offered = slab && (ewcSeed.cards as Record<string, { cardSerialNumber: string }[]>)[slab.slabName];
  const self = String(user.userId);
  // The sent terms must equal the slab's, so a price of 1999 for a slab of 2499 is refused. All
  // three user ids must be the caller's own. Numbers are compared as text, which takes 12 and "12"
  // alike.
  if (
    !product ||
    !slab ||
    !slab.models.includes(product.seed.model) ||
    String(contract['model']) !== product.seed.model ||
    String(contract['duration']) !== String(slab.durationInMonth) ||
    String(contract['ewcPrice']) !== String(slab.price) ||
    [contract['approvedBy'], contract['engineer'], contract['createUser']].some((id) => String(id) !== self) ||
    !start ||
    !end ||
    typeof contract['paymentMode'] !== 'string' ||
    typeof contract['remarks'] !== 'string' ||
    contract['remarks'] === ''
  ) {
    return INCOMPLETE_REQUEST();
  }
  // Being a card of this slab is tested before being used, so a card of another slab gets this
  // message whether or not it was sold.
  if (!offered?.some((c) => c.cardSerialNumber === card))
    return refusal('WAE000000', 'EWC card number not valid for this contract');
  if (ewc.usedCards.has(card)) return refusal('WAE000000', 'EWC card number already used');
  // The purchase and warranty dates carry a time of day while start is midnight, so they are cut
  // to the day before comparing.
  if (start < startOfDay(product.warrantyEnd)) return refusal('WAE000000', 'EWC start date is within the warranty');
  // The last start day taken is 60 months after purchase: bought on 10 March 2020, a contract may
  // start on 10 March 2025 but not on the 11th.
  if (start > startOfDay(addMonths(product.purchased, 60))) return refusal('WAE000000', 'EWC booking period is over');
  // The end is inclusive: 12 months from 1 April 2024 must end on 31 March 2025. getTime() is
  // needed because !== on two Date objects compares identity, not the day.
  if (end.getTime() !== startOfDay(subDays(addMonths(start, Number(slab.durationInMonth)), 1)).getTime())
    return refusal('WAE000000', 'EWC end date does not match the contract duration');
  // Changes begin only after the last check, so a refused sale uses up neither a card nor a
  // contract number. The new contract replaces one the product already had.
  ewc.usedCards.add(card);
  const ewcNo = ewc.newContractNo();
  product.contract = { number: card, start, end };
  product.contractNo = ewcNo;
  return success(OK, `EWC registered successfully. EWC No. ${ewcNo}`, { ewcNo });
}

function requestDay(value: unknown): Date | undefined {
  // The format has no time part, so the result is local midnight. The exact comparison of the end
  // date in sell depends on that.
  const date = typeof value === 'string' ? parse(value, 'd-MMM-yyyy', new Date()) : undefined;
  return date && isValid(date) ? date : undefined;
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
