/*
 * Flattens a lead into the card the list shows, from a stored row in own mode or from the server's
 * record in team mode. Both paths turn missing texts into "" and fill the three fields that
 * filterLeads tests, so one filter serves both kinds. An own card prefers the latest response's
 * values over the lead's, while a member's card has the lead's values alone. The untouched lead
 * stays in `source`, whose `own` flag tells which type it has.
 */
import { readLeadDateTime } from '../lead-store/lead-dates';
import { text } from '../lead-store/lead-statements';
import type { OwnListLead } from '../lead-store/lead-store.service';
import type { LeadRecord } from '../lead-store/lead-types';
import type { FilterableLead } from './lead-filter';

/** One card of the lead list, its texts worked out once per load. */
export interface LeadCard extends FilterableLead {
  /** A stored lead (own mode) or a member's lead as the server sent it (team mode). */
  source: { own: true; lead: OwnListLead } | { own: false; lead: LeadRecord };
  leadId: string;
  priorityText: string;
  priorityColour: string;
  customerName: string;
  /**
   * The date as text for display; filtering uses the number in `registeredAt` instead.
   */
  registration: string;
  nature: string;
  businessType: string;
  /** Own cards only: the latest response's purpose code, response and its date. */
  purposeCode: string;
  response: string;
  responseDate: string;
  /**
   * On an own card the latest response's next action where it has one, on a member's card the
   * lead's.
   */
  nextAction: string;
  nextActionDate: string;
  product: string;
  address: string;
  mobileNo: string;
  email: string;
  /** Own cards only: the queued customer change, if any. */
  transactionId: string;
  /**
   * Stays null when missing, unlike the texts, which become "".
   */
  latitude: string | null;
  longitude: string | null;
}

/**
 * Looked up by the exact description, so case counts: "Hot" is found, while "hot" and "" get the
 * other colour.
 */
const PRIORITY_COLOURS: Record<string, string> = { Hot: '#db1515', Warm: '#dfa424' };
const OTHER_PRIORITY_COLOUR = '#8dcb39';

export function priorityColour(priority: string): string {
  return PRIORITY_COLOURS[priority] ?? OTHER_PRIORITY_COLOUR;
}

/**
 * Brand, category, product and model each fall back separately: a response that changed only the
 * model shows the new model beside the lead's own brand.
 */
export function ownCard(lead: OwnListLead): LeadCard {
  const brand = either(lead.update_brand_description, lead.brand_description);
  const category = either(lead.update_product_group_description, lead.product_group_description);
  const product = either(lead.update_product_description, lead.product_descrition);
  const model = either(lead.update_model_description, lead.model_description);
  // Missing parts keep their separators: no area between address "A" and city "C" gives two spaces
  // there, and a lead without any product texts shows "///".
  const { address, area_description: area, city_description: city, state_description: state, pin_code: pin } = lead;
  return {
    source: { own: true, lead },
    leadId: shown(lead.lead_id),
    registeredAt: readLeadDateTime(lead.lead_registration_datetime),
    priorityId: lead.priority_id,
    productGroupId: lead.product_group_id,
    priorityText: shown(lead.priority_description),
    priorityColour: priorityColour(shown(lead.priority_description)),
    customerName: shown(lead.customer_name),
    registration: shown(lead.lead_registration_datetime),
    nature: shown(lead.nature_description),
    businessType: shown(lead.business_type_description),
    purposeCode: shown(lead.update_purpose),
    response: shown(lead.update_last_response_description),
    responseDate: shown(lead.update_last_response_date),
    nextAction: either(lead.update_next_action_description, lead.next_action_description),
    nextActionDate: either(lead.update_next_action_date, lead.next_action_date),
    // Put together directly: an array to join for each of thousands of cards costs more.
    product: `${brand}/${category}/${product}/${model}`,
    address: `${shown(address)} ${shown(area)} ${shown(city)} ${shown(state)} ${shown(pin)}`,
    mobileNo: shown(lead.mobile_no),
    email: shown(lead.email_address),
    transactionId: shown(lead.transaction_id),
    latitude: lead.latitude,
    longitude: lead.longitude,
  };
}

/**
 * Needs no fallback between two sources, and leaves the response fields and the transaction id
 * empty. The filter ids skip `value`, so a null id stays null as FilterableLead allows.
 */
export function memberCard(lead: LeadRecord): LeadCard {
  const value = (member: keyof LeadRecord) => shown(text(lead[member]));
  return {
    source: { own: false, lead },
    leadId: value('leadId'),
    registeredAt: readLeadDateTime(lead.leadRegistrationDatetime),
    priorityId: text(lead.priorityId),
    productGroupId: text(lead.productGroupId),
    priorityText: value('priorityDescription'),
    priorityColour: priorityColour(value('priorityDescription')),
    customerName: value('customerName'),
    registration: value('leadRegistrationDatetime'),
    nature: value('natureDescription'),
    businessType: value('businessTypeDesc'),
    purposeCode: '',
    response: '',
    responseDate: '',
    nextAction: value('nextActionDescription'),
    nextActionDate: value('nextActionDate'),
    product: [
      value('brandDescription'),
      value('productGroupDescription'),
      value('productDescrition'),
      value('modelDescription'),
    ].join('/'),
    address: [
      value('address'),
      value('areaDescription'),
      value('cityDescription'),
      value('stateDescription'),
      value('pinCode'),
    ].join(' '),
    mobileNo: value('mobileNo'),
    email: value('emailAddress'),
    transactionId: '',
    latitude: text(lead.latitude),
    longitude: text(lead.longitude),
  };
}

/**
 * Replaces null and undefined only; other texts pass unchanged.
 */
function shown(value: string | null | undefined): string {
  return value ?? '';
}

/** The latest response's value where it has one, else the lead's own. */
function either(latest: string | null, own: string | null): string {
  // Uses || rather than ??, so an empty latest text also gives way: latest "" and own "Split AC"
  // give "Split AC".
  return shown(latest) || shown(own);
}
