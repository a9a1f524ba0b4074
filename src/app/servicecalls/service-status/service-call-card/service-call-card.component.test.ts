// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { FakeDialer } from '../../../core/platform/dialer.fake';
import { call, FakeNav } from '../status-pages.fake';
import { TelLink } from '../tel-link/tel-link.component';
import { type CallCardVariant, ServiceCallCard } from './service-call-card.component';

/**
 * Builds card and link by hand, without rendering a template, so the call's number is passed to
 * the link here. Members given override the defaults of `call`.
 */
function card(variant: CallCardVariant, members: Parameters<typeof call>[0] = {}) {
  const nav = new FakeNav();
  const dialer = new FakeDialer();
  const c = new ServiceCallCard(nav.asNav());
  c.call = call(members);
  c.variant = variant;
  const link = new TelLink(dialer);
  link.number = c.call.customerMobileNumber;
  return { c, link, nav, dialer };
}

/** A tap on the number: the link's own handler, then the card's, as the event bubbles. */
function tapNumber(c: ServiceCallCard, link: TelLink): Event {
  // Must be cancelable: on any other event `preventDefault` has no effect and `defaultPrevented`
  // would stay false.
  const event = new Event('click', { cancelable: true });
  link.dial(event);
  c.openStatuscustomerdetail();
  return event;
}

describe('ServiceCallCard', () => {
  // A numeric id must reach the details page still a number, since `param1` carries the ticket as
  // received. The closed list has no page number, so its tap records no visit.
  it.each<[CallCardVariant, unknown, [string, string, unknown?][]]>([
    ['search', 'CRV1000212', [['forward', '/statuscustomerdetail1', { param1: 'CRV1000212', page: 1 }]]],
    ['pending', 'CRV1000212', [['forward', '/statuscustomerdetail1', { param1: 'CRV1000212', page: 2 }]]],
    ['pending', 1000212, [['forward', '/statuscustomerdetail1', { param1: 1000212, page: 2 }]]],
    ['closed', 'CRV1000212', []],
  ])('a tap on a %s card with id %j opens %j', (variant, callId, visits) => {
    const { c, nav } = card(variant, { callId });
    c.openStatuscustomerdetail();
    // No await is needed, because the fake records the visit before it returns its promise.
    expect(nav.visits).toEqual(visits);
  });

  // Dialling works on all three variants; only the opening of the details depends on the list.
  it.each<[CallCardVariant, number]>([
    ['search', 1],
    ['pending', 1],
    ['closed', 0],
  ])('a tap on the number of a %s card dials it and opens the details %i time(s)', (variant, opened) => {
    const { c, link, nav, dialer } = card(variant, { customerMobileNumber: '+91 98230-12345' });
    const event = tapNumber(c, link);
    expect([dialer.dialled, event.defaultPrevented, nav.visits.length]).toEqual([['tel:+919823012345'], true, opened]);
  });

  // The link and the text part ways: '98230<script>' dials only 98230 yet is shown as received,
  // and 'n/a' has no digits, so it gets no link but keeps its text.
  it.each<[unknown, string | null, string]>([
    ['9823012345', 'tel:9823012345', '9823012345'],
    [9823012345, 'tel:9823012345', '9823012345'],
    ['98230<script>', 'tel:98230', '98230<script>'],
    [null, null, ''],
    ['n/a', null, 'n/a'],
  ])('number %j: link %j, text %j', (customerMobileNumber, href, text) => {
    const { link } = card('search', { customerMobileNumber });
    expect([link.href, link.text]).toEqual([href, text]);
  });

  // The day is taken from the text alone, so 23:59:59 still shows 5 March; 'yesterday' fits
  // neither accepted form and shows blank.
  it.each<[unknown, string]>([
    ['2024-03-05 23:59:59', '05/03/2024'],
    ['2024-03-05', '05/03/2024'],
    [null, ''],
    ['yesterday', ''],
  ])('registered %j shows %j', (callRegistrationDateTime, shown) => {
    expect(card('pending', { callRegistrationDateTime }).c.date).toBe(shown);
  });
});
