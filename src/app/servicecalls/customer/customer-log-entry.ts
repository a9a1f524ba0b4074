/** One product registered for a customer of the customer log. */
export interface CustomerLogProduct {
  brand: number | string | null;
  category: number | string | null;
  product: number | string | null;
  model: string | null;
  customerProductCategory: number | string | null;
  customerOtherProductCategory: string | null;
  customerProductCodeName: string | null;
}

/** One customer of the customer log, with the products registered for him; values as the tables hold them. */
export interface CustomerLogEntry {
  name: string | null;
  mobile_no: number | string | null;
  address: string | null;
  area: string | null;
  cityCode: number | null;
  stateCode: number | null;
  pinCode: number | string | null;
  products: CustomerLogProduct[];
}

/** What the customer log hands to call and sale registration; `page` 1 sends their back button to "customer". */
export interface RegistrationNavState {
  customerData: CustomerLogEntry;
  page: 1;
  /** The session's base URL as the log read it; absent without a session row. */
  baseUrl?: string;
}
