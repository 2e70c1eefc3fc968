import { ChangeDetectionStrategy, Component, LOCALE_ID, inject, input, output } from '@angular/core';
import { titleCase } from '../../core/text/title-case';
import { FollowUp, mediumDateTime } from '../../tasks/follow-up';
import { TaskReply } from './dashboard-replies';

/** The line under a task's remark: whose task it is and when it ends. */
export function taskLine(row: FollowUp, locale: string): string {
  const when = mediumDateTime(row.EndDateTime, locale);
  const name = row.IsLead ? row.Lead : row.IsChannelPartner ? row.ChannelPartnerName : null;
  return row.IsLead || row.IsChannelPartner ? `${titleCase(name)} | ${when}` : when;
}

/** Today's and the overdue tasks and site visits, each a plain card in a row that scrolls sideways. */
@Component({
  selector: 'app-dashboard-tasks',
  templateUrl: './dashboard-tasks.component.html',
  styleUrls: ['./dashboard-section.scss', './dashboard-tasks.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DashboardTasksComponent {
  private readonly locale = inject(LOCALE_ID);

  readonly today = input<TaskReply | null>(null);
  readonly overdue = input<TaskReply | null>(null);

  readonly openTask = output<FollowUp>();
  readonly viewAllToday = output<void>();
  readonly viewAllOverdue = output<void>();
  readonly add = output<void>();

  line(row: FollowUp): string {
    return taskLine(row, this.locale);
  }
}
