import { NgModule } from '@angular/core';
import { EwcPairsComponent } from './ewc-pairs.component';

@NgModule({
  declarations: [EwcPairsComponent],
  exports: [EwcPairsComponent],
})
export class EwcPairsModule {}
