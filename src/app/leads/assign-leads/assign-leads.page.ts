import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  LOCALE_ID,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, debounceTime, finalize, firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { scrollPageClient } from '../../core/http/without-loader';
import { writeOutcome } from '../../core/api/write-outcome';
import { DataStoreService } from '../../core/data/data-store.service';
import { CompanyStage, MasterItem, ProjectOption } from '../../core/data/master-types';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { ControllerService } from '../../core/services/controller.service';
import { TIMINGS } from '../../core/timings';
import { formatRecordDate } from '../../shared/date-picker/local-time';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { ListPopoverService } from '../../shared/list-popover/list-popover.service';
import { LeadSummary } from '../lead';
import { FilterFlag, LeadFilter, assignLeadsFilterDefaults } from '../lead-filter';
import { LeadFilterModalService, ShowFilterItems } from '../lead-filter/lead-filter-modal.service';
import { LeadProfileModalService } from '../lead-profile/lead-profile-modal.service';
import { LEAD_ROW_HEIGHT, LeadRowView, leadRowView } from '../leads/lead-row';
import { ListLoads, PageTicket, newRows, pagingAfter, readLeadReply } from '../leads/leads-paging';
import {
  ASSIGN_PAGE_SIZE,
  BulkLeadTransfer,
  PickedField,
  assignLeadsQueryText,
  newBulkLeadTransfer,
  pickedId,
  queryFromFilter,
  readUsers,
  selectedLeads,
} from './assign-leads';
import { viewportBuffers } from '../../shared/list-row/list-row';
import { ListScreen } from '../../shared/list-row/list-screen';
import { SEARCH_MAX_LENGTH } from '../../shared/search/search-limit';

const FILTER_SECTIONS: ShowFilterItems = { source: true, stage: true, microFilter: true, task: true };

/** One lead of the list with the page's own selection mark. */
export interface AssignRow {
  readonly id: number;
  readonly lead: LeadSummary;
  readonly view: LeadRowView;
  readonly isSelected: boolean;
}

/** One picker of the transfer sheet; drawn only while its list is not empty. */
interface TransferPicker {
  readonly label: string;
  readonly field: PickedField;
  readonly lists: readonly object[];
  readonly itemTextField: string;
}

const isOn = (flag: FilterFlag | undefined): boolean => flag === true || flag === 1 || flag === 'true';

/**
 * Bulk assignment: privileged users pick leads by a long press and taps and
 * hand them all to one user in one CreateLeadTransfer post.
 *
 * `filter.PageNumber` is the next page to fetch. A search, the switch or the
 * filter screen starts page 1 afresh; only the latest page-1 load and the
 * page expected next may change the rows (ListLoads), and a failed or
 * refused reply leaves rows and page number as they were, so the same page
 * is asked for on the next scroll. The transfer's values live as long as the
 * page, so the next transfer starts from the last one's choices.
 */
@Component({
  selector: 'app-assign-leads',
  templateUrl: './assign-leads.page.html',
  styleUrls: ['../lead-list-page.scss', './assign-leads.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AssignLeadsPage implements OnInit {
  readonly searchMaxLength = SEARCH_MAX_LENGTH;
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly filterModal = inject(LeadFilterModalService);
  private readonly profile = inject(LeadProfileModalService);
  private readonly popover = inject(ListPopoverService);
  private readonly timings = inject(TIMINGS);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);
  private readonly listScreen = new ListScreen();

  readonly title = ' Assign Leads ';
  readonly sheetTitle = ' Transfer Lead ';
  readonly leadsLabel = '\u00a0Leads';
  readonly rowHeight = LEAD_ROW_HEIGHT;
  readonly buffers = viewportBuffers(LEAD_ROW_HEIGHT);
  readonly byId = (_index: number, row: AssignRow): number => row.id;

  filter: LeadFilter = assignLeadsFilterDefaults();
  lastPageNumber = 1;

  readonly rows = signal<readonly AssignRow[]>([]);
  readonly Count = signal(0);
  readonly selection = signal(false);
  /** How many rows are selected, shown while selecting. */
  readonly selectedCount = computed(() => this.rows().filter((row) => row.isSelected).length);
  readonly isNotAssigned = signal(false);
  readonly transferOpen = signal(false);
  readonly transferring = signal(false);
  readonly postTransferData = signal<BulkLeadTransfer>(newBulkLeadTransfer());
  readonly users = signal<readonly MasterItem[]>([]);
  readonly stages = signal<readonly CompanyStage[]>([]);
  readonly projects = signal<readonly ProjectOption[]>([]);

  private readonly pagesLeft = signal(false);
  /** The trigger waits for a first page, so an empty list never asks for page 1 a second time. */
  readonly scrollShown = computed(() => this.rows().length > 0 && this.pagesLeft());
  readonly canTransfer = computed(() => this.postTransferData().ToUserId !== '' && !this.transferring());

  readonly pickers = computed<TransferPicker[]>(() =>
    [
      { label: 'From', field: 'FromUserId' as const, lists: this.users(), itemTextField: 'Name' },
      { label: 'To *', field: 'ToUserId' as const, lists: this.users(), itemTextField: 'Name' },
      { label: 'Lead Stage', field: 'StageId' as const, lists: this.stages(), itemTextField: 'Name' },
      { label: 'Project', field: 'ProjectId' as const, lists: this.projects(), itemTextField: 'ProjectName' },
    ].filter((picker) => picker.lists.length > 0),
  );

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly loads = new ListLoads({
    reply: (ticket, reply) => this.receive(ticket, reply),
    // The rows stay; what went wrong is said once.
    failed: (ticket, error) => {
      if (this.loads.isCurrent(ticket, this.filter.PageNumber ?? 1)) {
        this.failures.loadFailed(error);
      }
    },
    ended: (ticket) => this.offerMissedFirstPage(ticket),
  });
  private readonly searches = new Subject<string>();

  constructor() {
    this.searches
      .pipe(debounceTime(this.timings.searchDebounce), takeUntilDestroyed())
      .subscribe((text) => this.getItems(text));
    this.destroyRef.onDestroy(() => this.loads.cancel());
  }

  ngOnInit(): void {
    void this.getAllLeads();
    void this.loadPickerLists();
  }

  /** Loads the page `filter.PageNumber`; settles when its reply has been applied, refused or dropped. */
  getAllLeads(): Promise<void> {
    const text = assignLeadsQueryText(this.filter);
    const page = this.filter.PageNumber ?? 1;
    const load = this.loads.start(page, this.filter.PageSize ?? ASSIGN_PAGE_SIZE, () =>
      scrollPageClient(this.api, page).getAllLeads<unknown>(text),
    );
    return load?.settled ?? Promise.resolve();
  }

  /** Each keystroke of the search bar; the search runs once typing has paused. */
  searchTyped(text: string | null | undefined): void {
    this.searches.next(text ?? '');
  }

  getItems(text: string): void {
    this.filter.Keyword = text;
    this.firstPage();
  }

  /** The "Unassigned" switch. */
  assignleads(checked: boolean): void {
    this.filter.IsNotAssigned = checked;
    this.isNotAssigned.set(checked);
    this.firstPage();
  }

  async openFilters(): Promise<void> {
    const returned = await this.filterModal.open(FILTER_SECTIONS);
    if (!returned) {
      return;
    }
    this.filter = queryFromFilter(returned);
    this.isNotAssigned.set(isOn(this.filter.IsNotAssigned));
    void this.getAllLeads();
  }

  /** The infinite scroll: the next page if there is one; the spinner ends after the cap either way. */
  loadData(event: Event): void {
    if (this.nextPageWanted()) {
      void this.getAllLeads();
    }
    this.listScreen.scrollEndsAfter(event, this.timings.pagingSpinnerCap);
  }

  /** A long press starts selecting; the tap that ends it then selects the pressed row. */
  onPress(): void {
    this.selection.set(true);
  }

  handleTap(id: number): void {
    if (!this.selection()) {
      return;
    }
    this.rows.update((rows) => rows.map((row) => (row.id === id ? { ...row, isSelected: !row.isSelected } : row)));
  }

  /** While selecting, the name and details only select. */
  viewlead(row: AssignRow): void {
    if (!this.selection()) {
      void this.profile.openById(row.id);
    }
  }

  showUsers(event: Event, names: readonly string[]): void {
    void this.popover.show(event, names);
  }

  /** The transfer sheet opens only while selecting. */
  setOpen(open: boolean): void {
    this.transferOpen.set(open && this.selection());
  }

  unselectAll(): void {
    this.selection.set(false);
    this.clearSelected();
  }

  pick(field: PickedField, selection: DropdownSelection): void {
    this.postTransferData.update((record) => ({ ...record, [field]: pickedId(selection) }));
  }

  setPendingTask(checked: boolean): void {
    this.postTransferData.update((record) => ({ ...record, TransferPendingTask: checked }));
  }

  /** " Transfer ": one post per tap; the sheet closes at once and the reply decides the rest. */
  transferDialog(): void {
    if (!this.canTransfer()) {
      return;
    }
    const record: BulkLeadTransfer = { ...this.postTransferData(), Leads: selectedLeads(this.rows()) };
    this.postTransferData.set(record);
    this.transferOpen.set(false);
    this.transferring.set(true);
    this.api
      .createTransferLead<unknown>(record)
      .pipe(
        finalize(() => this.transferring.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => this.transferred(reply),
        // Transport failures are reported by the interceptor; selection and values stay.
        error: () => undefined,
      });
  }

  private transferred(reply: unknown): void {
    const { success, message } = writeOutcome(reply);
    if (message) {
      void this.controller.showToast(message);
    }
    if (success) {
      this.selection.set(false);
      this.clearSelected();
      this.firstPage();
    }
  }

  private firstPage(): void {
    this.filter.PageNumber = 1;
    void this.getAllLeads();
  }

  private receive(ticket: PageTicket, reply: unknown): void {
    if (!this.loads.isCurrent(ticket, this.filter.PageNumber ?? 1)) {
      return;
    }
    const page = readLeadReply(reply);
    if ('refused' in page) {
      void this.controller.showToast(page.refused);
      return;
    }
    const kept = ticket.page > 1 ? this.rows() : [];
    const added = newRows(page.rows, new Set(kept.map((row) => row.id))).map((lead) => this.rowOf(lead));
    this.rows.set([...kept, ...added]);
    if (ticket.page === 1) {
      // A new query starts at its first lead, wherever the last one was scrolled to.
      this.viewport()?.scrollToIndex(0);
    }
    const paging = pagingAfter(page.total, this.rows().length, ticket.page, ticket.pageSize);
    this.Count.set(paging.total);
    this.filter.PageNumber = ticket.page + 1;
    this.lastPageNumber = paging.lastPage;
    this.pagesLeft.set(this.filter.PageNumber <= this.lastPageNumber);
  }

  /** Page 1 again only once the latest one ended without its rows, never while one is on its way. */
  private nextPageWanted(): boolean {
    const next = this.filter.PageNumber ?? 1;
    const firstPageLoading = this.loads.firstPageRunning();
    return next <= this.lastPageNumber && (next > 1 || !firstPageLoading);
  }

  /** The latest query's page 1 failed or was refused: the shown rows stay and the next scroll asks for it again. */
  private offerMissedFirstPage(ticket: PageTicket): void {
    if (ticket.page === 1 && this.filter.PageNumber === 1 && this.loads.isCurrent(ticket, 1)) {
      this.pagesLeft.set(this.lastPageNumber >= 1);
    }
  }

  private rowOf(lead: LeadSummary): AssignRow {
    const copy = { ...lead };
    // These rows name the projects by `ProjectName`, and carry no duplicate mark: the page only hands leads on.
    const shown = { ...copy, StrProjectNames: copy.ProjectName ?? null };
    const view = leadRowView(shown, false, (date) => formatRecordDate(date, 'medium', this.locale));
    return { id: copy.Id, lead: copy, view, isSelected: false };
  }

  private clearSelected(): void {
    this.rows.update((rows) => rows.map((row) => (row.isSelected ? { ...row, isSelected: false } : row)));
  }

  /** Each list the sheet offers; one that fails stays empty and its picker is not drawn. */
  private async loadPickerLists(): Promise<void> {
    await Promise.all([
      firstValueFrom(this.api.getAllUsers<unknown>()).then(
        (reply) => this.users.set(readUsers(reply)),
        () => undefined,
      ),
      this.store.projectsListForDDL().then(
        (reply) => this.projects.set(Array.isArray(reply) ? [] : (reply.Data ?? [])),
        () => undefined,
      ),
      this.store.getLeadCompanyStages('LI').then(
        (stages) => this.stages.set(stages),
        () => undefined,
      ),
    ]);
  }
}
