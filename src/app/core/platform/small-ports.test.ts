/*
 * Pins down the link builders and the fake back key that other tests rely on. The link cases
 * centre on input that could change a link's meaning, such as stray signs or a hidden header.
 */
import { describe, expect, it } from 'vitest';
import { telUri } from './dialer';
import { FakeHardwareBack } from './hardware-back.fake';
import { mailtoUri } from './mail-composer';

describe('telUri', () => {
  // Digits are kept, and a plus only in front: '98+23' loses its plus, and a value with no digits
  // gives null.
  it.each([
    ['9823456712', 'tel:9823456712'],
    [' +91 98234-56712 ', 'tel:+919823456712'],
    [9823456712, 'tel:9823456712'],
    ['98+23', 'tel:9823'],
    ['javascript:alert(1)', 'tel:1'],
    ['none', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (number, expected) => {
    expect(telUri(number)).toBe(expected);
  });
});

describe('mailtoUri', () => {
  it('encodes the address and every part, so no text adds a header', () => {
    // With `?`, `=` and `@` escaped, the cc text stays part of the address.
    expect(mailtoUri({ to: 'a b@x.in?cc=evil@y.in' })).toBe('mailto:a%20b%40x.in%3Fcc%3Devil%40y.in');
    expect(mailtoUri({ to: ' ravi@example.in ', subject: 'Lead & offer', body: 'Hello there' })).toBe(
      'mailto:ravi%40example.in?subject=Lead%20%26%20offer&body=Hello%20there',
    );
  });
});

describe('FakeHardwareBack', () => {
  it('runs only the highest priority, the latest of equals, and forgets released handlers', () => {
    const back = new FakeHardwareBack();
    const calls: string[] = [];
    back.subscribe(0, () => calls.push('router'));
    const releasePage = back.subscribe(10, () => calls.push('page'));
    back.subscribe(10, () => calls.push('later page'));
    back.press();
    // Releases the handler that was outranked, leaving the router and the later page: two.
    releasePage();
    back.press();
    expect(calls).toEqual(['later page', 'later page']);
    expect(back.handlers).toBe(2);
  });
});
