import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-feedback', template: '', standalone: false })
export class FeedbackPage {}

@NgModule({
  declarations: [FeedbackPage],
  imports: [RouterModule.forChild([{ path: '', component: FeedbackPage }])],
})
export class FeedbackPageModule {}
