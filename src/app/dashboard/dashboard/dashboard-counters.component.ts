import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { CounterCard } from './dashboard-counters';
import { DashboardElement } from './dashboard-links';

/** " Lead Analysis " and " Today's Lead & Event Analysis ": counter cards, two to a row, each opening its list. */
@Component({
  selector: 'app-dashboard-counters',
  templateUrl: './dashboard-counters.component.html',
  styleUrls: ['./dashboard-section.scss', './dashboard-counters.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DashboardCountersComponent {
  readonly leadRows = input.required<CounterCard[][]>();
  readonly dayRows = input.required<CounterCard[][]>();
  /** Administrators, team leads and managers also get the portal's summary. */
  readonly privileged = input(false);

  readonly open = output<DashboardElement>();
  readonly viewSummary = output<void>();
}
