/*
 * Makes the team page the empty child path of the route that loads this module, with Ionic's
 * components available.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TeamPage } from './team.page';

@NgModule({
  declarations: [TeamPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: TeamPage }])],
})
export class TeamPageModule {}
