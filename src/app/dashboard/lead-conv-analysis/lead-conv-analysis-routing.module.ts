/*
 * Shows the lead conversion page at the empty child path, below whatever address the parent route
 * gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LeadConvAnalysisPage } from './lead-conv-analysis.page';

const routes: Routes = [{ path: '', component: LeadConvAnalysisPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LeadConvAnalysisPageRoutingModule {}
