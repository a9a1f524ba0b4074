import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-servicestatusclosecall1', template: '', standalone: false })
export class Servicestatusclosecall1Page {}

@NgModule({
  declarations: [Servicestatusclosecall1Page],
  imports: [RouterModule.forChild([{ path: '', component: Servicestatusclosecall1Page }])],
})
export class Servicestatusclosecall1PageModule {}
