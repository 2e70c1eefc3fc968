/*
 * Hands its template the conversion kind of the agent report; it keeps no other state and makes no
 * request itself.
 */
import { Component } from '@angular/core';
import { CONVERSION_REPORT } from '../reports/agent-report/agent-report-kinds';

@Component({
  selector: 'app-lead-conv-analysis',
  templateUrl: './lead-conv-analysis.page.html',
  standalone: false,
})
export class LeadConvAnalysisPage {
  readonly kind = CONVERSION_REPORT;
}
