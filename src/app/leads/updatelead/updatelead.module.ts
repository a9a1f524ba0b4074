/*
 * Wires UpdateleadPage into a lazily loadable feature module: its empty child path renders the
 * page at whatever route loads the module, with CalendarAriaDirective, forms and Ionic components
 * available to its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { UpdateleadPage } from './updatelead.page';
import { CalendarAriaDirective } from '../../core/a11y/calendar-aria.directive';

@NgModule({
  declarations: [UpdateleadPage],
  imports: [
    CalendarAriaDirective,
    CommonModule,
    FormsModule,
    IonicModule,
    RouterModule.forChild([{ path: '', component: UpdateleadPage }]),
  ],
})
export class UpdateleadPageModule {}
