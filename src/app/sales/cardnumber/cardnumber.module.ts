import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-cardnumber', template: '', standalone: false })
export class CardnumberPage {}

@NgModule({
  declarations: [CardnumberPage],
  imports: [RouterModule.forChild([{ path: '', component: CardnumberPage }])],
})
export class CardnumberPageModule {}
