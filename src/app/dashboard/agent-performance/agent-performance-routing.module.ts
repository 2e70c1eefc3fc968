/*
 * Maps the empty child path to AgentPerformancePage, so the page opens at whatever path the parent
 * route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AgentPerformancePage } from './agent-performance.page';

const routes: Routes = [{ path: '', component: AgentPerformancePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AgentPerformancePageRoutingModule {}
