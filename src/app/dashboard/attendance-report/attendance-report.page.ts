/*
 * Loads attendance for a date range and filter, and keeps the replies in signals. A date chip, a
 * picked date or a filter button ends in reload(), which sends the report and the summary query
 * from the same range, userId and teamId. Each kind of request has its own LatestReply, whose
 * callback decides what a refused or malformed reply does to the signal. Working hours run apart
 * from this: a summary card starts them, for that card's user over the current range. The
 * signed-in user must be read before the first load, because the queries carry that id.
 */
import { Component, DestroyRef, LOCALE_ID, OnInit, inject, signal } from '@angular/core';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { AttendanceChip, DateRange, attendanceChipRange } from '../../shared/date-picker/date-presets';
import { endOfDay, startOfDay } from '../../shared/date-picker/local-time';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { LatestReply } from '../reports/latest-reply';
import { readReportUser } from '../reports/report-user';
import {
  AttendanceReportEntry,
  AttendanceSummary,
  WorkingHoursData,
  hoursText,
  reportQuery,
  summaryQuery,
  workingHoursQuery,
} from './attendance-report-rules';

export const DATE_CHIPS: readonly { value: AttendanceChip; label: string }[] = [
  { value: 'Today', label: 'Today' },
  { value: '7Day', label: 'Last 7 Day' },
  { value: '30Day', label: 'Last 30 Day' },
  { value: 'Range', label: 'Select Range' },
];

/**
 * The attendance report: a SUMMARY card per user and a REPORT of day rows
 * for the chosen range. Everyone sees their own attendance; a privileged
 * user may narrow it to a team or widen it to every agent ("Clear").
 * A team or agent picked in the filter and not applied still counts at the
 * next reload, whatever starts it.
 */
@Component({
  selector: 'app-attendance-report',
  templateUrl: './attendance-report.page.html',
  styleUrl: './attendance-report.page.scss',
  standalone: false,
})
export class AttendanceReportPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly storage = inject(StorageService);
  private readonly controller = inject(ControllerService);
  private readonly datePicker = inject(DatePickerService);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);

  readonly chips = DATE_CHIPS;
  readonly segment = signal<'analysis' | 'report'>('analysis');
  readonly selectDate = signal<AttendanceChip>('Today');
  readonly showDateTange = signal(false);
  readonly range = signal<DateRange>(attendanceChipRange('Today', new Date()));
  /**
   * Null until a reply brings an array, and null again when one does not; an empty array means the
   * backend answered with no rows.
   */
  readonly attData = signal<AttendanceReportEntry[] | null>(null);
  readonly attSummData = signal<AttendanceSummary[]>([]);
  readonly allTeams = signal<MasterItem[]>([]);
  readonly allUser = signal<MasterItem[]>([]);
  readonly privileged = signal(false);
  readonly workingHours = signal<WorkingHoursData | null>(null);
  readonly hoursOpen = signal(false);
  readonly filterOpen = signal(false);

  /** The signed-in user: the agent of every request until a privileged user picks another. */
  private ownId = 0;
  userId = 0;
  teamId = 0;

  private readonly report = new LatestReply(
    this.destroyRef,
    (text: string) => this.api.getAllAttendance<ApiResponse<AttendanceReportEntry[] | null>>(text),
    (reply) => this.attData.set(Array.isArray(reply?.Data) ? reply.Data : null),
  );
  private readonly summary = new LatestReply(
    this.destroyRef,
    (text: string) => this.api.getAttendenceSummary<ApiResponse<AttendanceSummary[]>>(text),
    (reply) => {
      // A refusal, or a reply without an array, leaves the cards already shown in place, whereas
      // the report goes back to null.
      if (reply?.Success === true && Array.isArray(reply.Data)) {
        this.attSummData.set(reply.Data);
      }
    },
  );
  private readonly hours = new LatestReply(
    this.destroyRef,
    (text: string) => this.api.userCheckInCheckOut<ApiResponse<WorkingHoursData>>(text),
    (reply) => {
      if (reply?.Success === true) {
        this.workingHours.set(reply.Data ?? null);
      } else {
        // A refusal clears the hours as well as showing its message; a missing message becomes an
        // empty text instead of "undefined".
        this.controller.showToast(String(reply?.Message ?? ''));
        this.workingHours.set(null);
      }
    },
  );

  async ngOnInit(): Promise<void> {
    // Has to finish before applyDate(), which builds its queries from userId at once. Without a
    // stored user the id stays 0.
    const { user, privileged } = await readReportUser(this.storage);
    this.ownId = this.userId = user?.Id ?? 0;
    this.privileged.set(privileged);
    this.applyDate('Today');
    // Fetched after the first load has started, so the report does not wait for the dropdowns.
    // Each call has its own catch, so one failing list becomes empty and the other is still
    // filled.
    const [teams, users] = await Promise.all([
      this.store.getTeams().catch(() => []),
      this.store.getUsers().catch(() => []),
    ]);
    this.allTeams.set(teams);
    this.allUser.set(users);
  }

  applyDate(chip: AttendanceChip): void {
    this.selectDate.set(chip);
    this.range.set(attendanceChipRange(chip, new Date()));
    this.showDateTange.set(chip === 'Range');
    // Choosing 'Range' only reveals the date fields; the request follows once showDaterModal() has
    // a date.
    if (chip !== 'Range') {
      this.reload();
    }
  }

  async showDaterModal(bound: 'start' | 'end'): Promise<void> {
    // The bound that is not picked is carried over from this copy. Picking 5 March as the end
    // keeps the start and moves the end to the close of 5 March.
    const current = this.range();
    const picked = await this.datePicker.open({
      selectedDate: bound === 'start' ? current.start : current.end,
      timeType: bound === 'start' ? 'startOf' : 'endOf',
    });
    // Anything but a Date leaves the range as it was and sends no request.
    if (!(picked instanceof Date)) {
      return;
    }
    // An end before the start is sent as chosen: the backend answers for it.
    this.range.set(
      bound === 'start' ? { ...current, start: startOfDay(picked) } : { ...current, end: endOfDay(picked) },
    );
    this.reload();
  }

  detailView(summary: AttendanceSummary): void {
    // Takes the card's user, not the filter's userId, and the panel opens without waiting for the
    // reply.
    this.hours.load(workingHoursQuery(this.range(), summary.UserId));
    this.hoursOpen.set(true);
  }

  hoursOf(value: number | undefined): string {
    return hoursText(value, this.locale);
  }

  pickTeam(selection: DropdownSelection): void {
    // A selection that is not a number becomes 0: undefined gives NaN, and NaN || 0 is 0, while
    // "12" gives 12.
    this.teamId = Number(selection) || 0;
  }

  pickUser(selection: DropdownSelection): void {
    this.userId = Number(selection) || 0;
  }

  applyFilter(): void {
    this.reload();
    this.filterOpen.set(false);
  }

  resetFilter(): void {
    // Both ids are set before reload(), which reads them at the moment it is called. The user goes
    // back to ownId, not to 0.
    this.teamId = 0;
    this.userId = this.ownId;
    this.reload();
    this.filterOpen.set(false);
  }

  private reload(): void {
    // Read once, so the report and the summary cover the same days.
    const range = this.range();
    this.report.load(reportQuery(range, this.userId, this.teamId));
    this.summary.load(summaryQuery(range, this.userId, this.teamId));
  }
}
