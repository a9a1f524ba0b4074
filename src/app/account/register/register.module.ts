import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-register', template: '', standalone: false })
export class RegisterPage {}

@NgModule({
  declarations: [RegisterPage],
  imports: [RouterModule.forChild([{ path: '', component: RegisterPage }])],
})
export class RegisterPageModule {}
