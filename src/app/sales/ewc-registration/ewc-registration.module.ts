import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-ewc-registration', template: '', standalone: false })
export class EwcRegistrationPage {}

@NgModule({
  declarations: [EwcRegistrationPage],
  imports: [RouterModule.forChild([{ path: '', component: EwcRegistrationPage }])],
})
export class EwcRegistrationPageModule {}
