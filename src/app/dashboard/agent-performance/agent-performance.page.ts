import { Component } from '@angular/core';

@Component({
  selector: 'app-agent-performance',
  templateUrl: './agent-performance.page.html',
  standalone: false,
})
export class AgentPerformancePage {
  readonly title = 'Agent Performance';
}
