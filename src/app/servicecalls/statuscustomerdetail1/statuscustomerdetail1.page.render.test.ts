/*
 * Renders the detail page through its real module and template and checks that each label stands
 * beside the value meant for it. A single call, answered by the fake server, passes through the
 * page's own loading; the test then reads the labels and values back from the DOM and compares
 * them as a whole.
 */
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../testing/render-page';
import { call, ok, statusKit } from '../service-status/status-pages.fake';
import { statusProviders } from '../service-status/status-providers.fake';
import { Statuscustomerdetail1PageModule } from './statuscustomerdetail1.module';
import { Statuscustomerdetail1Page } from './statuscustomerdetail1.page';

/** Each member its own text, so a row bound to a neighbour's member shows the wrong one. */
const CALL = call({
  callId: 'CRV1000212',
  callStatusDesc: 'Engineer Assigned',
  customerName: 'Kavita Patil',
  customerMobileNumber: '9823456712',
  brandDesc: 'Corvantis',
  productDesc: 'Split AC 1.5 T',
  productCategoryDesc: 'Air Conditioner',
  modelDesc: 'CS-18XK',
  serviceTypeDesc: 'Repair',
  engineerName: 'Suresh More',
  engineerMobileNumber: '9890011223',
  callRegistrationDateTime: '2024-03-05 10:42:00',
  lastAppointmentDateTime: '2024-03-07 11:00:00',
  callClosedDateTime: '2024-03-09 16:30:00',
  customerVoc: 'Not cooling',
  FCRStatus: 'Resolved',
  FCRRemarks: 'Gas refilled',
  customerRemarks: 'Call before coming',
  engineerRemarks: 'Leak at the flare joint',
});

/** The texts of a cell, each line of it once, joined by a blank. */
function words(cell: Element): string {
  // Visits the text nodes alone, in document order, however deeply the cell nests its elements.
  const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  while (walker.nextNode()) texts.push(walker.currentNode.textContent!.trim());
  // Drops the nodes that held only white space. A name and a number in separate elements become
  // one text with a single blank between them.
  return texts.filter(Boolean).join(' ');
}

describe('Service Details, rendered', () => {
  it('each labelled row shows its own member, the remarks under their own headings', async () => {
    const k = await statusKit();
    k.http.answer('getCallList', ok({ callList: [CALL] }));
    // The callback sets the ticket number on the page itself, as no navigation state carries one
    // here; without it loadData would send no request.
    const fixture = await renderPage(
      Statuscustomerdetail1PageModule,
      Statuscustomerdetail1Page,
      statusProviders(k),
      (details) => (details.ticketNumber = 'CRV1000212'),
    );
    const root = fixture.nativeElement as HTMLElement;
    // The cards depend on the reply, so the test polls until the three of them are drawn.
    await expect.poll(() => root.querySelectorAll('.pairs').length).toBe(3);
    const pairs: Record<string, string> = {};
    for (const card of root.querySelectorAll('.pairs')) {
      const cells = [...card.children].map(words);
      // Children alternate between label and value: cell 0 'Ticket No:' takes cell 1 as its value,
      // cell 2 'Status:' takes cell 3. The pairs of the three cards end up in one record.
      for (let i = 0; i < cells.length; i += 2) pairs[cells[i]] = cells[i + 1];
    }
    // The whole record is compared, so a missing row fails, and so does an extra one with a value.
    // Dates appear day first and without their time: '2024-03-05 10:42:00' gives 05/03/2024.
    expect(pairs).toEqual({
      'Ticket No:': 'CRV1000212',
      'Status:': 'Engineer Assigned',
      Brand: 'Corvantis',
      Product: 'Split AC 1.5 T',
      'Product Group': 'Air Conditioner',
      Model: 'CS-18XK',
      'Service Type': 'Repair',
      'Engineer Allocated': 'Suresh More 9890011223',
      'Call Register': '05/03/2024',
      Appointment: '07/03/2024',
      'Call Closed': '09/03/2024',
      'Customer Voc': 'Not cooling',
      'FCR Status': 'Resolved',
      'FCR Remarks': 'Gas refilled',
    });
    // These remarks stand under headings and not in the paired cells, so each text is read from
    // the element that follows its h3.
    const remarks = [...root.querySelectorAll('h3')]
      .filter((h) => h.textContent!.endsWith('Remarks'))
      .map((h) => [h.textContent, (h.nextElementSibling as HTMLElement).innerText.trim()]);
    expect(remarks).toEqual([
      ['Customer Remarks', 'Call before coming'],
      ['Engineer Remarks', 'Leak at the flare joint'],
    ]);
    expect(root.querySelector('.customer')!.textContent).toContain('Kavita Patil');
  });
});
