/*
 * Shows a long list of card numbers in a modal, a slice at a time, and closes it with the marked
 * entry. ngOnInit takes the list from the input; search and loadMore then build listItems from the
 * whole list or from the last filter result, depending on valforsearch.
 */
import { Component, Input, OnInit } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular';
import type { CardNumberSelection, EwcCardSerial } from '../ewc/ewc-types';
import { FIRST_PAGE, isSearch, matches, NEXT_PAGE } from './card-number-list';

export interface CardNumberInput {
  serialnolist: EwcCardSerial[];
  name: string;
}

/** The card serial numbers of a contract slab, searchable and shown a page at a time. */
@Component({
  selector: 'app-cardnumber',
  templateUrl: './cardnumber.page.html',
  styleUrl: './cardnumber.page.scss',
  standalone: false,
})
export class CardNumberModal implements OnInit {
  @Input() data?: CardNumberInput;

  EWCSerialnolist: EwcCardSerial[] = [];
  title = '';
  listItems: EwcCardSerial[] = [];
  valforsearch = '';
  /**
   * Matches of the last search that was not blank. A blank search leaves them in place, so they
   * count only while isSearch accepts valforsearch.
   */
  filteredtemp: EwcCardSerial[] = [];
  selected?: string;

  constructor(private readonly modals: ModalController) {}

  ngOnInit(): void {
    // Anything but an array becomes an empty list, so slice and filter can rely on it.
    this.EWCSerialnolist = Array.isArray(this.data?.serialnolist) ? this.data.serialnolist : [];
    this.title = this.data?.name ?? '';
    this.listItems = this.EWCSerialnolist.slice(0, FIRST_PAGE);
  }

  search(text: string | null | undefined): void {
    this.valforsearch = text ?? '';
    if (!isSearch(this.valforsearch)) {
      this.listItems = this.EWCSerialnolist.slice(0, FIRST_PAGE);
      return;
    }
    this.filteredtemp = this.EWCSerialnolist.filter((entry) => matches(entry, this.valforsearch));
    this.listItems = this.filteredtemp.slice(0, FIRST_PAGE);
  }

  loadMore(event?: InfiniteScrollCustomEvent): void {
    const base = isSearch(this.valforsearch) ? this.filteredtemp : this.EWCSerialnolist;
    // The number of entries shown is the offset of the next page: with 20 shown, slice(20, 30)
    // follows.
    const shown = this.listItems.length;
    this.listItems = [...this.listItems, ...base.slice(shown, shown + NEXT_PAGE)];
    // Ionic's infinite scroll stays in its loading state until complete is called, so this runs
    // even when no entry was added.
    void event?.target.complete();
  }

  /** Only a marked entry that is still shown can be taken. */
  ok(): void {
    const entry = this.listItems.find((item) => item.cardSerialNumber === this.selected);
    if (entry) void this.modals.dismiss({ selectedAre: entry } satisfies CardNumberSelection, 'ok');
  }

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}
