import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-profileedit', template: '', standalone: false })
export class ProfileeditPage {}

@NgModule({
  declarations: [ProfileeditPage],
  imports: [RouterModule.forChild([{ path: '', component: ProfileeditPage }])],
})
export class ProfileeditPageModule {}
