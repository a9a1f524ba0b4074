import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-pin', template: '', standalone: false })
export class PinPage {}

@NgModule({
  declarations: [PinPage],
  imports: [RouterModule.forChild([{ path: '', component: PinPage }])],
})
export class PinPageModule {}
