import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-upgrade', template: '', standalone: false })
export class UpgradePage {}

@NgModule({
  declarations: [UpgradePage],
  imports: [RouterModule.forChild([{ path: '', component: UpgradePage }])],
})
export class UpgradePageModule {}
