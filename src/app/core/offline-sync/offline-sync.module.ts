import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-offline-sync', template: '', standalone: false })
export class OfflineSyncPage {}

@NgModule({
  declarations: [OfflineSyncPage],
  imports: [RouterModule.forChild([{ path: '', component: OfflineSyncPage }])],
})
export class OfflineSyncPageModule {}
