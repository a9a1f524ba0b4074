import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-add-product', template: '', standalone: false })
export class AddProductPage {}

@NgModule({
  declarations: [AddProductPage],
  imports: [RouterModule.forChild([{ path: '', component: AddProductPage }])],
})
export class AddProductPageModule {}
