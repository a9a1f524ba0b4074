import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-filtermodal', template: '', standalone: false })
export class FiltermodalPage {}

@NgModule({
  declarations: [FiltermodalPage],
  imports: [RouterModule.forChild([{ path: '', component: FiltermodalPage }])],
})
export class FiltermodalPageModule {}
