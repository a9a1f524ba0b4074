/*
 * Declares the team edit page and shows it at the empty child path, so whichever route loads this
 * module decides the address the page appears under.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TeamEditPage } from './team-edit.page';
import { AriaWhenReadyDirective } from '../../core/a11y/aria-when-ready.directive';

@NgModule({
  declarations: [TeamEditPage],
  imports: [
    AriaWhenReadyDirective,
    CommonModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: TeamEditPage }]),
  ],
})
export class TeamEditPageModule {}
