/*
 * Answers a dealer's new-sale request after checking it against the session, the account and the
 * master data. Presence of a version selects one of two request forms, and that choice is handed
 * down to the dealer code and date checks, so both forms share one path. Version and session are
 * settled first, then the account, then the sale's own members; a failure among those members
 * gives the same incomplete answer. An accepted sale is only acknowledged: nothing is written to
 * the state.
 */
import { INCOMPLETE_REQUEST, sessionRefusal, versionRefusal } from '../checks';
import { ACCESS_STOPPED, success, type StandinReply } from '../reply';
import type { EndpointContext, StandinModule } from '../routes';
import { isStateWithCity } from '../state-city-asset';
import type { DealerAccount, StandinState } from '../state';

const SALE_ACCEPTED = 'New sales data captured successfully';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The dealer's sale requests. */
export const salesModule: StandinModule = (routes) => {
  routes.submitData('submitNewSalesDetails', newSale);
};

/**
 * A new sale: the request with `version` carries the product cascade and a date with a time,
 * the one without it the brand radio and a bare date.
 */
function newSale({ state, body }: EndpointContext): StandinReply {
  // Presence decides, not the value: a version of null still counts as the cascade form and goes
  // on to the version check.
  const withCascade = body['version'] !== undefined;
  // The first refusal wins, so the session is looked at only when the version raised no objection.
  const refused = versionRefusal(body['version'], 'number', { optional: true }) ?? sessionRefusal(state, body);
  if (refused) return refused;
  const account = state.accountById(body['userId']);
  if (!account) return ACCESS_STOPPED();
  const sale = objectOf(body['submitNewSalesDetails']);
  if (!sale || !isCompleteCustomer(sale) || !isOwnDealerCode(account, sale['dealerCode'], withCascade)) {
    return INCOMPLETE_REQUEST();
  }
  const productKnown = withCascade
    ? isCascadeOfMasters(state, sale)
    : ['41', '42', '48'].includes(String(sale['customerProductCategory']));
  if (!productKnown || !isPurchaseDay(sale['dateOfPurchase'], withCascade)) return INCOMPLETE_REQUEST();
  return success('WAM000095', SALE_ACCEPTED);
}

function isCompleteCustomer(sale: Record<string, unknown>): boolean {
  return (
    /^\d{10}$/.test(String(sale['mobileNumber'] ?? '')) &&
    textBetween(sale['customerName'], 3, 40) &&
    textBetween(sale['address'], 4, 50) &&
    textBetween(sale['area'], 1, 200) &&
    isStateWithCity(sale['stateCode'], sale['cityCode'])
  );
}

/**
 * An account with an empty dealer code can pass only in the form without a version, and only with
 * the number 0; the text '0' is refused. Otherwise the code must equal the account's own, compared
 * as text.
 */
function isOwnDealerCode(account: DealerAccount, code: unknown, withCascade: boolean): boolean {
  if (!withCascade && account.dealerCode === '') return code === 0;
  return String(code ?? '') === account.dealerCode && account.dealerCode !== '';
}

/** Brand, category and product of the master set, linked to one another; a model, when sent, of that brand and product. */
function isCascadeOfMasters(state: StandinState, sale: Record<string, unknown>): boolean {
  // Codes are compared as text, so 101 and '101' find the same row. Rows whose delete flag is not
  // 'F' count as unknown.
  const row = (type: string, code: unknown) =>
    state.masterData.find(
      (r) => r.lookupType === type && r.deleteFlag === 'F' && String(r.lookupCode) === String(code),
    );
  const brand = row('BRND', sale['brandCode']);
  const category = row('PCAT', sale['productCategoryCode']);
  const product = row('PROD', sale['productCode']);
  if (!brand || !category || !product || String(product.parentLookupCode) !== String(category.lookupCode)) return false;
  const model = sale['model'];
  if (model === '') return true;
  // The model row is matched to the product by the product's value, not by its lookup code, while
  // the brand is matched by lookup code. A missing model is not the empty text, so it has to pass
  // this search too.
  return state.models.some(
    (m) => m.model === model && String(m.brandCode) === String(brand.lookupCode) && m.productCode === product.value,
  );
}

/** "05-Jan-2024 00:00:00" or "05-Jan-2024", a real day not after today. */
function isPurchaseDay(value: unknown, withTime: boolean): boolean {
  const match = /^(\d{2})-([A-Z][a-z]{2})-(\d{4})( 00:00:00)?$/.exec(String(value ?? ''));
  // The time part must be there exactly when the form calls for it: '05-Jan-2024' fails with a
  // version and passes without one.
  if (!match || Boolean(match[4]) !== withTime) return false;
  const month = MONTHS.indexOf(match[2]);
  const day = new Date(Number(match[3]), month, Number(match[1]));
  // Date rolls impossible days forward, so 31-Feb-2024 becomes 2 March; comparing day and month
  // with the input catches that. A month name outside the list gives -1.
  if (month < 0 || day.getDate() !== Number(match[1]) || day.getMonth() !== month) return false;
  const today = new Date();
  // Moving today to its last millisecond lets a purchase made today pass.
  today.setHours(23, 59, 59, 999);
  return day.getTime() <= today.getTime();
}

/**
 * The minimum counts trimmed text and the maximum the text as sent, so padding cannot fill up a
 * short name but does count towards the upper limit.
 */
function textBetween(value: unknown, min: number, max: number): boolean {
  return typeof value === 'string' && value.trim().length >= min && value.length <= max;
}

function objectOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
