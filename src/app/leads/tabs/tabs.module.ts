/*
 * Puts the tabs page on the empty child path, so the route that loads this module lazily or
 * otherwise shows the page without a further path segment.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TabsPage } from './tabs.page';
import { AriaWhenReadyDirective } from '../../core/a11y/aria-when-ready.directive';

@NgModule({
  declarations: [TabsPage],
  imports: [
    AriaWhenReadyDirective,
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: TabsPage }]),
  ],
})
export class TabsPageModule {}
