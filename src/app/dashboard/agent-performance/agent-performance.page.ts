/*
 * Holds no logic of its own and only offers PERFORMANCE_REPORT to its template as kind.
 */
import { Component } from '@angular/core';
import { PERFORMANCE_REPORT } from '../reports/agent-report/agent-report-kinds';

@Component({
  selector: 'app-agent-performance',
  templateUrl: './agent-performance.page.html',
  standalone: false,
})
export class AgentPerformancePage {
  readonly kind = PERFORMANCE_REPORT;
}
