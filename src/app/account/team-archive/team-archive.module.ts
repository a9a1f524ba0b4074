import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-team-archive', template: '', standalone: false })
export class TeamArchivePage {}

@NgModule({
  declarations: [TeamArchivePage],
  imports: [RouterModule.forChild([{ path: '', component: TeamArchivePage }])],
})
export class TeamArchivePageModule {}
