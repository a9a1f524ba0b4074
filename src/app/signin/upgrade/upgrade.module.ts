import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { UpgradePage } from './upgrade.page';

@NgModule({
  declarations: [UpgradePage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: UpgradePage }])],
})
export class UpgradePageModule {}
