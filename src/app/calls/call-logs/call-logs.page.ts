/*
 * Keeps the call-logs screen's state in signals and fills them from the summary, per-user,
 * user-list and paged call requests. On init it reads the session, then asks for the users and the
 * dashboard; the report loads when its segment is chosen or a user is picked. Loads read the range
 * and the user at the moment they start, so a handler has to set those signals before it calls a
 * load. Stale or unreadable replies leave the shown totals, cards and rows in place.
 */
import { formatDate } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  LOCALE_ID,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { call, timeOutline } from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { scrollPageClient } from '../../core/http/without-loader';
import { ControllerService } from '../../core/services/controller.service';
import { titleCase } from '../../core/text/title-case';
import { TIMINGS } from '../../core/timings';
import { ListLoads, PageTicket, lastPageOf } from '../../leads/leads/leads-paging';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { endOfDay, startOfDay } from '../../shared/date-picker/local-time';
import { glyph } from '../../shared/list-row/list-row';
import { ListBuffers } from '../../shared/list-row/list-buffers';
import { ListScreen } from '../../shared/list-row/list-screen';
import { RangeEnd } from '../../shared/report-period/report-period.component';
import { ReportPeriod, periodBounds } from '../../shared/report-period/report-period';
import { UserCallCardView, readUserCounts, userCallCardView } from '../user-call-card/user-call-count';
import {
  CALL_LOG_PAGE_SIZE,
  CallLogRange,
  CallLogRowView,
  CallLogSummary,
  ReportUser,
  callLogQuery,
  callLogRowView,
  readCallLogs,
  readSummary,
  reportUsers,
  userWiseQuery,
  usersMatching,
} from './call-log-report';
import { CALL_LOG_ROW_HEIGHT } from './call-log-row.component';

type Segment = 'dashboard' | 'report';

/**
 * The phone calls the users' phones uploaded: totals and per-user cards for
 * a period ("Dashboard") and the calls 50 to a page ("Report"), for one
 * user or all. Every user may pick any user.
 *
 * Only the latest page-1 load may replace the rows and one later page runs
 * at a time (ListLoads); the page counter moves on only with a reply. Each
 * count applies only its latest reply.
 */
@Component({
  selector: 'app-call-logs',
  templateUrl: './call-logs.page.html',
  styleUrls: ['../call-report-page.scss', './call-logs.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CallLogsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly datePicker = inject(DatePickerService);
  private readonly timings = inject(TIMINGS);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);
  private readonly listScreen = new ListScreen();

  readonly title = 'Call Logs';
  readonly rowHeight = CALL_LOG_ROW_HEIGHT;
  /** None while the first page is drawn, the full buffers from the next idle moment on. */
  readonly buffers = new ListBuffers(CALL_LOG_ROW_HEIGHT);
  protected readonly callIcon = glyph(call);
  protected readonly timeIcon = glyph(timeOutline);

  readonly segment = signal<Segment>('dashboard');
  readonly selectDate = signal<ReportPeriod>('Today');
  readonly rangeShown = signal(false);
  readonly range = signal<CallLogRange>({ start: startOfDay(new Date()), end: endOfDay(new Date()) });
  readonly startText = computed(() => formatDate(this.range().start, 'mediumDate', this.locale));
  readonly endText = computed(() => formatDate(this.range().end, 'mediumDate', this.locale));
  readonly UserId = signal(0);

  /**
   * Null until the first readable reply; later replies that cannot be read do not bring the null
   * back.
   */
  readonly summary = signal<CallLogSummary | null>(null);
  readonly userCards = signal<readonly UserCallCardView[] | null>(null);

  readonly rows = signal<readonly CallLogRowView[]>([]);
  readonly shown = computed(() => this.rows().length);
  /** Rows in the page received last; null before the first. */
  readonly lastReceived = signal<number | null>(null);
  readonly scrollShown = signal(false);
  /** The page the list asks for next, and the last page of the last reply. */
  private pageNumber = 1;
  private lastPage = 1;

  readonly users = signal<readonly ReportUser[]>([]);
  readonly usersShown = signal<readonly ReportUser[]>([]);
  readonly userSheetOpen = signal(false);

  /**
   * Set once from the session in start(), before the first dashboard load, because the queries of
   * all three loads carry it.
   */
  private isMapped = false;
  private readonly loads = new ListLoads({
    reply: (ticket, reply) => this.receive(ticket, reply),
    failed: (ticket, error) => this.failed(ticket, error),
  });
  /**
   * The number of the latest request of each kind. A reply compares the number it was sent with
   * against this one: if request 2 has gone out, the reply to request 1 is dropped even when it
   * arrives last.
   */
  private readonly countQueries = { summary: 0, cards: 0 };
  private readonly searches = new Subject<string>();

  constructor() {
    this.destroyRef.onDestroy(() => this.loads.cancel());
    // takeUntilDestroyed() without an argument needs an injection context, so this pipeline has to
    // be set up in the constructor. The filter runs on the users held when the pause ends, not
    // when the key was pressed.
    this.searches
      .pipe(debounceTime(this.timings.searchDebounce), takeUntilDestroyed())
      .subscribe((typed) => this.usersShown.set(usersMatching(this.users(), typed)));
  }

  ngOnInit(): void {
    void this.start();
  }

  view(value: unknown): void {
    if (value !== 'dashboard' && value !== 'report') {
      return;
    }
    this.segment.set(value);
    if (value === 'report') {
      // Asked for once the list is drawn, so that its reply does not wait behind the segment's build.
      this.listScreen.afterRender(() => this.loadFirstPage());
    }
  }

  applyDate(period: ReportPeriod): void {
    this.selectDate.set(period);
    // The summary query sends this counter too, so it goes back to 1 before the dashboard load.
    this.pageNumber = 1;
    this.range.set(periodBounds(period, new Date(), this.range().start));
    // "Range" only reveals the two date cards; the dashboard is asked for again once a date is
    // picked in showDaterModal.
    if (period === 'Range') {
      this.rangeShown.set(true);
      return;
    }
    this.rangeShown.set(false);
    this.loadDashboard();
  }

  async showDaterModal(end: RangeEnd): Promise<void> {
    const range = this.range();
    const picked = await this.datePicker.open({
      selectedDate: end === 'start' ? range.start : range.end,
      timeType: end === 'start' ? 'startOf' : 'endOf',
    });
    // Anything but a Date, such as a closed picker's result, keeps the range and sends no request.
    if (!(picked instanceof Date)) {
      return;
    }
    // Only the picked end moves, widened to the start or end of its day so that the whole day
    // counts; the other end is the one read before the picker opened.
    this.range.set(
      end === 'start' ? { start: startOfDay(picked), end: range.end } : { start: range.start, end: endOfDay(picked) },
    );
    this.loadDashboard();
  }

  openUserSheet(): void {
    // Starts from the full list, so the text typed at an earlier opening no longer narrows it.
    this.usersShown.set(this.users());
    this.userSheetOpen.set(true);
  }

  searchUsers(event: Event): void {
    this.searches.next((event.target as HTMLInputElement | null)?.value ?? '');
  }

  /** A user picked in the sheet: the dashboard and report page 1 reload, whichever view shows. */
  onSelectChange(id: unknown): void {
    // Checking the type rather than truthiness lets id 0, "All Users", through.
    if (typeof id !== 'number') {
      return;
    }
    this.UserId.set(id);
    this.userSheetOpen.set(false);
    this.loadDashboard();
    this.loadFirstPage();
  }

  protected userLabel(user: ReportUser): string {
    return titleCase(user.Name);
  }

  doInfinite(event: Event): void {
    this.listScreen.scrollEndsAfter(event, this.timings.interestScrollSpinner, () => {
      // A null lastReceived counts as 0, so nothing is requested before a first page has arrived.
      if (this.scrollShown() && (this.lastReceived() ?? 0) > 1) {
        this.loadPage(this.pageNumber);
      }
    });
  }

  private async start(): Promise<void> {
    // A session that cannot be read becomes null, which leaves isMapped false and still lets the
    // users and the dashboard load.
    const session = await this.controller.getUserData().catch(() => null);
    this.isMapped = session?.Data?.HideUnmappedCallLogs === true;
    this.api.getAllUsers<unknown>().subscribe({
      next: (reply) => this.users.set(reportUsers(reply)),
      // A failed user request leaves the sheet empty, without even the "All Users" entry that
      // reportUsers puts first.
      error: () => this.users.set([]),
    });
    this.loadDashboard();
  }

  /**
   * Sends the summary and the per-user cards side by side. Each has its own counter, so one can
   * fail or be overtaken without holding back the other.
   */
  private loadDashboard(): void {
    const range = this.range();
    const userId = this.UserId();
    const summary = ++this.countQueries.summary;
    this.api
      .callLogGetSummaryCount<unknown>(JSON.stringify(callLogQuery(range, this.pageNumber, userId, this.isMapped)))
      .subscribe({
        next: (reply) => {
          const read = summary === this.countQueries.summary ? readSummary(reply) : null;
          if (read) {
            this.summary.set(read);
          }
        },
        error: () => undefined,
      });
    const cards = ++this.countQueries.cards;
    this.api.getUserWiseReport<unknown>(JSON.stringify(userWiseQuery(range, userId, this.isMapped))).subscribe({
      next: (reply) => {
        const read = cards === this.countQueries.cards ? readUserCounts(reply) : null;
        if (read) {
          this.userCards.set(read.map(userCallCardView));
        }
      },
      error: () => undefined,
    });
  }

  private loadFirstPage(): void {
    // The counter is reset before the load because receive() and failed() check the ticket against
    // it. Hiding the scroll keeps doInfinite from asking for a page until a reply or failure
    // settles it; the old rows stay until then.
    this.pageNumber = 1;
    this.scrollShown.set(false);
    this.loadPage(1);
  }

  private loadPage(page: number): void {
    const range = this.range();
    // The query is built outside the callback, so it carries the range and user of this moment
    // whenever the request itself is made.
    const text = JSON.stringify(callLogQuery(range, page, this.UserId(), this.isMapped));
    this.loads.start(page, CALL_LOG_PAGE_SIZE, () => scrollPageClient(this.api, page).getCallLogs<unknown>(text));
  }

  private receive(ticket: PageTicket, reply: unknown): void {
    if (!this.loads.isCurrent(ticket, this.pageNumber)) {
      return;
    }
    const read = readCallLogs(reply);
    // An unreadable reply leaves the counter alone too, so the same page is the next one asked
    // for.
    if (!read) {
      return;
    }
    const views = read.rows.map(callLogRowView);
    // Page 1 replaces the list; later pages are appended in a new array, since the signal notifies
    // only when its value changes identity.
    this.rows.set(ticket.page > 1 ? [...this.rows(), ...views] : views);
    this.lastReceived.set(read.rows.length);
    this.listScreen.widen(this.buffers);
    // With a last page of 3, a non-empty reply to page 2 sets the counter to 3 and keeps the
    // scroll on; the reply to page 3 sets it to 4, past the end, and turns it off.
    this.pageNumber = ticket.page + 1;
    this.lastPage = lastPageOf(read.total, CALL_LOG_PAGE_SIZE);
    this.scrollShown.set(read.rows.length > 0 && this.pageNumber <= this.lastPage);
  }

  private failed(ticket: PageTicket, error: unknown): void {
    // The counter does not move on a failure, so the restored scroll asks for the failed page
    // again. A failure of an outdated load shows no notice.
    if (this.loads.isCurrent(ticket, this.pageNumber)) {
      this.failures.loadFailed(error);
      this.scrollShown.set((this.lastReceived() ?? 0) > 0 && this.pageNumber <= this.lastPage);
    }
  }
}
