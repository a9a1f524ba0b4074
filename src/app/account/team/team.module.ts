import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-team', template: '', standalone: false })
export class TeamPage {}

@NgModule({
  declarations: [TeamPage],
  imports: [RouterModule.forChild([{ path: '', component: TeamPage }])],
})
export class TeamPageModule {}
