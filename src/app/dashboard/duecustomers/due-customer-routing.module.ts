/*
 * Shows the due-customer page at the empty child path, so the parent route alone decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DueCustomerPage } from './due-customer.page';

const routes: Routes = [{ path: '', component: DueCustomerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DueCustomerPageRoutingModule {}
