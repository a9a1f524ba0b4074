import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-saleregister1', template: '', standalone: false })
export class Saleregister1Page {}

@NgModule({
  declarations: [Saleregister1Page],
  imports: [RouterModule.forChild([{ path: '', component: Saleregister1Page }])],
})
export class Saleregister1PageModule {}
