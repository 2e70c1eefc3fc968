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
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import type { ActionSheetButton } from '@ionic/core/components';
import { Subject, debounceTime } from 'rxjs';
import { LoginResult, LoginUser } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { scrollPageClient } from '../../core/http/without-loader';
import { DataStoreService } from '../../core/data/data-store.service';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { ControllerService } from '../../core/services/controller.service';
import { lazyInject } from '../../core/services/lazy-inject';
import { titleCase } from '../../core/text/title-case';
import { TIMINGS } from '../../core/timings';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { leadInterestNumber } from '../../calls/place-call/number-choices';
import { formatRecordDate } from '../../shared/date-picker/local-time';
import { LeadInterest } from '../lead';
import { LeadCaptureState } from '../lead-capture/lead-capture-state';
import { LEAD_INTEREST_PHONE_PICK } from '../lead-capture/phone-pick-options';
import { LeadFilter, copyFilter, leadInterestFilterDefaults } from '../lead-filter';
import { LeadFilterModalService, ShowFilterItems } from '../lead-filter/lead-filter-modal.service';
import { LeadProfileModalService } from '../lead-profile/lead-profile-modal.service';
import { ListLoads, PageTicket, lastPageOf, mergedRows, pagingAfter } from '../leads/leads-paging';
import { ALL_STAGES, StageSegment } from '../list-controls/list-controls';
import { INTEREST_ROW_HEIGHT, InterestRowAction, InterestRowView, interestRowView } from './interest-row';
import {
  INTEREST_QUICK_FILTERS,
  InterestQuickFilter,
  adoptedFromModal,
  interestQueryText,
  quickFiltered,
  readInterestReply,
  stageFromParams,
  stageValue,
} from './interest-query';
import { viewportBuffers } from '../../shared/list-row/list-row';
import { ListScreen, RowViews, ScreenOpenings } from '../../shared/list-row/list-screen';
import { RecordReads } from '../../shared/list-row/record-reads';
import { SEARCH_MAX_LENGTH } from '../../shared/search/search-limit';

/** The sections the filter screen shows over this list. */
const FILTER_SECTIONS: ShowFilterItems = {
  source: false,
  stage: false,
  microFilter: false,
  leadInterest: true,
  category: true,
};

export const QUICK_SHEET_TITLE = 'Advance Lead Filter';

/**
 * The lead-interest list: one row per interest a lead has shown, with the
 * interest's own stage, 40 to a page, under a search bar, the stage row, the
 * sort popover, the quick filters and the filter screen.
 *
 * `filter.PageNumber` is the page last asked for. Only the latest page-1 load
 * may replace the rows, and only one later page runs at a time (ListLoads);
 * a later page that fails or is refused puts the page number back, so the
 * next scroll asks for it again.
 */
@Component({
  selector: 'app-lead-interest',
  templateUrl: './lead-interest.page.html',
  styleUrls: ['../lead-list-page.scss', './lead-interest.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LeadInterestPage implements OnInit {
  readonly searchMaxLength = SEARCH_MAX_LENGTH;
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly callLog = inject(CallLogService);
  private readonly filterModal = inject(LeadFilterModalService);
  private readonly profile = inject(LeadProfileModalService);
  // The action flows and their overlays are fetched on first use, off the list's start path.
  private readonly capture = lazyInject(() =>
    import('../lead-capture/lead-capture.service').then((m) => m.LeadCaptureService),
  );
  private readonly calls = lazyInject(() =>
    import('../../calls/place-call/place-call.service').then((m) => m.PlaceCallService),
  );
  private readonly whatsapp = lazyInject(() =>
    import('../../calls/whatsapp-sheet/whatsapp-sheet.service').then((m) => m.WhatsappSheetService),
  );
  private readonly interestEditor = lazyInject(() =>
    import('../lead-interest-editor/lead-interest-editor.service').then((m) => m.LeadInterestEditorService),
  );
  private readonly taskForm = lazyInject(() =>
    import('../../tasks/new-task/task-form.service').then((m) => m.TaskFormService),
  );
  private readonly actionSheets = lazyInject(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly timings = inject(TIMINGS);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);
  private readonly listScreen = new ListScreen();

  readonly leadsLabel = '\u00a0Leads';
  readonly rowHeight = INTEREST_ROW_HEIGHT;
  readonly buffers = viewportBuffers(INTEREST_ROW_HEIGHT);
  readonly byId = (_index: number, row: InterestRowView): number => row.id;

  filter: LeadFilter = leadInterestFilterDefaults();
  /** The loaded rows in reply order: the sequence the lead profile is given. */
  leadList: LeadInterest[] = [];
  /** ceil(Count / PageSize) of the last reply; 0 before it. */
  endPageNumber = 0;
  /** The stored session record, read once at start, and its user. */
  userData: LoginResult | null = null;
  user: LoginUser | undefined;

  readonly rows = signal<readonly InterestRowView[]>([]);
  /** The last reply's total; unset before the first reply. */
  readonly Count = signal<number | undefined>(undefined);
  readonly shown = computed(() => this.rows().length);
  readonly leadStageList = signal<readonly StageSegment[]>([ALL_STAGES]);
  readonly sortOpen = signal(false);
  sortEvent: Event | undefined;
  readonly scrollShown = signal(false);
  /** The capture sheets' call-log entries and pasted text, kept while the page lives. */
  readonly captured = new LeadCaptureState();

  /** What the template shows of the filter: its stage and sort, read again whenever it changes. */
  private readonly filterReads = new RecordReads(() => this.filter);
  readonly selectedStage = this.filterReads.read((filter) => String(filter.LeadStageId ?? 0));
  readonly sortAscending = this.filterReads.read((filter) => filter.SortAscending);
  readonly orderBy = this.filterReads.read((filter) => filter.OrderBy);

  private readonly loads = new ListLoads({
    reply: (ticket, reply) => this.receive(ticket, reply),
    failed: (ticket, error) => this.failed(ticket, error),
  });
  private readonly searches = new Subject<string>();
  private readonly views = new RowViews<LeadInterest, InterestRowView>((row) =>
    interestRowView(row, (date) => formatRecordDate(date, 'medium', this.locale)),
  );
  /** Screens being opened from this page: a second tap on the same kind waits for the first. */
  private readonly openings = new ScreenOpenings();
  private firstLoad = true;

  constructor() {
    this.destroyRef.onDestroy(() => this.loads.cancel());
    this.searches
      .pipe(debounceTime(this.timings.searchDebounce), takeUntilDestroyed())
      .subscribe((text) => this.search(text));
  }

  ngOnInit(): void {
    void this.start();
  }

  ionViewDidEnter(): void {
    this.listScreen.enter();
  }

  /** Page-1 reload: every reload but the infinite scroll's. The rows stay until the new page 1 has been read. */
  reload(): void {
    this.filter.PageNumber = 1;
    void this.getAllleadInterest();
  }

  /** Loads the page `filter.PageNumber`; settles when its reply has been applied, refused or dropped. */
  getAllleadInterest(): Promise<void> {
    const page = this.filter.PageNumber ?? 1;
    if (page <= 1) {
      // Until page 1 answers, the rows shown may be another query's: no later page is asked for behind them.
      this.scrollShown.set(false);
    }
    const text = interestQueryText(this.filter);
    const load = this.loads.start(page, this.filter.PageSize ?? 40, () =>
      scrollPageClient(this.api, page).getAllleadInterest<unknown>(text),
    );
    return load?.settled ?? Promise.resolve();
  }

  setEndPage(count: number, pageSize: number): void {
    this.endPageNumber = lastPageOf(count, pageSize);
  }

  /** The bar's text, acted on once the user stops typing. */
  getItems(event: Event): void {
    this.searches.next((event.target as HTMLInputElement | null)?.value ?? '');
  }

  stageChanged(value: unknown): void {
    const stage = stageValue(value);
    this.filter.LeadStageId = stage;
    this.filter.CompanyStageId = stage;
    this.filter.CompanyStageReasonId = 0;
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

  /** The quick-filter sheet. */
  resetFilter(): Promise<void> {
    return this.openings.once('quick', async () => {
      const sheet = await (
        await this.actionSheets()
      ).create({ header: QUICK_SHEET_TITLE, buttons: this.actionSheetButton() });
      await sheet.present();
      await sheet.onDidDismiss();
    });
  }

  actionSheetButton(): ActionSheetButton[] {
    return INTEREST_QUICK_FILTERS.map((choice) => ({ text: choice, handler: () => this.quickFilter(choice) }));
  }

  quickFilter(choice: InterestQuickFilter): void {
    this.filter = quickFiltered(this.filter, choice);
    this.filterReads.touch();
    void this.getAllleadInterest();
  }

  /** The filter screen; the list takes its own copy of what it returns. */
  async openFilters(): Promise<void> {
    const returned = await this.filterModal.open(FILTER_SECTIONS);
    if (returned) {
      this.filter = adoptedFromModal(returned);
      this.filterReads.touch();
      void this.getAllleadInterest();
    }
  }

  /** The next page, when there is one and no other is on its way; the spinner ends after a fixed time. */
  onScroll(event: Event): void {
    if (this.scrollShown()) {
      const next = (this.filter.PageNumber ?? 1) + 1;
      // The page number advances only when the page is really asked for: not while another is on its way.
      void this.loads.start(next, this.filter.PageSize ?? 40, () => {
        this.filter.PageNumber = next;
        this.updateScroll();
        return scrollPageClient(this.api, next).getAllleadInterest<unknown>(interestQueryText(this.filter));
      });
    }
    this.listScreen.scrollEndsAfter(event, this.timings.interestScrollSpinner);
  }

  handleRefresh(event: Event): void {
    this.listScreen.refreshed(event, () => this.reload());
  }

  /** The row's lead profile, over the list's rows; the list neither waits for it nor reloads. */
  viewlead(index: number): Promise<void> {
    return this.openings.once('profile', async () => {
      await this.profile.open({
        page: 'lead-interest',
        currentIndex: index,
        leadList: [...this.leadList],
        filter: copyFilter(this.filter),
      });
    });
  }

  onRowAction(index: number, action: InterestRowAction): void {
    const row = this.leadList[index];
    if (!row) {
      return;
    }
    const run: Record<InterestRowAction, (interest: LeadInterest) => Promise<void>> = {
      call: (interest) => this.callPhone(interest),
      whatsapp: (interest) => this.showWhatsappOption(interest),
      status: (interest) => this.editInterest(interest),
      activity: (interest) => this.addLeadActivity(interest),
    };
    void run[action](row);
  }

  /** The lead's primary number, bridged or dialled; no choice of numbers here. */
  callPhone(row: LeadInterest): Promise<void> {
    return this.openings.once('call', async () => {
      (await this.calls()).placeCall({
        screen: 'leadInterestList',
        recordKind: 'LeadInterest',
        number: leadInterestNumber(row).number,
        kind: 'Primary',
        record: row,
        userData: this.userData,
      });
    });
  }

  showWhatsappOption(row: LeadInterest): Promise<void> {
    return this.openings.once('whatsapp', async () =>
      (await this.whatsapp()).showWhatsappOption({
        lead: row,
        sendTo: 'LI',
        leadId: row.LeadId,
        hasWpSubscription: this.user?.HasWpSubscription === true,
        apiText: 'WhatsApp API',
      }),
    );
  }

  /** "Status": the interest's stage editor; the list neither waits for it nor reloads. */
  editInterest(row: LeadInterest): Promise<void> {
    return this.openings.once('status', async () => void (await (await this.interestEditor()).open(row)));
  }

  /** "Activity": a task for the row's lead; the list does not reload when it closes. */
  addLeadActivity(row: LeadInterest): Promise<void> {
    return this.openings.once('activity', async () => {
      await (
        await this.taskForm()
      ).open({
        leadData: {
          Remark: '',
          LeadId: row.LeadId,
          ClientName: row.LeadName,
          UserId: this.user?.Id ?? null,
          ToBeReminded: true,
        },
        name: 'New Task',
        page: 'New Task',
      });
    });
  }

  async addNewLead(): Promise<void> {
    this.reloadOnSave(await (await this.capture()).addNewLead());
  }

  /** "Contact": the phone's recent calls, and its address book behind them. */
  async addLeadFromPhone(): Promise<void> {
    this.reloadOnSave(await (await this.capture()).pickFromPhone(this.captured, LEAD_INTEREST_PHONE_PICK));
  }

  /** "Copy & Past". */
  async addLeadFromText(): Promise<void> {
    this.reloadOnSave(await (await this.capture()).pasteLead(this.captured));
  }

  private async start(): Promise<void> {
    this.userData = await this.controller.getUserData().catch(() => null);
    this.user = this.userData?.Data;
    const stages = this.loadStages();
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
    // The after-call form may have moved the interest to another stage.
    this.callLog.feedbackEvent.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.reload());
  }

  /** A dashboard chip: its stage chosen, the address cleaned, page 1 loaded. */
  private applyParams(params: ParamMap): void {
    const stage = stageFromParams(params);
    this.filter.LeadStageId = stage;
    this.filter.CompanyStageId = stage;
    this.filterReads.touch();
    void this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
    this.reload();
    this.firstLoad = false;
  }

  private async loadStages(): Promise<void> {
    const stages = await this.store.getLeadInterestStages('LI').catch(() => undefined);
    if (Array.isArray(stages)) {
      this.leadStageList.set([
        ALL_STAGES,
        ...stages.map((stage) => ({ value: String(stage.Id), label: titleCase(stage.Name) })),
      ]);
    }
  }

  private search(text: string): void {
    this.filter.Keyword = text.toLowerCase();
    this.reload();
  }

  private isCurrent(ticket: PageTicket): boolean {
    return this.loads.isCurrent(ticket, this.filter.PageNumber ?? 1);
  }

  private receive(ticket: PageTicket, reply: unknown): void {
    if (!this.isCurrent(ticket)) {
      return;
    }
    const page = readInterestReply(reply);
    if ('refused' in page) {
      this.refused(ticket);
      return;
    }
    this.setRows(mergedRows(this.leadList, page.rows, ticket.page));
    const paging = pagingAfter(page.total, this.leadList.length, ticket.page, ticket.pageSize);
    this.Count.set(paging.total);
    this.endPageNumber = paging.lastPage;
    this.updateScroll();
  }

  /** Page 1 refused: no rows and a total of 0. A later page refused: the rows stay and it is asked again. */
  private refused(ticket: PageTicket): void {
    if (ticket.page > 1) {
      this.filter.PageNumber = ticket.page - 1;
    } else {
      this.setRows([]);
      this.Count.set(0);
      this.setEndPage(0, ticket.pageSize);
    }
    this.updateScroll();
  }

  /**
   * No reply that could be read (none at all, a web page, a cut-off body): the
   * rows shown stay and the failure is said once. A page 1 lost keeps the
   * scroll off until a page 1 arrives; a later page is asked for again.
   */
  private failed(ticket: PageTicket, error: unknown): void {
    if (!this.isCurrent(ticket)) {
      return;
    }
    this.failures.loadFailed(error);
    if (ticket.page > 1) {
      this.filter.PageNumber = ticket.page - 1;
      this.updateScroll();
    }
  }

  private updateScroll(): void {
    this.scrollShown.set(this.Count() !== 0 && (this.filter.PageNumber ?? 1) < this.endPageNumber);
  }

  private reloadOnSave(saved: true | undefined): void {
    if (saved) {
      this.reload();
    }
  }

  private setRows(rows: LeadInterest[]): void {
    this.leadList = rows;
    this.rows.set(this.views.all(rows));
  }
}
