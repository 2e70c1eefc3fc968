/*
 * Declares AgentPerformancePage and joins its child route with AgentReportModule, whose exports
 * the page's template can then use.
 */
import { NgModule } from '@angular/core';
import { AgentReportModule } from '../reports/agent-report/agent-report.module';
import { AgentPerformancePageRoutingModule } from './agent-performance-routing.module';
import { AgentPerformancePage } from './agent-performance.page';

@NgModule({
  imports: [AgentReportModule, AgentPerformancePageRoutingModule],
  declarations: [AgentPerformancePage],
})
export class AgentPerformancePageModule {}
