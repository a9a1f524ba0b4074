import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-team-edit', template: '', standalone: false })
export class TeamEditPage {}

@NgModule({
  declarations: [TeamEditPage],
  imports: [RouterModule.forChild([{ path: '', component: TeamEditPage }])],
})
export class TeamEditPageModule {}
