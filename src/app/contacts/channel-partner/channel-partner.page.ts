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
import { Subject, debounceTime, firstValueFrom } from 'rxjs';
import { LoginResult } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { writeOutcome } from '../../core/api/write-outcome';
import { DataStoreService } from '../../core/data/data-store.service';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { scrollPageClient } from '../../core/http/without-loader';
import { ControllerService } from '../../core/services/controller.service';
import { lazyInject } from '../../core/services/lazy-inject';
import { RolePermissionService } from '../../core/services/role-permission.service';
import { TIMINGS } from '../../core/timings';
import { partnerListNumbers } from '../../calls/place-call/number-choices';
import { NumberSheetService } from '../../calls/place-call/number-sheet.service';
import { PlaceCallService } from '../../calls/place-call/place-call.service';
import { ListLoads, PageTicket, mergedRows, pagingAfter } from '../../shared/list-row/list-loads';
import { formatRecordDate } from '../../shared/date-picker/local-time';
import { ListBuffers } from '../../shared/list-row/list-buffers';
import { ListScreen, RowViews } from '../../shared/list-row/list-screen';
import { OneDelete, askToDelete } from '../../shared/list-row/row-delete';
import { StageChoice } from '../../shared/list-row/stage-segment.component';
import { SEARCH_MAX_LENGTH } from '../../shared/search/search-limit';
import { ChannelPartnerSummary } from './channel-partner';
import {
  ChannelPartnerFilter,
  PARTNER_QUICK_FILTERS,
  PartnerQuickFilter,
  copyPartnerFilter,
  filterDots,
  partnerFilterDefaults,
  quickFiltered,
  stageIdOf,
  stageSegmentOf,
} from './channel-partner-filter';
import { readPartnerReply } from './partner-reply';
import {
  PARTNER_ROW_HEIGHT,
  PartnerRowAction,
  PartnerRowView,
  partnerRowView,
  partnerSwipes,
} from './partner-row/partner-row';
import { PartnerScreensService } from './partner-screens.service';

export const CP_DELETED = 'CP Deleted';
export const DELETE_HEADER = 'Delete Contact';
export const DELETE_MESSAGE =
  'Do you want to delete this Channel Partner? Deleted Channel Partner cannot be recovered or restored.';
export const QUICK_SHEET_HEADER = 'Channel Partner Filter';

const ALL_PARTNERS: StageChoice = { value: 'all', label: 'All' };

/**
 * The channel-partner list: the company's partners fifty to a page under a
 * search bar, the stage segment, the quick-filter sheet and the filter
 * screen. Each row opens the partner's profile and slides open to delete,
 * edit, call or message the partner.
 *
 * `filter.PageNumber` is the next page to fetch. Only the latest page-1 load
 * and the page expected next change the rows (ListLoads): a reply to a query
 * since replaced is dropped, and a scroll page that fails keeps the total and
 * is asked for again at the next scroll.
 */
@Component({
  selector: 'app-channel-partner',
  templateUrl: './channel-partner.page.html',
  // The frame and the tools row of the lead lists, which this list shares.
  styleUrls: ['../../leads/lead-list-page.scss', '../../leads/leads/leads.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChannelPartnerPage implements OnInit {
  readonly title = 'Channel Partner';
  readonly searchMaxLength = SEARCH_MAX_LENGTH;
  readonly rowHeight = PARTNER_ROW_HEIGHT;
  /** None while the first page is drawn, the full buffers from the next idle moment on. */
  readonly buffers = new ListBuffers(PARTNER_ROW_HEIGHT);
  readonly byId = (_index: number, row: PartnerRowView): number => row.id;

  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly roles = inject(RolePermissionService);
  private readonly screens = inject(PartnerScreensService);
  private readonly numberSheet = inject(NumberSheetService);
  private readonly calls = inject(PlaceCallService);
  private readonly whatsapp = lazyInject(() =>
    import('../../calls/whatsapp-sheet/whatsapp-sheet.service').then((m) => m.WhatsappSheetService),
  );
  private readonly alerts = lazyInject(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private readonly actionSheets = lazyInject(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  private readonly timings = inject(TIMINGS);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);
  private readonly listScreen = new ListScreen();

  filter: ChannelPartnerFilter = partnerFilterDefaults();
  /** The defaults as the page was made: the reference of both dots, never changed. */
  readonly filterNotApplide: ChannelPartnerFilter = partnerFilterDefaults();
  /** The name of the company the filter screen chose, kept beside the record and never sent. */
  companyName = '';
  cpList: ChannelPartnerSummary[] = [];
  lastPageNumber = 1;
  userData: LoginResult | null = null;

  readonly rows = signal<readonly PartnerRowView[]>([]);
  /** The rows loaded: the list's length as its rows tell it. */
  readonly shown = computed(() => this.rows().length);
  readonly Count = signal(0);
  readonly stages = signal<readonly StageChoice[] | null>(null);
  /** "All" and the company's stages, once they have been read. */
  readonly stageButtons = computed(() => {
    const stages = this.stages();
    return stages ? [ALL_PARTNERS, ...stages] : null;
  });
  readonly isApplied1 = signal(false);
  readonly isApplied2 = signal(false);
  /** What the search bar shows: the record's `keyword` once a filter replaced it. */
  readonly searchText = signal('');
  readonly stageFilter = signal('all');
  readonly swipes = signal(partnerSwipes(false, false));
  private readonly pagesLeft = signal(false);
  readonly scrollShown = computed(() => this.Count() !== 0 && this.pagesLeft());

  private readonly loads = new ListLoads({
    reply: (ticket, reply) => this.receive(ticket, reply),
    failed: (ticket, error) => this.failed(ticket, error),
  });
  private readonly searches = new Subject<string>();
  private readonly views = new RowViews<ChannelPartnerSummary, PartnerRowView>((row) =>
    partnerRowView(row, (date) => formatRecordDate(date, 'mediumDate', this.locale)),
  );
  private readonly deletes = new OneDelete();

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

  /** Every reload starts the list anew from page 1. */
  getChannelPartners(): Promise<void> {
    this.filter.PageNumber = 1;
    return this.load();
  }

  getItems(event: Event): void {
    this.searches.next((event.target as HTMLInputElement | null)?.value ?? '');
  }

  stageChanged(value: unknown): void {
    this.filter.StageId = stageIdOf(value);
    this.stageFilter.set(stageSegmentOf(this.filter));
    this.setRows([]);
    void this.getChannelPartners();
  }

  handleRefresh(event: Event): void {
    this.listScreen.refreshed(event, () => {
      this.setRows([]);
      void this.getChannelPartners();
    });
  }

  /** The next page, when there is one; the spinner ends with it, and at the latest after the cap. */
  onIonInfinite(event: Event): void {
    const loading = this.scrollShown() ? this.load() : Promise.resolve();
    this.listScreen.scrollEndsWith(event, loading, this.timings.leadsPagingCap);
  }

  async openFilters(): Promise<void> {
    const sheet = await (
      await this.actionSheets()
    ).create({
      header: QUICK_SHEET_HEADER,
      buttons: [
        ...PARTNER_QUICK_FILTERS.map((choice) => ({ text: choice, handler: () => this.quickFilter(choice) })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  quickFilter(choice: PartnerQuickFilter): void {
    this.replaceFilter(quickFiltered(this.filter, choice));
    void this.load();
  }

  /** The filter screen edits a copy; only "Apply" and "Reset" hand a record back. */
  async showFilter(): Promise<void> {
    const returned = await this.screens.openFilter({
      filter: copyPartnerFilter(this.filter),
      companyName: this.companyName,
    });
    if (returned) {
      this.companyName = returned.companyName;
      this.replaceFilter(returned.filter);
      this.setRows([]);
      this.lastPageNumber = 0;
      void this.load();
    }
  }

  viewCp(index: number): void {
    const row = this.cpList[index];
    if (row) {
      void this.screens.openProfile(row.Id);
    }
  }

  onRowAction(index: number, action: PartnerRowAction): void {
    const row = this.cpList[index];
    if (!row) {
      return;
    }
    const run: Record<PartnerRowAction, (partner: ChannelPartnerSummary) => Promise<void>> = {
      delete: (partner) => this.delete(partner.Id),
      edit: (partner) => this.editCP(partner),
      call: (partner) => this.showCallOption(partner),
      whatsapp: (partner) => this.openWhatsapp(partner),
    };
    void run[action](row);
  }

  async editCP(row: ChannelPartnerSummary): Promise<void> {
    if (await this.screens.openForm(row)) {
      void this.getChannelPartners();
    }
  }

  /** A saved new partner shows at once: page 1 is read again, as after an edit. */
  async addNewCP(): Promise<void> {
    if (await this.screens.openForm()) {
      void this.getChannelPartners();
    }
  }

  async openWhatsapp(row: ChannelPartnerSummary): Promise<void> {
    await (await this.whatsapp()).openTemplates(row, 'CP');
  }

  /** The primary number only; the after-call form reads the partner through `ChannelPartnerId`. */
  async showCallOption(row: ChannelPartnerSummary): Promise<void> {
    row.ChannelPartnerId = row.Id;
    const chosen = await this.numberSheet.choose(partnerListNumbers(row));
    if (chosen) {
      this.calls.placeCall({
        screen: 'partnerList',
        recordKind: 'CP',
        number: chosen.number,
        kind: chosen.kind,
        record: row,
        userData: this.userData,
      });
    }
  }

  async delete(id: number): Promise<void> {
    await askToDelete(await this.alerts(), { header: DELETE_HEADER, message: DELETE_MESSAGE }, () =>
      this.confirmedDelete(id),
    );
  }

  private async start(): Promise<void> {
    this.userData = await this.controller.getUserData().catch(() => null);
    this.swipes.set(
      partnerSwipes(this.roles.checkRolesPermission('DELETE'), this.roles.checkRolesPermission('UPDATE')),
    );
    const stages = this.store.getCpStages().then(
      (list) => this.stages.set(list.map((stage) => ({ value: String(stage.Id), label: stage.Name }))),
      () => undefined,
    );
    // The first page is asked for once the page is in and its stage row drawn: a reply
    // that lands while the page's components are being built waits behind them.
    await Promise.all([this.listScreen.entered, stages]);
    await this.listScreen.rendered();
    void this.getChannelPartners();
  }

  private search(text: string): void {
    this.filter.keyword = text;
    this.searchText.set(text);
    this.Count.set(0);
    this.setRows([]);
    void this.getChannelPartners();
  }

  /** A new record in force: the search bar and the stage segment show what it holds. */
  private replaceFilter(filter: ChannelPartnerFilter): void {
    this.filter = { ...filter, PageNumber: 1 };
    this.searchText.set(this.filter.keyword);
    this.stageFilter.set(stageSegmentOf(this.filter));
  }

  /** Loads the page `filter.PageNumber`; settles when its reply has been applied, refused or dropped. */
  private load(): Promise<void> {
    const page = this.filter.PageNumber;
    const query = { ...this.filter };
    const load = this.loads.start(page, this.filter.PageSize, () =>
      scrollPageClient(this.api, page).getChannelPartner<unknown>(query),
    );
    return load?.settled ?? this.loads.runningLaterPage() ?? Promise.resolve();
  }

  private receive(ticket: PageTicket, reply: unknown): void {
    if (!this.loads.isCurrent(ticket, this.filter.PageNumber)) {
      return;
    }
    const page = readPartnerReply(reply);
    if ('refused' in page) {
      void this.controller.showToast(page.refused);
    } else {
      this.setRows(mergedRows(this.cpList, page.rows, ticket.page));
      const paging = pagingAfter(page.total, this.cpList.length, ticket.page, ticket.pageSize);
      this.Count.set(paging.total);
      this.filter.PageNumber = ticket.page + 1;
      if (ticket.page === 1) {
        this.lastPageNumber = paging.lastPage;
      }
      this.pagesLeft.set(this.filter.PageNumber <= this.lastPageNumber);
      this.listScreen.widen(this.buffers);
    }
    if (ticket.page === 1) {
      this.isFilterApplied();
    }
  }

  /** Nothing readable came: the rows, the total and the page number stay, and the reason is said once. */
  private failed(ticket: PageTicket, error: unknown): void {
    if (this.loads.isCurrent(ticket, this.filter.PageNumber)) {
      this.failures.loadFailed(error);
      if (ticket.page === 1) {
        this.isFilterApplied();
      }
    }
  }

  private isFilterApplied(): void {
    const dots = filterDots(this.filter, this.filterNotApplide);
    this.isApplied1.set(dots.header);
    this.isApplied2.set(dots.quick);
  }

  private confirmedDelete(id: number): void {
    void this.deletes.run(async () => {
      const outcome = writeOutcome(await firstValueFrom(this.api.deleteCp<unknown>(id)));
      if (outcome.success) {
        void this.controller.showToast(CP_DELETED);
        void this.getChannelPartners();
      } else if (outcome.message !== '') {
        void this.controller.showToast(outcome.message);
      }
    });
  }

  private setRows(rows: ChannelPartnerSummary[]): void {
    this.cpList = rows;
    this.rows.set(this.views.all(rows));
  }
}
