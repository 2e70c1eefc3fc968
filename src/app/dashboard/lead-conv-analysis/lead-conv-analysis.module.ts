/*
 * Declares the lead conversion page with its route, and imports the agent report module so that
 * the page's template can use what it exports.
 */
import { NgModule } from '@angular/core';
import { AgentReportModule } from '../reports/agent-report/agent-report.module';
import { LeadConvAnalysisPageRoutingModule } from './lead-conv-analysis-routing.module';
import { LeadConvAnalysisPage } from './lead-conv-analysis.page';

@NgModule({
  imports: [AgentReportModule, LeadConvAnalysisPageRoutingModule],
  declarations: [LeadConvAnalysisPage],
})
export class LeadConvAnalysisPageModule {}
