/*
 * Maps the empty child path to the assignment page, so the parent route decides the address
 * prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AssignLeadsPage } from './assign-leads.page';

const routes: Routes = [{ path: '', component: AssignLeadsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AssignLeadsPageRoutingModule {}
