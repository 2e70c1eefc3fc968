import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject, debounceTime, timer } from 'rxjs';
import { LoginResult } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { scrollPageClient } from '../../core/http/without-loader';
import { ControllerService } from '../../core/services/controller.service';
import { lazyInject } from '../../core/services/lazy-inject';
import { RefreshService } from '../../core/services/refresh.service';
import { titleCase } from '../../core/text/title-case';
import { TIMINGS } from '../../core/timings';
import { ListLoads, PageTicket } from '../../leads/leads/leads-paging';
import { ListBuffers } from '../../shared/list-row/list-buffers';
import { ScreenOpenings } from '../../shared/list-row/list-screen';
import { WHEN_IDLE } from '../../core/services/when-idle';
import { SEARCH_MAX_LENGTH } from '../../shared/search/search-limit';
import { FollowUp } from '../follow-up';
import { followUpOffer, rowName } from '../follow-up-offer';
import { ToDoFilter, withFilter } from '../todo-filters/todo-filter';
import {
  FollowUpQuery,
  OUTCOME_CHOICES,
  STATUS_SEGMENTS,
  TodoStatus,
  activityTypeValue,
  filterDots,
  lastPageAfter,
  readFollowUpReply,
  todoQueryDefaults,
  withRouteChoice,
} from './todo-query';
import { TODO_ROW_HEIGHT } from './todo-row';
import { todoRouteChoice } from './todo-route';

/**
 * The Tasks tab: the follow-ups of a status, an activity type, a search, an
 * outcome and the to-do filter, 48 to a page; the dashboard opens it with the
 * keys `status` and `ActivityTypeId`. A tab page: it stays alive between
 * visits and reads again only when asked to (the keys, the refresh flag and
 * signal, its own controls).
 *
 * `query.PageNumber` is the page last asked for. Only the latest page-1 load
 * may replace the rows and only one later page runs at a time (ListLoads); a
 * later page that fails puts the page number back, so the next scroll asks
 * for it again.
 */
@Component({
  selector: 'app-to-do',
  templateUrl: './todo.page.html',
  styleUrls: ['../../leads/lead-list-page.scss', './todo.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ToDoPage implements OnInit {
  readonly title = 'Task & Site Visit';
  readonly searchMaxLength = SEARCH_MAX_LENGTH;
  readonly statusSegments = STATUS_SEGMENTS;
  readonly rowHeight = TODO_ROW_HEIGHT;
  /** None while the first page is drawn, the full buffers from the next idle moment on. */
  readonly buffers = new ListBuffers(TODO_ROW_HEIGHT);

  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly refresh = inject(RefreshService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly timings = inject(TIMINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly whenIdle = inject(WHEN_IDLE);
  // The screens the list opens are fetched on first use, off the tab's start.
  private readonly taskForm = lazyInject(() => import('../new-task/task-form.service').then((m) => m.TaskFormService));
  private readonly offers = lazyInject(() => import('../follow-up-offer.service').then((m) => m.FollowUpOfferService));
  private readonly sheets = lazyInject(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  private readonly modals = lazyInject(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));

  /** The list's query; `PageNumber` is the page last asked for. */
  query: FollowUpQuery = todoQueryDefaults();
  /** What the filter handed back last; its next opening starts from it. */
  filterReturnedData: ToDoFilter | undefined;
  userData: LoginResult | null = null;

  readonly status = signal<TodoStatus | string>('Today');
  readonly activityTypeId = signal<number | string>(0);
  readonly activityTypes = signal<readonly { value: string; label: string }[] | null>(null);
  readonly rows = signal<readonly FollowUp[]>([]);
  /** The status the shown rows were read for: their badges follow it, not a segment still loading. */
  readonly rowsStatus = signal<TodoStatus | string>('Today');
  /** The last page-1 reply's total; unset before the first reply. */
  readonly followupCount = signal<number | undefined>(undefined);
  readonly isApplied1 = signal(false);
  readonly isApplied2 = signal(false);
  readonly scrollShown = signal(false);

  private folloUpList: FollowUp[] = [];
  private lastPageNumber = 1;
  private lastRows = 0;
  private isFollowUp = true;
  private scrollEvent: HTMLIonInfiniteScrollElement | null = null;
  private readonly searches = new Subject<string>();
  private readonly openings = new ScreenOpenings();
  private readonly loads = new ListLoads({
    reply: (ticket, reply) => this.receive(ticket, reply),
    failed: (ticket, error) => this.failed(ticket, error),
    ended: (ticket) => this.loadEnded(ticket),
  });

  constructor() {
    this.destroyRef.onDestroy(() => this.loads.cancel());
    this.searches
      .pipe(debounceTime(this.timings.searchDebounce), takeUntilDestroyed())
      .subscribe((text) => this.searchItem(text));
  }

  ngOnInit(): void {
    void this.controller
      .getUserData()
      .catch(() => null)
      .then((record) => (this.userData = record));
    void this.getActivityType();
    this.refresh.taskPage$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((raised) => {
      if (raised) {
        this.doRefresh();
        this.refresh.taskPage$.next(false);
        this.refresh.taskPage = false;
      }
    });
    // Keys that arrive while the tab is shown (a dashboard card) take effect at once.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const choice = todoRouteChoice(params);
      if (choice) {
        this.query = withRouteChoice(this.query, choice);
        this.status.set(choice.status);
        this.activityTypeId.set(this.query.ActivityTypeId);
        void this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
        this.isFollowUp = false;
        this.getAllData();
      }
    });
  }

  /** Every entry into the tab: a raised flag reads again; the first entry without keys loads. */
  ionViewWillEnter(): void {
    if (this.refresh.taskPage) {
      this.doRefresh();
    }
    if (this.isFollowUp) {
      this.isFollowUp = false;
      this.query = { ...this.query, ActivityTypeId: 0, PageNumber: 1 };
      this.getAllData();
    }
  }

  /** Loads page 1 with the selected status; the rows stay until its reply. */
  getAllData(): void {
    this.query = { ...this.query, PageNumber: 1, Status: this.status() };
    this.scrollShown.set(false);
    const text = JSON.stringify(this.query);
    this.loads.start(1, this.query.PageSize, () => this.api.getFollowUpData<unknown>(text));
  }

  onIonInfinite(event: Event): void {
    this.scrollEvent = event.target as HTMLIonInfiniteScrollElement | null;
    const next = this.query.PageNumber + 1;
    const load = this.scrollShown()
      ? this.loads.start(next, this.query.PageSize, () => {
          this.query = { ...this.query, PageNumber: next };
          return scrollPageClient(this.api, next).getFollowUpData<unknown>(JSON.stringify(this.query));
        })
      : null;
    if (!load) {
      this.completeScroll();
    }
  }

  /** The bar's text, acted on once the user stops typing. */
  getItems(event: Event): void {
    this.searches.next((event.target as HTMLInputElement | null)?.value ?? '');
  }

  searchItem(text: string): void {
    this.followupCount.set(0);
    this.setRows([]);
    this.query = { ...this.query, Keyword: text };
    this.getAllData();
  }

  statusChanged(value: unknown): void {
    if (typeof value === 'string' && value !== this.status()) {
      this.status.set(value);
      this.getAllData();
    }
  }

  activityTypeChanged(value: unknown): void {
    const chosen = activityTypeValue(value);
    if (chosen !== this.query.ActivityTypeId) {
      this.activityTypeId.set(chosen);
      this.query = { ...this.query, ActivityTypeId: chosen };
      this.getAllData();
    }
  }

  /** "Advance Filters": a site-visit outcome, or "Reset" for any. */
  presentActionSheet(): Promise<void> {
    return this.openings.once('outcome', async () => {
      const sheet = await (
        await this.sheets()
      ).create({
        header: 'Advanced Lead Filter',
        buttons: [
          ...OUTCOME_CHOICES.map((choice) => ({ text: choice.text, handler: () => this.applyOutcome(choice.id) })),
          { text: 'Cancel', role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
    });
  }

  openTask(index: number): Promise<void> {
    const row = this.folloUpList[index];
    if (!row || row.IsPerformed) {
      return Promise.resolve();
    }
    return this.openings.once('task', async () => {
      const closed = await (
        await this.taskForm()
      ).open({
        name: rowName(row),
        page: 'lead profile',
        leadData: structuredClone(row),
        editMode: false,
      });
      if (closed !== undefined) {
        this.setRows([]);
        this.getAllData();
        await this.showAddFollowupOption(row);
      }
    });
  }

  /** The add icon: an empty task. */
  openAddtask(): Promise<void> {
    return this.openings.once('task', async () => {
      const saved = await (await this.taskForm()).open({ name: 'New Task', page: 'New Task' });
      if (saved !== undefined) {
        this.getAllData();
      }
    });
  }

  _openFilters(): Promise<void> {
    return this.openings.once('filter', async () => {
      const { ToDoFiltersComponent } = await import('../todo-filters/todo-filters.component');
      const modal = await (
        await this.modals()
      ).create({
        component: ToDoFiltersComponent,
        componentProps: { setFilterData: this.filterReturnedData },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<ToDoFilter>();
      if (data) {
        this.filterReturnedData = data;
        this.query = withFilter(this.query, data);
        this.getAllData();
      }
    });
  }

  /** The week calendar in a sheet at three quarters of the screen, made afresh at each opening. */
  openCalendar(): Promise<void> {
    return this.openings.once('calendar', async () => {
      const { TaskCalendarComponent } = await import('../task-calendar/task-calendar.component');
      const modal = await (
        await this.modals()
      ).create({
        component: TaskCalendarComponent,
        breakpoints: [0, 0.75, 1],
        initialBreakpoint: 0.75,
        htmlAttributes: { 'aria-label': 'Calendar' },
      });
      await modal.present();
      await modal.onDidDismiss();
    });
  }

  doRefresh(event?: Event): void {
    const refresher = (event?.target as HTMLIonRefresherElement | null) ?? null;
    void refresher?.complete();
    timer(this.timings.pullToRefresh)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.getAllData();
        this.refresh.taskPage = false;
      });
  }

  private applyOutcome(id: number): void {
    this.query = { ...this.query, FollowUpStatusId: id };
    this.getAllData();
  }

  /** The next follow-up of the row's lead or partner; a row of neither offers none. */
  private async showAddFollowupOption(row: FollowUp): Promise<void> {
    const offer = followUpOffer(row, this.userData?.Data?.Id ?? 0, new Date());
    if (!offer || !(await (await this.offers()).confirm('New Follow Up Activity ' + offer.name))) {
      return;
    }
    if ((await (await this.taskForm()).open(offer.form)) !== undefined) {
      this.getAllData();
    }
  }

  private async getActivityType(): Promise<void> {
    const types: MasterItem[] = await this.dataStore.getActivityTypes().catch((): MasterItem[] => []);
    if (types.length > 0) {
      this.activityTypes.set([
        { value: '0', label: ' All ' },
        ...types.map((type) => ({ value: String(type.Id), label: titleCase(type.Name) })),
      ]);
    }
  }

  private receive(ticket: PageTicket, reply: unknown): void {
    if (!this.loads.isCurrent(ticket, this.query.PageNumber)) {
      return;
    }
    const page = readFollowUpReply(reply);
    if ('refused' in page) {
      this.refused(ticket, page.refused);
      return;
    }
    this.lastRows = page.rows.length;
    if (ticket.page > 1) {
      this.appendRows(page.rows);
    } else {
      this.rowsStatus.set(this.query.Status);
      this.setRows(page.rows);
      this.followupCount.set(page.total ?? page.rows.length);
      this.lastPageNumber = lastPageAfter(page.total, page.rows.length, 1);
      const dots = filterDots(this.query);
      this.isApplied1.set(dots.header);
      this.isApplied2.set(dots.outcome);
      this.refresh.taskPage = false;
      this.buffers.widenAfter(() => this.rendered().then(() => this.whenIdle(this.timings.idleTimeout)));
    }
    this.updateScroll();
  }

  /** Page 1 refused: no rows and a total of 0, and the server's reason. A later page refused: asked again. */
  private refused(ticket: PageTicket, message: string): void {
    if (ticket.page > 1) {
      this.query = { ...this.query, PageNumber: ticket.page - 1 };
    } else {
      this.setRows([]);
      this.followupCount.set(0);
      this.lastRows = 0;
      void this.controller.showToast(message);
    }
    this.updateScroll();
  }

  /** No reply at all: the rows stay; a later page is asked for again at the next scroll. */
  private failed(ticket: PageTicket, error: unknown): void {
    if (!this.loads.isCurrent(ticket, this.query.PageNumber)) {
      return;
    }
    this.failures.loadFailed(error);
    if (ticket.page > 1) {
      this.query = { ...this.query, PageNumber: ticket.page - 1 };
      this.updateScroll();
    }
  }

  /** The spinner ends with its page, once the new rows are drawn, so it does not find itself at the end again. */
  private loadEnded(ticket: PageTicket): void {
    if (ticket.page > 1) {
      this.completeScroll();
    }
  }

  private rendered(): Promise<void> {
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }

  private completeScroll(): void {
    const scroll = this.scrollEvent;
    this.scrollEvent = null;
    afterNextRender(() => void scroll?.complete(), { injector: this.injector });
  }

  private updateScroll(): void {
    this.scrollShown.set(this.lastRows > 0 && this.query.PageNumber < this.lastPageNumber);
  }

  private setRows(rows: FollowUp[]): void {
    this.folloUpList = rows;
    this.rows.set(rows);
  }

  private appendRows(rows: FollowUp[]): void {
    this.setRows([...this.folloUpList, ...rows]);
  }
}
