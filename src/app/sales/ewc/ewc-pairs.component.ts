import { Component, Input, TemplateRef } from '@angular/core';
import { PairRow, shown } from './ewc-pairs';

/** A card's terms and values, two to a line; a card's action, when given, stands beside its last line. */
@Component({
  selector: 'app-ewc-pairs',
  templateUrl: './ewc-pairs.component.html',
  styleUrl: './ewc-pairs.component.scss',
  standalone: false,
})
export class EwcPairsComponent<T> {
  @Input({ required: true }) rows!: readonly PairRow<T>[];
  @Input({ required: true }) record!: T;
  @Input() action?: TemplateRef<unknown>;
  readonly shown = shown;
}
