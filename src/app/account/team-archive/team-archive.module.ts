/*
 * Declares the team archive page and maps the empty child path to it, so the parent route decides
 * its address.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TeamArchivePage } from './team-archive.page';

@NgModule({
  declarations: [TeamArchivePage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: TeamArchivePage }])],
})
export class TeamArchivePageModule {}
