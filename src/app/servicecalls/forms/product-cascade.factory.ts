/*
 * Builds a ProductCascade from the shared services, the form's options and one build setting. A
 * call to create returns a new object, so the choices and lists of one form do not leak into
 * another's.
 */
import { Injectable } from '@angular/core';
import { BuildConfigService } from '../../core/config/build-config.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import { ListPickerService } from './list-picker.service';
import { ProductCascade } from './product-cascade';
import { ProductCascadeOptions } from './product-cascade-options';
import { ProductLookupService } from './product-lookup.service';

/** One cascade per form, shaped by the form's options. */
@Injectable({ providedIn: 'root' })
export class ProductCascadeFactory {
  constructor(
    private readonly lookup: ProductLookupService,
    private readonly loading: LoadingService,
    private readonly toast: ToastService,
    private readonly picker: ListPickerService,
    private readonly buildConfig: BuildConfigService,
  ) {}

  create(options: ProductCascadeOptions): ProductCascade {
    // Read at creation and not in the constructor, because this factory lives as long as the app
    // while the setting is passed to the cascade as a plain value.
    const showCodes = this.buildConfig.getBuildConfigByCompanyCode().bcpValuesShow;
    return new ProductCascade(this.lookup, this.loading, this.toast, this.picker, options, showCodes);
  }
}
