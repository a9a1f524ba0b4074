/*
 * Describes the contract form, checks it and turns it into the request that saves the sale.
 * contractRequest tests no rule itself, so firstFailure has to return undefined before its result
 * is fit to send. The payment details of the different modes lie side by side in one flat record;
 * they can be filled together, and the request picks out those of the chosen mode.
 */
import type { SessionUser } from '../../core/db/db-types';
import type { ServiceRequestEnvelope } from '../../core/gateway/service-types';
import { serverDay } from './ewc-dates';
import type { EwcCustomerRecord, EwcProductRecord } from './ewc-types';

/** The typed payment details, each mode's own fields. */
export interface PaymentDetails {
  others: string;
  chequeno: string;
  bankname: string;
  chequedate: string;
  accountnumber: string;
  couponno: string;
  issuedby: string;
  coupondate: string;
  couponaccountnumber: string;
  ddno: string;
  ddbankname: string;
  dddate: string;
  ddaccountnumber: string;
  cashother: string;
}

/**
 * These names are also the keys of byMode in contractRequest. A mode added here without an entry
 * there would be sent without its details.
 */
export type PaymentModeKind = 'Others' | 'Cheque' | 'Coupon' | 'DD' | 'Cash';
export const PAYMENT_MODES: readonly PaymentModeKind[] = ['Others', 'Cheque', 'Coupon', 'DD', 'Cash'];

/** The contract form as "Save EWC" reads it; dates as "YYYY-MM-DD". */
export interface ContractForm {
  contractname: string;
  ewcserialnumber: string;
  ewcstartdate: string;
  /**
   * Typed as any string rather than PaymentModeKind, so contractRequest has to cope with a mode it
   * does not know.
   */
  paymentmode: string;
  remarks: string;
  duration: unknown;
  sellingprice: unknown;
  slabId: unknown;
  /**
   * Sent as it stands, while the checks read ewcstartdate. Both must name the same day, as
   * 5-Mar-2025 does for 2025-03-05.
   */
  ewcstartdateapi: string;
  ewcenddateapi: string;
  /** The bounds the product's dates gave; a missing one is not tested. */
  warrantyenddate?: string;
  /**
   * Used as the latest start day allowed, not as the day of purchase: firstFailure refuses a start
   * after it.
   */
  purchasedates?: string;
  payment: PaymentDetails;
}

/**
 * Returns a new object on each call, so two forms never share their details.
 */
export function emptyPayment(): PaymentDetails {
  return {
    others: '',
    chequeno: '',
    bankname: '',
    chequedate: '',
    accountnumber: '',
    couponno: '',
    issuedby: '',
    coupondate: '',
    couponaccountnumber: '',
    ddno: '',
    ddbankname: '',
    dddate: '',
    ddaccountnumber: '',
    cashother: '',
  };
}

/** The text of the first rule the form breaks, in the order they are checked. */
export function firstFailure(form: ContractForm): string | undefined {
  // Only an empty text fails these five checks; a text of blanks passes.
  if (!form.contractname) return 'Please Provide Contract Name!';
  if (!form.ewcserialnumber) return 'Please Provide EWC Card Number!';
  if (!form.ewcstartdate) return 'Please Provide EWC Start Date!';
  if (!form.paymentmode) return 'Please Provide Payment Mode!';
  if (!form.remarks) return 'Please Provide Remarks!';
  // Texts of the form YYYY-MM-DD sort in date order, so a plain comparison is enough; another
  // format would break it. With a warranty end of 2025-03-05, a start on 2025-03-04 is refused and
  // one on the day itself passes.
  if (form.warrantyenddate && form.ewcstartdate < form.warrantyenddate)
    return 'EWC Start Date always should be greater than Warranty End Date of product!';
  // The bound itself still passes: with 2029-03-05, the first day refused is 2029-03-06.
  if (form.purchasedates && form.ewcstartdate > form.purchasedates)
    return 'EWC Booking is not allowed for this product because (DOP+5) years has already been passed!';
  return undefined;
}

/** The "submitEwcSales" request: a list of one contract, payment members only from the chosen mode's fields. */
export function contractRequest(
  user: SessionUser,
  customer: EwcCustomerRecord,
  product: EwcProductRecord,
  form: ContractForm,
  version: number,
): ServiceRequestEnvelope {
  // Members keep the order in which they are written here, and the optional ones are added behind
  // them.
  const contract: Record<string, unknown> = {
    approvedBy: user.user_id,
    approvedRemarks: '',
    companyCd: user.company_code,
    customerNo: customer.customerNo,
    customerProdSeq: product.customerProdSeq,
    discount: '0',
    duration: form.duration,
    engineer: user.user_id,
    ewcEndDate: form.ewcenddateapi,
    ewcPrice: form.sellingprice,
    ewcSlabId: form.slabId,
    ewcStartDate: form.ewcstartdateapi,
    iccrNo: form.ewcserialnumber,
    model: product.model,
    orgId: product.orgId,
    paymentMode: form.paymentmode,
    qty: '1',
    remarks: form.remarks,
    createUser: user.user_id,
    customerCode: product.customerCode,
  };
  const p = form.payment;
  // Brings the modes' differently named fields under common names, so one set of calls below
  // serves them all. For DD, number is ddno and issuer is ddbankname; Others and Cash have just a
  // description.
  const byMode = {
    Others: { other: p.others },
    Cash: { other: p.cashother },
    Cheque: { number: p.chequeno, issuer: p.bankname, date: p.chequedate, account: p.accountnumber },
    Coupon: { number: p.couponno, issuer: p.issuedby, date: p.coupondate, account: p.couponaccountnumber },
    DD: { number: p.ddno, issuer: p.ddbankname, date: p.dddate, account: p.ddaccountnumber },
  } as Record<string, { other?: string; number?: string; issuer?: string; date?: string; account?: string }>;
  // An unknown mode gives an empty object, so no payment details are added although paymentMode
  // still carries the name. The own-property check keeps a text such as 'constructor' from picking
  // up an inherited member.
  const chosen = Object.prototype.hasOwnProperty.call(byMode, form.paymentmode) ? byMode[form.paymentmode] : {};
  addWhenSet(contract, 'otherPaymentDesc', chosen.other);
  addWhenSet(contract, 'prodSerialNo', product.modelSN);
  addWhenSet(contract, 'chqDdCpnNo', chosen.number);
  addWhenSet(contract, 'issuedByBankName', chosen.issuer);
  // The date is tested before it is converted, so serverDay never gets an empty text. 2025-03-01
  // becomes 1-Mar-2025.
  addWhenSet(contract, 'chequeDate', chosen.date ? serverDay(chosen.date) : undefined);
  addWhenSet(contract, 'bankAccNo', chosen.account);
  return {
    serviceType: 'submitEwcSales',
    userId: user.user_id ?? undefined,
    token: user.device_token ?? undefined,
    version,
    submitEwcSales: [contract],
  };
}

/**
 * Leaves the key out altogether for undefined, null or an empty text. Zero and false count as
 * values and are written, which a plain truth test would prevent.
 */
function addWhenSet(target: Record<string, unknown>, key: string, value: unknown): void {
  if (value !== undefined && value !== null && value !== '') target[key] = value;
}
