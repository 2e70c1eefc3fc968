import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { calendarOutline } from 'ionicons/icons';
import { glyph } from '../list-row/list-row';
import { REPORT_PERIODS, ReportPeriod, isReportPeriod } from './report-period';

/** Which end of a range the user asked to pick. */
export type RangeEnd = 'start' | 'end';

/**
 * The period choice of a report dashboard ("Today", "Last 7 Day", "Last 30
 * Day", "Select Range") and, while a range is chosen, its "Start Date" and
 * "End Date" cards. The page owns the bounds: it writes them in its own form
 * and opens the date picker when a card asks.
 */
@Component({
  selector: 'app-report-period',
  templateUrl: './report-period.component.html',
  styleUrls: ['../list-row/row-parts.scss', './report-period.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportPeriodComponent {
  readonly period = input.required<ReportPeriod>();
  readonly rangeShown = input(false);
  readonly startText = input('');
  readonly endText = input('');
  readonly chosen = output<ReportPeriod>();
  readonly pick = output<RangeEnd>();

  protected readonly periods = REPORT_PERIODS;
  protected readonly calendar = glyph(calendarOutline);

  protected choose(value: unknown): void {
    if (isReportPeriod(value)) {
      this.chosen.emit(value);
    }
  }
}
