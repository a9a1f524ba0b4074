/*
 * Declares the feedback page and maps the empty child path to it, so whichever route loads this
 * module shows the form at that route's own address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FeedbackPage } from './feedback.page';
import { AriaWhenReadyDirective } from '../../core/a11y/aria-when-ready.directive';

@NgModule({
  declarations: [FeedbackPage],
  imports: [
    AriaWhenReadyDirective,
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: FeedbackPage }]),
  ],
})
export class FeedbackPageModule {}
