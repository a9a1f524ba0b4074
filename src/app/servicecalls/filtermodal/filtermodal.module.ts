/*
 * Gives the filter dialog a route of its own, reusing the component module that already declares
 * the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FiltermodalComponentModule } from './filtermodal-component.module';
import { FiltermodalPage } from './filtermodal.page';

@NgModule({
  imports: [FiltermodalComponentModule, RouterModule.forChild([{ path: '', component: FiltermodalPage }])],
})
export class FiltermodalPageModule {}
