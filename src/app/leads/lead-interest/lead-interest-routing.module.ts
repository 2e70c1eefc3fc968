/*
 * Maps the empty child path to LeadInterestPage; the parent route that loads this module sets the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LeadInterestPage } from './lead-interest.page';

const routes: Routes = [{ path: '', component: LeadInterestPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeadInterestPageRoutingModule {}
