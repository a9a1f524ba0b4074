import { Component, Input } from '@angular/core';
import { ProductCascade } from './product-cascade';

/** The brand, category, product and model rows of a form, bound to the form's own cascade. */
@Component({
  selector: 'app-product-cascade-fields',
  templateUrl: './product-cascade-fields.component.html',
  styleUrl: './product-cascade-fields.component.scss',
  standalone: false,
})
export class ProductCascadeFieldsComponent {
  @Input({ required: true }) cascade!: ProductCascade;
  @Input() brandLabel = 'Product Category*';
  @Input() categoryLabel = 'Sub Category*';
  /** The model row looks disabled until a product with models is chosen; a tap still runs its check. */
  @Input() dimModelUntilChosen = false;
}
