import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-updatelead', template: '', standalone: false })
export class UpdateleadPage {}

@NgModule({
  declarations: [UpdateleadPage],
  imports: [RouterModule.forChild([{ path: '', component: UpdateleadPage }])],
})
export class UpdateleadPageModule {}
