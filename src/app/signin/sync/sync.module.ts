import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-sync', template: '', standalone: false })
export class SyncPage {}

@NgModule({
  declarations: [SyncPage],
  imports: [RouterModule.forChild([{ path: '', component: SyncPage }])],
})
export class SyncPageModule {}
