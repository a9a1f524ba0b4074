/*
 * Declares the customer page and routes the module's empty path to it, with the dashboard as a
 * child path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ServiceStatusSharedModule } from '../service-status/service-status-shared.module';
import { CustomerPage } from './customer.page';

@NgModule({
  declarations: [CustomerPage],
  imports: [
    CommonModule,
    IonicModule,
    ServiceStatusSharedModule,
    RouterModule.forChild([
      { path: '', component: CustomerPage },
      {
        path: 'dashboard',
        // The import inside the function delays loading the dashboard's code until that path is
        // visited.
        loadChildren: () => import('../../signin/dashboard/dashboard.module').then((m) => m.DashboardPageModule),
      },
    ]),
  ],
})
export class CustomerPageModule {}
