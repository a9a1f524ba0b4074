import type { LeadValue } from '../lead-store/lead-types';
import { nextActionText, pickedDateText, shownPicked } from './ist-time';
import type { ResponseScreen } from './lead-response-rules';

/** A form value: none (left out of the request), null (read empty from the lead), or picked or prefilled. */
export type FormValue = string | number | null | undefined;

/** The fields of the lead update form that a request is made of; times are picker values. */
export interface LeadResponseForm {
  leadId: FormValue;
  lastResponseId: FormValue;
  statusId: FormValue;
  nextActionId: FormValue;
  nextActionDate?: string;
  remarks: FormValue;
  priorityId: FormValue;
  purpose: FormValue;
  callType: FormValue;
  brand: FormValue;
  category: FormValue;
  product: FormValue;
  model: FormValue;
  quantity: FormValue;
  invoiceNo: FormValue;
  modeOfPurchaseId: FormValue;
  manufacturerMonth?: string;
  manufacturerYear?: string;
  dateOfPurchase?: string;
  warrantyDate?: string;
  isReplacedProduct: boolean;
  rejectedReasonId: FormValue;
  modelName: FormValue;
}

/** The `responseDetails` of "submitLeadUpdate", members in the order sent. */
export type LeadResponseUpdate = Record<string, LeadValue>;

/** The request of one screen: the nine members of all, then the screen's own; members without a value left out. */
export function leadResponseUpdate(form: LeadResponseForm, screen: ResponseScreen): LeadResponseUpdate {
  const members: [string, FormValue][] = [
    ['leadId', form.leadId],
    ['lastResponseId', form.lastResponseId],
    ['statusId', form.statusId],
    ['nextActionId', form.nextActionId],
    ['nextActionDate', nextActionText(form.nextActionDate)],
    ['remarks', form.remarks],
    ['priorityId', form.priorityId],
    ['purpose', form.purpose],
    ['communicationSource', form.callType],
  ];
  if (screen === 2 || screen === 3) {
    members.push(
      ['productGroupId', form.category],
      ['brandId', form.brand],
      ['productId', form.product],
      ['model', form.model],
      ['quantity', form.quantity],
    );
  }
  if (screen === 3) {
    members.push(
      ['invoiceNo', form.invoiceNo],
      ['modeOfPurchaseId', form.modeOfPurchaseId],
      ['manufacturerMonth', pickedPart(form.manufacturerMonth, 'MM')],
      ['manufacturerYear', pickedPart(form.manufacturerYear, 'YYYY')],
      ['dateOfPurchase', pickedDateText(form.dateOfPurchase)],
      ['warrantyDate', pickedDateText(form.warrantyDate)],
      ['replaceProduct', form.isReplacedProduct ? 'Y' : 'N'],
    );
  }
  if (screen === 4 || screen === 5) members.push(['rejectedReasonId', form.rejectedReasonId]);
  if (screen === 5) members.push(['model', form.modelName]);
  // A field typed and emptied again goes as "": only a field never given a value is left out.
  return Object.fromEntries(members.filter((member): member is [string, LeadValue] => member[1] !== undefined));
}

/** A picker's shown part; none while the picker holds no value. */
function pickedPart(value: string | undefined, shown: string): string | undefined {
  return shownPicked(value, shown) || undefined;
}
