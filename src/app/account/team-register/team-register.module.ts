import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-team-register', template: '', standalone: false })
export class TeamRegisterPage {}

@NgModule({
  declarations: [TeamRegisterPage],
  imports: [RouterModule.forChild([{ path: '', component: TeamRegisterPage }])],
})
export class TeamRegisterPageModule {}
