/*
 * Runs the projects list and the actions of its cards. Unlike the property list, this page keeps
 * its query in its own field: searches and the filter screen change it, each request writes the
 * page number into it, and the paging object turns the replies into rows and a total. The shared
 * filter service is written just before the filter screen opens. Lead suggestions take a separate
 * path, with a map of answers already received and a set of projects being asked about.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, timer } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { isJsonRecord } from '../../core/api/api-types';
import { ENVIRONMENT } from '../../core/environment';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { scrollPageClient } from '../../core/http/without-loader';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { ControllerService } from '../../core/services/controller.service';
import { TIMINGS } from '../../core/timings';
import { PropertyShareService } from '../../shared/property-share/property-share.service';
import { PROJECT_CARD_HEIGHT } from '../inventory-card/card-text';
import { CardRecord } from '../inventory-card/inventory-card.component';
import { InventoryFilter } from '../inventory-filter/inventory-filter';
import { InventoryFilterModalService } from '../inventory-filter/inventory-filter-modal.service';
import { InventoryFilterService } from '../inventory-filter/inventory-filter.service';
import { INVENTORY_PAGE_SIZE, readListReply } from '../inventory/inventory-query';
import { LeadSuggestionsSheet, NO_MATCHING_LEADS } from '../lead-suggestions.service';
import { PropertyPaging } from '../property-paging';
import { ProjectRow, ProjectSummary } from '../property-rows';

/** One lead suggested for a project. */
export interface SuggestedProjectLead {
  Id: number;
  ClientName?: string | null;
  ClientContact?: string | null;
}

/** The shared web page of a project: the setting's address and the page's identifier, encoded. */
export function projectPageAddress(base: string, uid: unknown): string {
  // An identifier 'a b' gives '?id=a%20b', and a missing one gives '?id=' rather than the word
  // 'null' or 'undefined'.
  return `${base}?id=${encodeURIComponent(uid === null || uid === undefined ? '' : String(uid))}`;
}

/**
 * A function, so each caller gets an object of its own.
 */
const startQuery = (): InventoryFilter => ({ PageNumber: 1, PageSize: INVENTORY_PAGE_SIZE, keyword: '' });

/**
 * The company's projects, 50 to a page, searched and filtered with the
 * shared property filter. A card opens the project's web page, its leads
 * (asked for once per project while the page lives) or its share texts and
 * photos. Pages follow the property list's paging rules.
 */
@Component({
  selector: 'app-projects',
  templateUrl: './projects.page.html',
  styleUrl: './projects.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [PropertyShareService],
})
export class ProjectsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly filters = inject(InventoryFilterService);
  private readonly filterModal = inject(InventoryFilterModalService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly suggestions = inject(LeadSuggestionsSheet);
  private readonly share = inject(PropertyShareService);
  private readonly projectPageUrl = inject(ENVIRONMENT).projectPageUrl;
  private readonly timings = inject(TIMINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly title = 'Projects';
  readonly projectsLabel = '\u00a0Projects';
  readonly rowHeight = PROJECT_CARD_HEIGHT;
  readonly searchDebounce = this.timings.searchDebounce;
  readonly byId = (_index: number, row: ProjectRow): number => row.Id;

  filter: InventoryFilter = startQuery();
  private readonly paging = new PropertyPaging<ProjectRow>(
    INVENTORY_PAGE_SIZE,
    (reply) => readListReply<ProjectSummary>(reply),
    {
      refused: (message) => void this.controller.showToast(message),
      failed: (error) => void this.failures.loadFailed(error),
    },
  );
  readonly projectList = this.paging.rows;
  readonly totalProjects = this.paging.total;
  readonly scrollShown = this.paging.scrollShown;
  readonly searchText = signal('');
  /**
   * Answers by project Id. Empty ones are not held, so such a project is asked about again on the
   * next tap.
   */
  private readonly heldSuggestions = new Map<number, SuggestedProjectLead[]>();
  /**
   * Projects with a request under way; a second tap on one of them is ignored instead of sending
   * the request twice.
   */
  private readonly asking = new Set<number>();
  private readonly request = (page: number) => {
    // Builds a new object rather than changing the old one, which may already have been handed to
    // the filter service. Page and size are set last, so they win over whatever the filter screen
    // returned.
    this.filter = { ...this.filter, PageNumber: page, PageSize: INVENTORY_PAGE_SIZE };
    return scrollPageClient(this.api, page).getProjects<unknown>(JSON.stringify(this.filter));
  };

  constructor() {
    this.destroyRef.onDestroy(() => this.paging.cancel());
  }

  ngOnInit(): void {
    this.startOver();
  }

  getProjects(): Promise<void> {
    return this.paging.load(this.request);
  }

  getItems(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
    // The text goes both to the signal for the search bar and into the query, since the request
    // reads the query alone.
    this.filter = { ...this.filter, keyword: value ?? '' };
    this.startOver();
  }

  onIonInfinite(event: Event): void {
    this.paging.scroll(event, this.request, this.timings.pagingSpinnerCap, this.injector);
  }

  handleRefresh(event: Event): void {
    // Taken before the delay, so the callback does not depend on the event later.
    const refresher = event.target as HTMLIonRefresherElement | null;
    // If the page is destroyed during the delay, the timer is dropped and no reload starts.
    timer(this.timings.pullToRefresh)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.startOver();
        // Closes the refresher once the reload has been started, without waiting for its reply.
        void refresher?.complete();
      });
  }

  /** The filter screen starts from this page's query; what it hands back becomes the query. */
  async openFilters(): Promise<void> {
    // Puts the whole query in the shared service, its keyword included. This is the case in which
    // inventoryQuery sends the property list's own search text, or '', in place of a stored
    // keyword.
    this.filters.setFilter(this.filter);
    const returned = await this.filterModal.open('projectPage');
    if (returned) {
      // Replaces the query instead of merging, so a field cleared on the filter screen does not
      // linger.
      this.filter = { ...returned, PageSize: INVENTORY_PAGE_SIZE };
      // Keeps the search bar in step with the new query; a filter without a keyword empties it.
      this.searchText.set(this.filter.keyword ?? '');
      this.startOver();
    }
  }

  projectDetails(row: CardRecord): void {
    const uid = (row as ProjectRow).ProjectUID;
    this.browser
      .open(projectPageAddress(this.projectPageUrl, uid), { location: true, zoom: false })
      .catch(() => undefined);
  }

  async leadSuggestion(row: CardRecord): Promise<void> {
    const id = row.Id as number;
    const held = this.heldSuggestions.get(id);
    // Held lists have at least one lead, so a hit goes straight to the sheet without a request.
    if (held) {
      return this.showActionSheet(held);
    }
    if (this.asking.has(id)) {
      return;
    }
    this.asking.add(id);
    try {
      const reply = await firstValueFrom(
        this.api.GetSuggestedLeadByProject<unknown>(JSON.stringify({ ProjectId: id })),
      );
      // Success must be exactly true here, stricter than readListReply, which refuses just an
      // explicit false. Other replies end without a sheet or a message.
      if (!isJsonRecord(reply) || reply['Success'] !== true) {
        return;
      }
      // Data that is not a list counts as no leads and leads to the toast below.
      const leads = Array.isArray(reply['Data']) ? (reply['Data'] as SuggestedProjectLead[]) : [];
      if (!leads.length) {
        void this.controller.showToast(NO_MATCHING_LEADS);
        return;
      }
      // Held before the sheet opens, so the answer is kept even if showing it fails.
      this.heldSuggestions.set(id, leads);
      await this.showActionSheet(leads);
    } catch (error) {
      this.failures.loadFailed(error);
    } finally {
      // Runs after the early returns and after errors too; an Id left in the set would block this
      // project's suggestions for as long as the page lives.
      this.asking.delete(id);
    }
  }

  shareInfo(row: CardRecord): void {
    void this.share.shareInfo(row);
  }

  shareImage(row: CardRecord): void {
    void this.share.imageShare(row.Images);
  }

  private showActionSheet(leads: readonly SuggestedProjectLead[]): Promise<void> {
    // A lead named Palm without a contact reads 'Palm ()': missing parts become empty text and the
    // brackets stay.
    return this.suggestions.show(
      leads.map((lead) => ({ id: lead.Id, text: `${lead.ClientName ?? ''} (${lead.ClientContact ?? ''})` })),
    );
  }

  private startOver(): void {
    void this.paging.startOver(this.request);
  }
}
