import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-notification1', template: '', standalone: false })
export class Notification1Page {}

@NgModule({
  declarations: [Notification1Page],
  imports: [RouterModule.forChild([{ path: '', component: Notification1Page }])],
})
export class Notification1PageModule {}
