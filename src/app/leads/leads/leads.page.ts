import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  LOCALE_ID,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { filter as whenTrue, timer } from 'rxjs';
import { LoginResult, LoginUser } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { scrollPageClient } from '../../core/http/without-loader';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { ControllerService } from '../../core/services/controller.service';
import { lazyInject } from '../../core/services/lazy-inject';
import { RefreshService } from '../../core/services/refresh.service';
import { hasPermission, isPrivilegedUser } from '../../core/session/access';
import { titleCase } from '../../core/text/title-case';
import { TIMINGS } from '../../core/timings';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { formatRecordDate } from '../../shared/date-picker/local-time';
import { ListBuffers } from '../../shared/list-row/list-buffers';
import { ListScreen, RowViews } from '../../shared/list-row/list-screen';
import { RecordReads } from '../../shared/list-row/record-reads';
import { ListPopoverService } from '../../shared/list-popover/list-popover.service';
import { LeadSummary } from '../lead';
import { LeadCaptureState } from '../lead-capture/lead-capture-state';
import { LeadFilter, adoptedByLeadsList, copyFilter, leadsListFilterDefaults } from '../lead-filter';
import { LeadFilterModalService, ShowFilterItems } from '../lead-filter/lead-filter-modal.service';
import { LeadProfileModalService } from '../lead-profile/lead-profile-modal.service';
import { ALL_STAGES, StageSegment } from '../list-controls/list-controls';
import {
  LEAD_ROW_HEIGHT,
  LeadRowAction,
  LeadRowActions,
  LeadRowView,
  NO_EXTRA_ACTIONS,
  leadRowActions,
  leadRowView,
} from './lead-row';
import { LeadRowFlows } from './lead-row-flows';
import { ListLoads, PageTicket, mergedRows, newRows, pagingAfter, readLeadReply } from './leads-paging';
import {
  QUICK_FILTERS,
  QuickFilter,
  applyQuickFilter,
  applyRouteParams,
  isFilterApplied,
  isQuickFilterInForce,
  leadsQueryText,
} from './leads-query';
import { SEARCH_MAX_LENGTH } from '../../shared/search/search-limit';

export const DUPLICATE_LEAD = 'Duplicate Lead. Mutiple lead with same mobile number exist';
export { CONFIRM_DELETE, DELETE_FAILED, DELETE_WARNING } from './lead-row-flows';

/** The sections the filter screen shows over this list. */
const FILTER_SECTIONS: ShowFilterItems = {
  source: true,
  stage: true,
  category: true,
  requirement: true,
  microFilter: true,
  leadSubType: true,
  DateType: true,
  channelPartner: true,
  campaign: true,
};

/**
 * The leads list: the leads the backend returns for the page's filter, 20 to
 * a page, under a search bar, the stage row, the sort popover, the quick
 * filters and the filter screen. A tapped row opens the lead profile with the
 * list's own rows and filter, so the profile can swipe on through them.
 *
 * `filter.PageNumber` is the next page to fetch. Only the latest page-1 load
 * and the page expected next may change the rows (ListPaging); a failed or
 * refused reply leaves rows and page number as they were.
 */
@Component({
  selector: 'app-leads',
  templateUrl: './leads.page.html',
  styleUrls: ['../lead-list-page.scss', './leads.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LeadsPage implements OnInit {
  readonly searchMaxLength = SEARCH_MAX_LENGTH;
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly refresh = inject(RefreshService);
  private readonly callLog = inject(CallLogService);
  private readonly filterModal = inject(LeadFilterModalService);
  private readonly profile = inject(LeadProfileModalService);
  private readonly popover = inject(ListPopoverService);
  // The capture flows and their overlays are fetched on first use, off the list's start path.
  private readonly capture = lazyInject(() =>
    import('../lead-capture/lead-capture.service').then((m) => m.LeadCaptureService),
  );
  private readonly flows = new LeadRowFlows({
    user: () => this.user,
    userData: () => this.userData,
    allUser: () => this.allUser,
    adminUsers: () => this.adminUsers,
    reload: () => this.reload(),
  });
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly timings = inject(TIMINGS);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);
  private readonly listScreen = new ListScreen();
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly quickFilters = QUICK_FILTERS;
  readonly quickSheetTitle = ' Advance Filter ';
  readonly leadsLabel = '\u00a0Leads';
  readonly rowHeight = LEAD_ROW_HEIGHT;
  /** None while the first page is drawn, the full buffers from the next idle moment on. */
  readonly buffers = new ListBuffers(LEAD_ROW_HEIGHT);
  readonly byId = (_index: number, row: LeadRowView): number => row.id;

  filter: LeadFilter = leadsListFilterDefaults();
  /** The defaults as the page was made; the header dot compares with it. */
  readonly filterNotApplide = copyFilter(this.filter);
  /** The loaded rows in reply order: the sequence the lead profile is given. */
  leadList: LeadSummary[] = [];
  lastPageNumber = 1;
  isHideInActiveLeads = false;
  allUser: MasterItem[] = [];
  adminUsers: MasterItem[] = [];
  /** The stored session record, read once at start, with its user and roles. */
  userData: LoginResult | null = null;
  user: LoginUser | undefined;
  roles: string[] = [];

  readonly rows = signal<readonly LeadRowView[]>([]);
  /** The swipe actions the user's roles and rank offer, the same on every row. */
  readonly rowActions = signal<LeadRowActions>(NO_EXTRA_ACTIONS);
  /** The capture sheets' call-log entries and pasted text, kept while the page lives. */
  readonly captured = new LeadCaptureState();
  readonly leadListCount = signal<number | undefined>(undefined);
  readonly count = computed(() => this.rows().length);
  readonly leadStageList = signal<readonly StageSegment[]>([ALL_STAGES]);
  readonly advanceFilterSelected = signal<QuickFilter>('All Leads');
  readonly isAdvanceFilter = signal(false);
  readonly isApplied = signal(false);
  readonly quickSheetOpen = signal(false);
  readonly sortOpen = signal(false);
  sortEvent: Event | undefined;

  /**
   * What the template shows of the filter, read again whenever the page
   * changes it. The filter stays a plain record: the profile pages on through it.
   */
  private readonly filterReads = new RecordReads(() => this.filter);
  readonly selectedStage = this.filterReads.read((filter) => String(filter.LeadStageId ?? 0));
  readonly sortAscending = this.filterReads.read((filter) => filter.SortAscending);
  readonly orderBy = this.filterReads.read((filter) => filter.OrderBy);
  readonly pagesLeft = signal(false);
  readonly scrollShown = computed(() => this.count() !== 0 && this.pagesLeft());

  private readonly loads = new ListLoads({
    reply: (ticket, reply) => this.receive(ticket, reply),
    failed: (ticket, error) => this.failed(ticket, error),
  });
  private readonly views = new RowViews<LeadSummary, LeadRowView>((row) =>
    leadRowView(row, isPrivilegedUser(this.user), (date) => formatRecordDate(date, 'medium', this.locale)),
  );
  private firstLoad = true;
  private profileOpen = false;
  /** Page-1 reloads so far: rows a profile hands back are older than any reload made while it was open. */
  private reloads = 0;

  constructor() {
    this.destroyRef.onDestroy(() => this.loads.cancel());
  }

  ngOnInit(): void {
    void this.start();
  }

  ionViewDidEnter(): void {
    this.listScreen.enter();
  }

  /**
   * Page-1 reload: every reload but the infinite scroll's. The rows shown stay
   * until the new page 1 has arrived and been read, so a reply that cannot be
   * used (or none at all) never leaves the list empty.
   */
  reload(): void {
    this.reloads++;
    this.filter.PageNumber = 1;
    void this.getLeads();
  }

  /** Loads the page `filter.PageNumber`; settles when its reply has been applied, refused or dropped. */
  getLeads(): Promise<void> {
    const text = leadsQueryText(this.filter);
    const page = this.filter.PageNumber ?? 1;
    const load = this.loads.start(page, this.filter.PageSize ?? 20, () =>
      scrollPageClient(this.api, page).getAllLeads<unknown>(text),
    );
    return load?.settled ?? this.loads.runningLaterPage() ?? Promise.resolve();
  }

  /** Search: acts on Enter only, with the bar's text in lower case. */
  getItems(event: Event): void {
    const text = (event.target as HTMLInputElement | null)?.value ?? '';
    this.filter.Keyword = text.toLowerCase();
    this.reload();
  }

  stageChanged(value: unknown): void {
    const stage = String(value ?? '0');
    this.filter.LeadStageId = stage === '0' ? 0 : stage;
    this.filterReads.touch();
    this.reload();
  }

  sortPopOver(event: Event): void {
    this.sortEvent = event;
    this.sortOpen.set(true);
  }

  /** A sort choice holds at once; only "Apply" reloads. */
  setSortDirection(value: unknown): void {
    this.filter.SortAscending = value === 1 ? 1 : 0;
    this.filterReads.touch();
  }

  setOrderBy(value: unknown): void {
    if (typeof value === 'string') {
      this.filter.OrderBy = value;
      this.filterReads.touch();
    }
  }

  applyFilter(): void {
    this.reload();
    this.sortOpen.set(false);
  }

  openQuickFilters(): void {
    this.quickSheetOpen.set(true);
  }

  onadvanceFilterSelect(choice: QuickFilter): void {
    applyQuickFilter(this.filter, choice, new Date());
    this.filterReads.touch();
    void this.getLeads();
    this.advanceFilterSelected.set(choice);
    this.isAdvanceFilter.set(isQuickFilterInForce(choice));
    if (choice === 'Reset') {
      timer(this.timings.quickFilterResetLabel)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => {
          if (this.advanceFilterSelected() === 'Reset') {
            this.advanceFilterSelected.set('All Leads');
          }
        });
    }
    this.quickSheetOpen.set(false);
  }

  /** The filter screen; its record replaces the page's filter, and the rows follow when the reply comes. */
  async openFilters(): Promise<void> {
    const returned = await this.filterModal.open(FILTER_SECTIONS);
    if (returned) {
      this.filter = adoptedByLeadsList(returned);
      this.filterReads.touch();
      void this.getLeads();
    }
  }

  /** The scroll's spinner ends with the page, and at the latest after the cap. */
  onScroll(event: Event): void {
    const loading = this.scrollShown() && this.nextPageWanted() ? this.getLeads() : Promise.resolve();
    this.listScreen.scrollEndsWith(event, loading, this.timings.leadsPagingCap, () =>
      this.changeDetector.markForCheck(),
    );
  }

  handleRefresh(event: Event): void {
    this.listScreen.refreshed(event, () => this.reload());
  }

  async openLeadProfile(index: number): Promise<void> {
    if (this.profileOpen) {
      return;
    }
    this.profileOpen = true;
    // The profile pages on through the list's filter; a close that hands no rows back must not skip them.
    const nextPage = this.filter.PageNumber;
    const reloadsBefore = this.reloads;
    try {
      const returned = await this.profile.open({
        currentIndex: index,
        leadList: this.leadList,
        filter: this.filter,
        lastPageNumber: this.lastPageNumber,
      });
      if (this.reloads !== reloadsBefore) {
        // The list was read again meanwhile (after a call's form, say): its rows are newer than the profile's.
      } else if (returned) {
        const rows = returned as LeadSummary[];
        const unique = newRows(rows, new Set());
        this.setRows(unique.length === rows.length ? rows : unique);
      } else {
        this.filter.PageNumber = nextPage;
      }
      this.updatePagesLeft();
    } finally {
      this.profileOpen = false;
    }
  }

  /** The row's "Call": its numbers to choose from. */
  async showCallOption(index: number): Promise<void> {
    const row = this.leadList[index];
    if (row) {
      await this.flows.showCallOption(row);
    }
  }

  onRowAction(index: number, action: LeadRowAction): void {
    const row = this.leadList[index];
    if (row) {
      void this.flows.run(action, row);
    }
  }

  addLeadActivity(row: LeadSummary): Promise<void> {
    return this.flows.addLeadActivity(row);
  }

  transferLead(row: LeadSummary): Promise<void> {
    return this.flows.transferLead(row);
  }

  async addNewLead(): Promise<void> {
    this.reloadOnSave(await (await this.capture()).addNewLead());
  }

  /** "Contact": the phone's recent calls, and its address book behind them. */
  async addLeadFromPhone(): Promise<void> {
    this.reloadOnSave(await (await this.capture()).pickFromPhone(this.captured));
  }

  /** "Copy & Past". */
  async addLeadFromText(): Promise<void> {
    this.reloadOnSave(await (await this.capture()).pasteLead(this.captured));
  }

  showDuplicate(): void {
    void this.controller.showToast(DUPLICATE_LEAD);
  }

  showUsers(event: Event, names: readonly string[]): void {
    void this.popover.show(event, names);
  }

  private async start(): Promise<void> {
    this.userData = await this.controller.getUserData().catch(() => null);
    this.user = this.userData?.Data;
    this.roles = this.user?.Roles ?? [];
    this.rowActions.set(leadRowActions(this.roles, isPrivilegedUser(this.user)));
    if (!hasPermission(this.user?.Permissions, 'LEADS')) {
      this.isHideInActiveLeads = true;
      this.filter.HideInActiveLeads = 1;
    }
    const stages = this.loadStages();
    this.store.getUsers().then(
      (users) => (this.allUser = users),
      () => undefined,
    );
    this.store.getAllAdminUsers().then(
      (users) => (this.adminUsers = users),
      (error: unknown) => console.log('admin users not loaded', error),
    );
    this.callLog.getCallLog();
    // The first page is asked for once the page is in and its stage row drawn: a reply
    // that lands while the page's components are being built waits behind them.
    await Promise.all([this.listScreen.entered, stages]);
    await this.listScreen.rendered();

    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      if (params.keys.length > 0) {
        this.applyParams(params);
      } else if (this.firstLoad) {
        this.firstLoad = false;
        this.reload();
      }
    });
    this.callLog.feedbackEvent.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.reload());
    this.refresh.leadPage$.pipe(whenTrue(Boolean), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.reload();
      this.refresh.leadPage$.next(false);
    });
  }

  private reloadOnSave(saved: true | undefined): void {
    if (saved) {
      this.reload();
    }
  }

  private async loadStages(): Promise<void> {
    const stages = await this.store.getLeadStages('LS').catch(() => []);
    const shown = this.user?.ShowActiveLeads ? stages.filter((stage) => !stage.IsInactiveStage) : stages;
    this.leadStageList.set([
      ALL_STAGES,
      ...shown.map((stage) => ({ value: String(stage.Id), label: titleCase(stage.Name) })),
    ]);
  }

  private applyParams(params: ParamMap): void {
    const choice = applyRouteParams(this.filter, params, new Date());
    if (choice) {
      this.advanceFilterSelected.set(choice);
      this.isAdvanceFilter.set(isQuickFilterInForce(choice));
    }
    this.filterReads.touch();
    void this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
    void this.getLeads();
    this.firstLoad = false;
  }

  private receive(ticket: PageTicket, reply: unknown): void {
    if (!this.loads.isCurrent(ticket, this.filter.PageNumber ?? 1)) {
      return;
    }
    const page = readLeadReply(reply);
    if ('refused' in page) {
      void this.controller.showToast(page.refused);
    } else {
      this.setRows(mergedRows(this.leadList, page.rows, ticket.page));
      const paging = pagingAfter(page.total, this.leadList.length, ticket.page, ticket.pageSize);
      this.leadListCount.set(paging.total);
      this.filter.PageNumber = ticket.page + 1;
      this.lastPageNumber = paging.lastPage;
      this.updatePagesLeft();
      this.listScreen.widen(this.buffers);
    }
    this.isFilterApplied();
  }

  /** The rows and the page number stay; what went wrong is said once. */
  private failed(ticket: PageTicket, error: unknown): void {
    if (!this.loads.isCurrent(ticket, this.filter.PageNumber ?? 1)) {
      return;
    }
    this.failures.loadFailed(error);
    this.isFilterApplied();
  }

  private isFilterApplied(): void {
    this.isApplied.set(isFilterApplied(this.filter, this.filterNotApplide, !this.isHideInActiveLeads));
    this.isAdvanceFilter.set(isQuickFilterInForce(this.advanceFilterSelected()));
  }

  private nextPageWanted(): boolean {
    const next = this.filter.PageNumber ?? 1;
    return next > 1 && next <= this.lastPageNumber;
  }

  private updatePagesLeft(): void {
    this.pagesLeft.set((this.filter.PageNumber ?? 1) <= this.lastPageNumber);
  }

  private setRows(rows: LeadSummary[]): void {
    this.leadList = rows;
    this.rows.set(this.views.all(rows));
  }
}
