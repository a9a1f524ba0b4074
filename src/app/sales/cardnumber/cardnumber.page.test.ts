// Angular's packages are partially compiled; Node tests link them just in time.
import '@angular/compiler';
import type { ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import type { EwcCardSerial } from '../ewc/ewc-types';
import { CardNumberModal } from './cardnumber.page';

/**
 * Builds the dialog without Angular's injector. The data must be set before ngOnInit runs, because
 * ngOnInit copies the list and cuts the first page from it. The dismiss mock keeps its arguments,
 * which is how a test reads the dialog's answer.
 */
function open(serialnolist: EwcCardSerial[]) {
  const dismiss = vi.fn(async () => true);
  const modal = new CardNumberModal({ dismiss } as unknown as ModalController);
  modal.data = { serialnolist, name: 'Select EWC Card Number*' };
  modal.ngOnInit();
  return { modal, dismiss };
}

/**
 * Numbers the entries from 1, so cards(3) gives EWC-1 to EWC-3.
 */
const cards = (n: number, make: (i: number) => EwcCardSerial = (i) => ({ cardSerialNumber: `EWC-${i}` })) =>
  Array.from({ length: n }, (_, i) => make(i + 1));

describe('CardNumberModal', () => {
  it('shows 20, then the rest in tens, then nothing more', () => {
    const { modal } = open(cards(25));
    const counts = [modal.listItems.length];
    modal.loadMore();
    counts.push(modal.listItems.length);
    modal.loadMore();
    counts.push(modal.listItems.length);
    // After the first 20, the slice from 20 to 30 holds the last 5 cards, and the slice from 25 on
    // is empty.
    expect(counts).toEqual([20, 25, 25]);
  });

  it('pages through 35 matches of a search, and blanks page through the whole list', () => {
    const { modal } = open(cards(50, (i) => ({ cardSerialNumber: i <= 35 ? `AB-${i}` : `ZZ-${i}` })));
    modal.search('ab');
    const counts = [modal.listItems.length];
    modal.loadMore();
    counts.push(modal.listItems.length);
    modal.loadMore();
    counts.push(modal.listItems.length);
    // Blank text ends the search and goes back to the first 20 of all 50 cards, so the next page
    // makes 30.
    modal.search('   ');
    modal.loadMore();
    counts.push(modal.listItems.length);
    expect(counts).toEqual([20, 30, 35, 30]);
  });

  // The entry whose model is the text '52' is not found, since only numeric models are compared. A
  // lone '(' would be a broken regular expression but is plain text here, and the blank in ' ab'
  // counts as typed.
  it.each([
    ['ab', ['xAbY-1', 'ABC']],
    ['52', ['m52', 'm152', 'm520']],
    ['(', ['paren(']],
    [' ab', []],
  ])('a search for %j finds %j', (text, expected) => {
    const { modal } = open([
      { cardSerialNumber: 'xAbY-1' },
      { cardSerialNumber: 'ABC' },
      { cardSerialNumber: 'm52', model: 52 },
      { cardSerialNumber: 'm152', model: 152 },
      { cardSerialNumber: 'm520', model: 520 },
      { cardSerialNumber: 'text', model: '52' },
      { cardSerialNumber: 'paren(' },
    ]);
    modal.search(text);
    expect(modal.listItems.map((c) => c.cardSerialNumber)).toEqual(expected);
  });

  it('"OK" takes only a marked entry that is still shown', () => {
    const { modal, dismiss } = open(cards(3));
    // With nothing marked, this finds no entry. The second call fails as well, because only EWC-3
    // is shown then; clearing the search brings EWC-2 back with its mark kept, so a single
    // dismissal is recorded.
    modal.ok();
    modal.selected = 'EWC-2';
    modal.search('EWC-3');
    modal.ok();
    modal.search('');
    modal.ok();
    expect(dismiss.mock.calls).toEqual([[{ selectedAre: { cardSerialNumber: 'EWC-2' } }, 'ok']]);
  });
});
