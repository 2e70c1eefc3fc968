/*
 * Runs the property list: the stored filter, the search text and a page number become one request,
 * and the paging object turns replies into rows, a total and a scroll state for the template. The
 * filter service holds the filter that counts; the page's own signal is a working copy, replaced
 * at each request. Changes to stage or sort are therefore stored first, and the list started over
 * after that. Selection lives partly in a page-wide flag and partly on the rows, and while the
 * flag is set, taps mark rows instead of opening or sharing them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { scrollPageClient } from '../../core/http/without-loader';
import { ControllerService } from '../../core/services/controller.service';
import { titleCase } from '../../core/text/title-case';
import { TIMINGS } from '../../core/timings';
import { ListBuffers } from '../../shared/list-row/list-buffers';
import { ListScreen } from '../../shared/list-row/list-screen';
import { PropertyShareService } from '../../shared/property-share/property-share.service';
import { AddInventoryModalService } from '../add-inventory/add-inventory-modal.service';
import { PROPERTY_CARD_HEIGHT } from '../inventory-card/card-text';
import { CardRecord } from '../inventory-card/inventory-card.component';
import { InventoryDetailsModalService } from '../inventory-details/inventory-details-modal.service';
import { InventoryFilter, SORT_CHOICES, startFilter } from '../inventory-filter/inventory-filter';
import { InventoryFilterModalService } from '../inventory-filter/inventory-filter-modal.service';
import { InventoryFilterService } from '../inventory-filter/inventory-filter.service';
import { PropertyPaging } from '../property-paging';
import { PropertyRow } from '../property-rows';
import { INVENTORY_PAGE_SIZE, ListPage, inventoryQuery, readPropertyReply } from './inventory-query';

interface StageButton {
  value: string;
  label: string;
}

/**
 * Value '0' matches what `stage` gives for a filter without a stage, so this button is the one
 * chosen then.
 */
const ALL: StageButton = { value: '0', label: 'All' };

/** The filter fields the header's dot compares; paging and the search text are left out. */
function filterShape(filter: InventoryFilter): string {
  // A copy, so the deletes below leave the caller's filter whole. The result is text, so two
  // filters match when the same fields stand in the same order.
  const shape: InventoryFilter = { ...filter };
  delete shape.PageNumber;
  delete shape.PageSize;
  delete shape.keyword;
  return JSON.stringify(shape);
}

/**
 * The Property tab: the company's properties for the stored filter, 50 to a
 * page, under a search bar, the stage row and the sort popover. A page
 * counts only once it has arrived (a failed page is asked for again), a
 * reply to a query that has been replaced is dropped, and pages land in
 * order (ListLoads). Cards share one property's text or photos; a long press
 * selects several for their texts at once.
 */
@Component({
  selector: 'app-inventory',
  templateUrl: './inventory.page.html',
  styleUrls: ['./inventory.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [PropertyShareService],
})
export class InventoryPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly filters = inject(InventoryFilterService);
  private readonly filterModal = inject(InventoryFilterModalService);
  private readonly addForm = inject(AddInventoryModalService);
  private readonly details = inject(InventoryDetailsModalService);
  private readonly share = inject(PropertyShareService);
  private readonly timings = inject(TIMINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly listScreen = new ListScreen();

  readonly title = 'Property';
  readonly propertyLabel = '\u00a0Property';
  readonly sortChoices = SORT_CHOICES;
  readonly rowHeight = PROPERTY_CARD_HEIGHT;
  readonly buffers = new ListBuffers(PROPERTY_CARD_HEIGHT);
  readonly searchDebounce = this.timings.searchDebounce;
  /**
   * Identity goes by Id, since selecting a row replaces its object: the copy still counts as the
   * same row.
   */
  readonly byId = (_index: number, row: PropertyRow): number | null => row.Id as number;

  /** The working copy; every load starts from a fresh copy of the stored filter. */
  readonly filter = signal<InventoryFilter>(this.filters.getFilter());
  private readonly paging = new PropertyPaging<PropertyRow & { Id: number }>(
    INVENTORY_PAGE_SIZE,
    readPropertyReply as (reply: unknown) => ListPage<PropertyRow & { Id: number }>,
    {
      refused: (message) => void this.controller.showToast(message),
      failed: (error) => void this.failures.loadFailed(error),
    },
    () => this.listScreen.widen(this.buffers),
  );
  readonly inventoryList = this.paging.rows;
  readonly totalData = this.paging.total;
  readonly scrollShown = this.paging.scrollShown;
  /**
   * Undefined until the first search, which is not the same as '': inventoryQuery leaves `keyword`
   * out for undefined unless the stored filter has one, but sends an empty one for ''.
   */
  searchKeyword: string | undefined;
  readonly isSelected = signal(false);
  readonly isOpen = signal(false);
  sortEvent: Event | undefined;
  readonly invStageList = signal<readonly StageButton[]>([ALL]);

  readonly setSize = computed(() => this.inventoryList().length);
  /**
   * A missing stage and stage 0 both give '0', the value of the All button; stage 4 gives '4'.
   */
  readonly stage = computed(() => String(this.filter().InventoryStageId ?? 0));
  readonly isApplied = computed(() => filterShape(this.filter()) !== filterShape(startFilter()));
  /**
   * Reads the stored filter anew for each page, so a change made elsewhere is picked up. It also
   * overwrites the working copy: a sort picked in the popover but not applied is gone after the
   * next load.
   */
  private readonly request = (page: number) => {
    this.filter.set(this.filters.getFilter());
    const text = JSON.stringify(inventoryQuery(this.filter(), page, this.searchKeyword));
    return scrollPageClient(this.api, page).getAllInventory<unknown>(text);
  };

  constructor() {
    // Ends the paging with the page, which a reply still under way would otherwise outlive.
    this.destroyRef.onDestroy(() => this.paging.cancel());
  }

  ngOnInit(): void {
    void this.start();
  }

  ionViewDidEnter(): void {
    this.listScreen.enter();
  }

  /** Loads the next page with the stored filter; settles when its reply has been applied, refused or dropped. */
  getAllInventory(): Promise<void> {
    return this.paging.load(this.request);
  }

  /**
   * Ends selecting before the rows are replaced. A cleared bar may give null, which is kept as ''
   * so that it still counts as a search.
   */
  getItems(value: string | null | undefined): void {
    this.isSelected.set(false);
    this.searchKeyword = value ?? '';
    this.startOver();
  }

  onScroll(event: Event): void {
    this.paging.scroll(event, this.request, this.timings.pagingSpinnerCap, this.injector);
  }

  handleRefresh(event: Event): void {
    this.listScreen.refreshed(event, () => {
      this.isSelected.set(false);
      this.startOver();
    });
  }

  stageChanged(value: unknown): void {
    this.isSelected.set(false);
    // The segment's value is text or nothing: undefined and '0' both store 0 for all stages, '4'
    // stores the number 4.
    const chosen = String(value ?? '0');
    // Stored before starting over, because the request takes its filter from the service and not
    // from the signal.
    this.filters.setFilter({ ...this.filter(), InventoryStageId: chosen === '0' ? 0 : Number(chosen) });
    this.startOver();
  }

  sortInvPopover(event: Event): void {
    this.isSelected.set(false);
    this.sortEvent = event;
    this.isOpen.set(true);
  }

  setSort<K extends 'SortAscending' | 'SortBy'>(field: K, value: InventoryFilter[K]): void {
    // Changes the working copy alone; nothing is stored or loaded until applyFilter.
    this.filter.update((filter) => ({ ...filter, [field]: value }));
  }

  applyFilter(): void {
    // This must come before startOver: the request replaces the working copy with the stored
    // filter, and the chosen sort would be lost.
    this.filters.setFilter(this.filter());
    this.startOver();
    this.isOpen.set(false);
  }

  async openFilters(): Promise<void> {
    // The answer is used just as a yes or no here; the filter itself is read from the service by
    // the next request.
    if (await this.filterModal.open('inventoryPage')) {
      this.startOver();
    }
  }

  openAddInventory(): void {
    void this.addForm.open();
  }

  async inventoryDetails(row: CardRecord): Promise<void> {
    // While selecting, a tap on a card is meant for handleTap, so the details stay shut.
    if (this.isSelected()) {
      return;
    }
    await this.details.open(row as PropertyRow);
    this.isSelected.set(false);
  }

  shareInfo(row: CardRecord): void {
    if (!this.isSelected()) {
      void this.share.shareInfo(row);
    }
  }

  shareImage(row: CardRecord): void {
    if (!this.isSelected()) {
      void this.share.imageShare(row.Images);
    }
  }

  handleLongPress(): void {
    this.isSelected.set(true);
  }

  handleTap(index: number): void {
    if (!this.isSelected()) {
      return;
    }
    // Copies the tapped row alone and keeps the other row objects, so cards comparing their input
    // by reference see one change. The index is the row's place in the loaded list.
    this.paging.update((rows) => rows.map((row, at) => (at === index ? { ...row, isSelected: !row.isSelected } : row)));
  }

  shareInfos(): void {
    void this.share.shareInfos(this.inventoryList().filter((row) => row.isSelected));
  }

  deslectInfos(): void {
    this.isSelected.set(false);
    // Clears the marks as well as the flag, or the next selection would begin with old rows in it.
    // Rows without a mark keep their object.
    this.paging.update((rows) => rows.map((row) => (row.isSelected ? { ...row, isSelected: false } : row)));
  }

  /**
   * The first page is asked for once the page is in and its stage row drawn:
   * a reply that lands while the page's components are still being built
   * waits behind them.
   */
  private async start(): Promise<void> {
    // The stage request runs while the page is still entering, and the slower of the two decides
    // when the wait ends. A failed stage request is caught in getInventoryStage, so it cannot keep
    // the list from loading.
    await Promise.all([this.listScreen.entered, this.getInventoryStage()]);
    await this.listScreen.rendered();
    this.startOver();
  }

  private startOver(): void {
    void this.paging.startOver(this.request);
  }

  private async getInventoryStage(): Promise<void> {
    // A failure gives an empty list, leaving All as the single stage button.
    const stages = await this.store.getGetCompanyInventoryStageDDL().catch(() => []);
    // Ids become text to compare equal to `stage`, which is text too.
    this.invStageList.set([ALL, ...stages.map((stage) => ({ value: String(stage.Id), label: titleCase(stage.Name) }))]);
  }
}
