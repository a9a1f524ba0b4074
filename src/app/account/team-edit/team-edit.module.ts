import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TeamEditPage } from './team-edit.page';

@NgModule({
  declarations: [TeamEditPage],
  imports: [CommonModule, IonicModule, RouterModule.forChild([{ path: '', component: TeamEditPage }])],
})
export class TeamEditPageModule {}
