import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-setting1', template: '', standalone: false })
export class Setting1Page {}

@NgModule({
  declarations: [Setting1Page],
  imports: [RouterModule.forChild([{ path: '', component: Setting1Page }])],
})
export class Setting1PageModule {}
