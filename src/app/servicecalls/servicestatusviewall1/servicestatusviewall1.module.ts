import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-servicestatusviewall1', template: '', standalone: false })
export class Servicestatusviewall1Page {}

@NgModule({
  declarations: [Servicestatusviewall1Page],
  imports: [RouterModule.forChild([{ path: '', component: Servicestatusviewall1Page }])],
})
export class Servicestatusviewall1PageModule {}
