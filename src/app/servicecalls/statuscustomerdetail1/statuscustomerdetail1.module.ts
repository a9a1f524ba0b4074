import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-statuscustomerdetail1', template: '', standalone: false })
export class Statuscustomerdetail1Page {}

@NgModule({
  declarations: [Statuscustomerdetail1Page],
  imports: [RouterModule.forChild([{ path: '', component: Statuscustomerdetail1Page }])],
})
export class Statuscustomerdetail1PageModule {}
