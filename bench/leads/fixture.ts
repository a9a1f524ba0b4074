/*
 * Builds the lead list that the benchmarks store and query, and the filter values they time. Every
 * field follows from the lead's index, with no clock or random source, so runs work on equal rows.
 * Times start as minute offsets and become text in one helper, for leads and responses alike.
 */
import type { LeadRecord } from '../../src/app/leads/lead-store/lead-types';

/**
 * Written as the assignee of each lead and response; statement builders must be given this same id
 * for the rows to count as own leads.
 */
export const OWN_ID = 5001;

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY HH:mm:ss" of a time some minutes after the start of 2023. */
function dateTime(minutes: number): string {
  // Date carries the excess minutes over into hours, days and months: 7919 gives 6 January 2023,
  // 11:59 local time.
  const date = new Date(2023, 0, 1, 0, minutes);
  // getMonth() counts from 0, hence the + 1. Seconds derive from the minutes too: 7919 * 7 % 60 =
  // 53.
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}:${pad((minutes * 7) % 60)}`;
}

/** `count` own leads of the demo dealer, each with `responses` responses; the same list on every call. */
export function benchLeads(count: number, responses = 3): LeadRecord[] {
  // A shorter list is a prefix of a longer one, since no field depends on count.
  return Array.from({ length: count }, (_, i) => {
    // Scatters registrations over 700 days, out of index order. 7919 shares no factor with the
    // 1,008,000 minutes, so offsets repeat only after that many leads; the first wrap is at i =
    // 128, giving 5632.
    const registered = (i * 7919) % (700 * 24 * 60);
    // The remainders must stay in step: i = 4 gives priority 1802 and product group 205, the pair
    // in the `all` filter below.
    return {
      leadId: `LD-${100000 + i}`,
      leadRegistrationDatetime: dateTime(registered),
      leadSourceId: 1 + (i % 4),
      leadSourceDescription: 'Showroom Walk-in',
      natureId: 1 + (i % 3),
      natureDescription: 'Purchase Enquiry',
      priorityId: 1801 + (i % 3),
      priorityDescription: ['Hot', 'Warm', 'Cold'][i % 3],
      statusId: 1 + (i % 4),
      statusDescription: 'Follow Up',
      customerCode: `CUST-${i}`,
      nextActionDescription: 'Call Back',
      nextActionDate: '10/03/2024',
      brandId: 101,
      brandDescription: 'Corvantis',
      productGroupId: 201 + (i % 6),
      productGroupDescription: 'Air Conditioner',
      productId: 301,
      productDescrition: 'SPLITAC',
      model: 'CV-SAC15I3',
      modelDescription: '1.5 Ton 3 Star Inverter Split AC',
      quantity: 1,
      customerName: `Customer ${i}`,
      address: `${i}, Station Road`,
      stateId: 21,
      stateDescription: 'Maharashtra',
      cityId: 21025,
      cityDescription: 'Pune',
      areaId: 7001 + (i % 8),
      areaDescription: 'Shivajinagar',
      pinCode: '411005',
      mobileNo: `98${String(10000000 + i).padStart(8, '0')}`,
      emailAddress: `customer${i}@example.in`,
      leadAssignTo: OWN_ID,
      leadAssignToName: 'Sharma Electronics',
      latitude: '18.5308',
      longitude: '73.8475',
      businessTypeId: 1,
      businessTypeDesc: 'Residential',
      responseDetails: Array.from({ length: responses }, (__, r) => ({
        lastResponseId: 1 + r,
        lastResponseDescription: 'Interested',
        lastResponseDate: dateTime(registered + (r + 1) * 1440),
        nextActionId: 1,
        nextActionDescription: 'Call Back',
        nextActionDate: '12/03/2024',
        statusId: 2,
        statusDescription: 'Contacted',
        leadAssignTo: OWN_ID,
        leadAssignToName: 'Sharma Electronics',
        purpose: 2401 + r,
        CommunicationSource: 'Phone',
      })),
    };
  });
}

/** The filters each kind of condition is timed with, as the dialog stores them. */
export const BENCH_FILTERS = {
  none: { priority: 0, from: '', to: '', category: '' },
  priority: { priority: 1801, from: '', to: '', category: '' },
  from: { priority: 0, from: '01/Jun/2024 00:00', to: '', category: '' },
  to: { priority: 0, from: '', to: '01/Jun/2023 00:00', category: '' },
  category: { priority: 0, from: '', to: '', category: '203' },
  all: { priority: '1802', from: '01/Jan/2023 00:00', to: '31/Dec/2023 00:00', category: 205 },
} as const;
