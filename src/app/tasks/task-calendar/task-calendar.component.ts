/*
 * Shows one week as a strip of days and loads the follow-ups of the selected day. Opening, tapping
 * a day and moving by a week all end in `selectedDate`, which stores the day and sends the request
 * for it. The reply sets the rows and the dots together. A task opened from a row triggers the
 * same load again when its form closes with a value.
 */
import { ChangeDetectionStrategy, Component, LOCALE_ID, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBackOutline, arrowForwardOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { lazyInject } from '../../core/services/lazy-inject';
import { titleCase } from '../../core/text/title-case';
import { SwipeEvent } from '../../shared/gestures/swipe-rule';
import { formatRecordDate, parseLocal } from '../../shared/date-picker/local-time';
import { SharedModule } from '../../shared/shared.module';
import { FollowUp } from '../follow-up';
import { readFollowUpReply } from '../todo/todo-query';
import {
  DayEvents,
  TaskState,
  WEEK_NAMES,
  calendarQuery,
  localDayText,
  taskState,
  weekDates,
  weekEvents,
} from './week';

addIcons({ arrowBackOutline, arrowForwardOutline });

/**
 * Keyed by `TaskState`, so a state added to that type fails to compile until it has a text here.
 */
const STATE_TEXT: Record<TaskState, string> = {
  completed: ' Completed ',
  overdue: 'Over Due ',
  upcoming: ' Upcoming ',
};

/**
 * A follow-up with its display texts, built once per reply by `calendarRow`. The source `row`
 * stays attached because `openTask` hands it to the form.
 */
interface CalendarRow {
  readonly row: FollowUp;
  readonly day: string;
  readonly time: string;
  readonly name: string;
  readonly state: TaskState;
  readonly stateText: string;
  readonly type: string;
  readonly createdBy: string;
  readonly remark: string;
}

const NO_DAY_EVENTS: DayEvents = { greenEvent: false, redEvent: false, yellowEvent: false };

/**
 * The week calendar in the to-do list's sheet: a strip of seven days with
 * dots for the selected day's done, overdue and upcoming follow-ups, and that
 * day's follow-ups below. Made afresh at each opening, on today's week.
 *
 * Only the latest day asked for counts: after quick taps on several days, a
 * reply for a day no longer selected is dropped.
 */
@Component({
  selector: 'app-calendar',
  templateUrl: './task-calendar.component.html',
  styleUrl: './task-calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SharedModule, IonButton, IonIcon, IonContent],
})
export class TaskCalendarComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly locale = inject(LOCALE_ID);
  /**
   * The service is loaded by a dynamic import; `openTask` awaits it before it can call `open`.
   */
  private readonly taskForm = lazyInject(() => import('../new-task/task-form.service').then((m) => m.TaskFormService));

  readonly weekName = WEEK_NAMES;
  readonly weekDates = signal<string[]>([]);
  readonly weekEvents = signal<DayEvents[]>([]);
  readonly selecteDate = signal('');
  /**
   * Null means no reply has filled the list yet or a reload is under way; an empty array means the
   * day was answered with no rows.
   */
  readonly folloUpList = signal<readonly CalendarRow[] | null>(null);
  formatedCurrentDate = '';
  /**
   * Weeks away from today's week, negative for the past; `moveWeek` counts from `today`, not from
   * the week shown.
   */
  nextWeek = 0;

  private today = new Date();
  private asked = 0;

  ngOnInit(): void {
    this.getWeekDate();
  }

  /**
   * Reads the clock again and drops any week offset, so it also serves as a return to today.
   */
  getWeekDate(): void {
    this.today = new Date();
    this.formatedCurrentDate = localDayText(this.today);
    this.nextWeek = 0;
    this.weekDates.set(weekDates(this.today, 0));
    this.selectedDate(this.formatedCurrentDate);
  }

  selectedDate(day: string): void {
    this.selecteDate.set(day);
    this.getselectedDateData();
  }

  nextWeekDate(): void {
    this.moveWeek(1);
  }

  preWeekDate(): void {
    this.moveWeek(-1);
  }

  onSwipe(event: SwipeEvent): void {
    if (event.swipeType !== 'moveend') {
      return;
    }
    if (event.dirX === 'right') {
      this.preWeekDate();
    } else if (event.dirX === 'left') {
      this.nextWeekDate();
    }
  }

  /** The day of the month, with a leading zero below the tenth. */
  displayDate(day: string): string {
    return day.slice(-2);
  }

  titleDate(): string {
    // The day is parsed as local time. `new Date('2027-01-01')` would read it as UTC midnight and
    // show 31 December west of Greenwich.
    return formatRecordDate(parseLocal(this.selecteDate()), 'mediumDate', this.locale);
  }

  dayEvents(index: number): DayEvents {
    return this.weekEvents()[index] ?? NO_DAY_EVENTS;
  }

  async openTask(entry: CalendarRow): Promise<void> {
    const row = entry.row;
    // Completed follow-ups do not open.
    if (row.IsPerformed) {
      return;
    }
    const closed = await (
      await this.taskForm()
    ).open({
      name: (row.IsChannelPartner ? row.ChannelPartnerName : row.Lead) ?? '',
      page: 'lead profile',
      // The calendar hands its own row: edits show in it until the next load.
      leadData: row,
      editMode: false,
    });
    if (closed !== undefined) {
      this.folloUpList.set(null);
      this.getselectedDateData();
    }
  }

  /**
   * With today at 30 December 2026 and an offset of 1, `setDate(37)` rolls over to 6 January 2027,
   * whose week starts on 3 January. The shift is already in the date, so `weekDates` gets offset
   * 0. The Sunday of the new week becomes the selected day.
   */
  private moveWeek(step: number): void {
    this.nextWeek += step;
    const shifted = new Date(this.today);
    shifted.setDate(shifted.getDate() + this.nextWeek * 7);
    const days = weekDates(shifted, 0);
    this.weekDates.set(days);
    this.selectedDate(days[0]);
  }

  private getselectedDateData(): void {
    const day = this.selecteDate();
    // Each request keeps its own number. After two quick taps the first holds 1 while `asked` is
    // 2, so its reply is ignored; the request itself is not cancelled.
    const ask = ++this.asked;
    this.api.getFollowUpData<unknown>(JSON.stringify(calendarQuery(day))).subscribe({
      next: (reply) => {
        if (ask !== this.asked) {
          return;
        }
        const page = readFollowUpReply(reply);
        // A refused reply counts as a day without rows, so it empties the list and clears the
        // dots, unlike a failed request.
        const rows = 'refused' in page ? [] : page.rows;
        this.folloUpList.set(rows.map((row) => this.calendarRow(row)));
        this.weekEvents.set(weekEvents(rows, this.weekDates()));
      },
      // The request layer reports it; the rows and dots stay as they were.
      error: () => undefined,
    });
  }

  private calendarRow(row: FollowUp): CalendarRow {
    const state = taskState(row);
    // A lead's name goes before a channel partner's; a row that is neither, or whose name is
    // empty, shows dashes.
    const name = row.IsLead ? row.Lead : row.IsChannelPartner ? row.ChannelPartnerName : null;
    return {
      row,
      day: formatRecordDate(row.StartDateTime, 'mediumDate', this.locale),
      time: formatRecordDate(row.StartDateTime, 'shortTime', this.locale),
      name: name ? titleCase(name) : '- - -',
      state,
      stateText: STATE_TEXT[state],
      type: row.LeadActivityType ?? '',
      createdBy: titleCase(row.CreatedBy ?? ''),
      remark: 'Remark: ' + (row.Remark ?? ''),
    };
  }
}
