import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-servicestatus1', template: '', standalone: false })
export class Servicestatus1Page {}

@NgModule({
  declarations: [Servicestatus1Page],
  imports: [RouterModule.forChild([{ path: '', component: Servicestatus1Page }])],
})
export class Servicestatus1PageModule {}
