import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-feedback-one', template: '', standalone: false })
export class FeedbackOnePage {}

@NgModule({
  declarations: [FeedbackOnePage],
  imports: [RouterModule.forChild([{ path: '', component: FeedbackOnePage }])],
})
export class FeedbackOnePageModule {}
