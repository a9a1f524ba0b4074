// A large company's master set for the download benchmark: lookup rows spread over every lookup type
// (products under categories), models of every brand, dealers and their distributors.
import { LOOKUP_TYPES } from '../../server/src/lookup-types';
import type { DealerMasterRecord, DistributorMasterRecord, MasterRecord, ModelRecord } from '../../server/src/state';

const DATE = '01-Jan-2024';

export interface LargeAccount {
  types: Record<string, MasterRecord[]>;
  models: ModelRecord[];
  dealers: DealerMasterRecord[];
  distributors: DistributorMasterRecord[];
}

/**
 * Builds the same account on each call with the same sizes, as values come from counters and not
 * from chance. The two configuration rows count towards lookupRows, so the default gives 50,000
 * lookup rows with them included.
 */
export function largeAccount({
  lookupRows = 50_000,
  models = 10_000,
  dealers = 2_000,
  distributors = 200,
} = {}): LargeAccount {
  const config = [
    ['DEALER_APP_MODULE', 'DEALER,LEAD'],
    ['DEALER_APP_SIGN_OFF', 'FALSE'],
  ].map(([value, description], i): MasterRecord => ({
    lookupType: 'APPCONF',
    lookupCode: i + 1,
    value,
    description,
    deleteFlag: 'F',
    lastModifyDate: DATE,
  }));
  const types: Record<string, MasterRecord[]> = { APPCONF: config };
  const others = LOOKUP_TYPES.filter((type) => type !== 'APPCONF');
  let remaining = lookupRows - config.length;
  others.forEach((type, t) => {
    // Types get equal whole shares and the last takes what is left: with 10 other types, 49,998
    // rows make 4,999 each for nine and 5,007 for the last.
    const count = t === others.length - 1 ? remaining : Math.floor((lookupRows - config.length) / others.length);
    remaining -= count;
    // Codes start at 100,000 for the first type and 200,000 for the second, so the ranges stay
    // apart while a type has at most 100,000 rows.
    types[type] = Array.from({ length: count }, (_, i) => {
      const row: MasterRecord = {
        lookupType: type,
        lookupCode: (t + 1) * 100_000 + i,
        value: `${type}-${i}`,
        description: `${type} entry ${i}`,
        deleteFlag: i % 50 === 0 ? 'T' : 'F',
        lastModifyDate: DATE,
      };
      // The parent codes 300,000 to 300,499 lie in the range of the third type in others, so they
      // meet real categories only while PCAT stands third and has 500 rows or more.
      return type === 'PROD' ? { ...row, parentLookupType: 'PCAT', parentLookupCode: 300_000 + (i % 500) } : row;
    });
  });
  const brands = types['BRND'];
  const products = types['PROD'];
  // Remainders spread the references evenly: dealer 250 of the default account belongs to
  // distributor 250 % 200 = 50, id 9050, which is in the list.
  return {
    types,
    models: Array.from({ length: models }, (_, i) => ({
      model: `M-${i}`,
      description: `Model ${i}`,
      productCode: products[i % products.length].value,
      brandCode: String(brands[i % brands.length].lookupCode),
      modelPrice: 10_000 + (i % 400) * 100,
      lastModifyDate: DATE,
    })),
    dealers: Array.from({ length: dealers }, (_, i) => ({
      dealerId: 100_000 + i,
      dealerCode: `DL-${i}`,
      dealerName: `Dealer ${i}`,
      address: `${i}, Main Road`,
      cityCode: 21025,
      stateCode: 21,
      pinCode: 411_001 + (i % 90),
      distributorId: String(9_000 + (i % distributors)),
      deleteFlag: 'F',
    })),
    distributors: Array.from({ length: distributors }, (_, i) => ({
      distributorId: String(9_000 + i),
      distributorCode: `DS-${i}`,
      distributorName: `Distributor ${i}`,
      address: `${i}, Industrial Estate`,
      cityCode: 21025,
      stateCode: 21,
      pinCode: 411_001,
      deleteFlag: 'F',
    })),
  };
}
