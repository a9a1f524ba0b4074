/*
 * Routes the empty child path to UpgradePage and supplies its template with Ionic's elements and
 * AriaWhenReadyDirective, which is imported, not declared, because it is standalone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { UpgradePage } from './upgrade.page';
import { AriaWhenReadyDirective } from '../../core/a11y/aria-when-ready.directive';

@NgModule({
  declarations: [UpgradePage],
  imports: [
    AriaWhenReadyDirective,
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: UpgradePage }]),
  ],
})
export class UpgradePageModule {}
