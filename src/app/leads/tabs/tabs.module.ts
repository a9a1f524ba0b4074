import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

// Reserved screen: its own work replaces this module.
@Component({ selector: 'app-tabs', template: '', standalone: false })
export class TabsPage {}

@NgModule({
  declarations: [TabsPage],
  imports: [RouterModule.forChild([{ path: '', component: TabsPage }])],
})
export class TabsPageModule {}
