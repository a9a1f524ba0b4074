import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-password', template: '', standalone: false })
export class PasswordPage {}

@NgModule({
  declarations: [PasswordPage],
  imports: [RouterModule.forChild([{ path: '', component: PasswordPage }])],
})
export class PasswordPageModule {}
