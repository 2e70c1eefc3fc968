import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, shareSocial } from 'ionicons/icons';
import { Observable, Subject, catchError, map, of, switchMap } from 'rxjs';
import { ApiResponse } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { RecordId, isWholeNumberId } from '../../core/api/ids';
import { ControllerService } from '../../core/services/controller.service';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SuggestionRowComponent } from './suggestion-row.component';
import { PropertyShareService } from '../../shared/property-share/property-share.service';
import { WithImages, withImages } from '../../shared/property-share/share-text';
import {
  InventoryRow,
  InventorySuggestion,
  ProjectRow,
  ProjectSuggestion,
  SUGGESTION_FILTERS,
  SUGGESTION_ROW_HEIGHT,
  SuggestionFilter,
  SuggestionRowView,
  SuggestionSegment,
  inventoryRowView,
  projectRowView,
  suggestionQuery,
} from './suggestion';
import { viewportBuffers } from '../../shared/list-row/list-row';

addIcons({ close, shareSocial });

/** One load of a segment: the latest one wins, an earlier one still on its way is dropped. */
interface Load {
  segment: SuggestionSegment;
  leadId: number;
  filters: readonly SuggestionFilter[];
}

type Loaded = { segment: 'projects'; rows: ProjectRow[] } | { segment: 'inventories'; rows: InventoryRow[] };

/** A row of either list with what it shows. */
interface ListRow {
  view: SuggestionRowView;
  source: ProjectRow | InventoryRow;
}

const ALL_FILTERS: readonly SuggestionFilter[] = SUGGESTION_FILTERS;

const EMPTY_TEXTS: Record<SuggestionSegment, string> = {
  projects: 'No Matching Project Found',
  inventories: 'No Matching Properties Found',
};

/**
 * The projects and properties that match one lead's requirement, as the
 * backend matches them; the user may drop criteria, share one row's text or
 * pictures through the share sheet, or have the backend send the checked rows
 * through the company's WhatsApp templates.
 *
 * Only the shown segment holds rows. The check boxes remember ids per segment
 * across reloads, and the share icon sends those of the rows shown: never an
 * id the user cannot see checked.
 */
@Component({
  selector: 'app-suggestion',
  templateUrl: './suggestion.component.html',
  styleUrl: './suggestion.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSelect,
    IonSelectOption,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    SuggestionRowComponent,
  ],
  // One per screen, so the share sheet and cache are the ones this screen was opened with.
  providers: [PropertyShareService],
})
export class SuggestionComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly closeModal = injectModalCloser();
  private readonly share = inject(PropertyShareService);
  private readonly destroyRef = inject(DestroyRef);

  /** The lead's id. */
  readonly id = input<RecordId | null>(null);

  readonly filterOptions = SUGGESTION_FILTERS;
  readonly rowHeight = SUGGESTION_ROW_HEIGHT;
  readonly buffers = viewportBuffers(SUGGESTION_ROW_HEIGHT);
  readonly selection = signal<SuggestionSegment>('projects');
  readonly projects = signal<ProjectRow[]>([]);
  readonly inventories = signal<InventoryRow[]>([]);
  readonly filters = signal<Record<SuggestionSegment, readonly SuggestionFilter[]>>({
    projects: ALL_FILTERS,
    inventories: ALL_FILTERS,
  });
  private readonly checked = signal<Record<SuggestionSegment, ReadonlySet<number>>>({
    projects: new Set(),
    inventories: new Set(),
  });
  /** A load of the shown segment is on its way. */
  readonly loading = signal(false);
  /** A template share is on its way: the icon does nothing until it has been answered. */
  readonly sharing = signal(false);
  /** Rows whose share is being prepared or is still on the share sheet. */
  readonly preparing = signal<ReadonlySet<number>>(new Set());

  private readonly loads = new Subject<Load>();

  private readonly leadId = computed(() => {
    const id = this.id();
    return isWholeNumberId(id) ? Number(id) : null;
  });

  readonly rows = computed<ListRow[]>(() =>
    this.selection() === 'projects'
      ? this.projects().map((row) => ({ view: projectRowView(row), source: row }))
      : this.inventories().map((row) => ({ view: inventoryRowView(row), source: row })),
  );
  readonly chosenFilters = computed(() => this.filters()[this.selection()]);
  /** The checked ids among the rows shown, in list order. */
  readonly selectedIds = computed(() => {
    const checked = this.checked()[this.selection()];
    return this.rows()
      .map((row) => row.view.id)
      .filter((id) => checked.has(id));
  });
  readonly emptyText = computed(() => EMPTY_TEXTS[this.selection()]);
  readonly showEmpty = computed(() => !this.loading() && this.rows().length === 0);

  ngOnInit(): void {
    this.loads
      .pipe(
        switchMap((load) => this.fetch(load)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((loaded) => this.apply(loaded));
    this.load();
  }

  segmentChange(value: unknown): void {
    if (value !== 'projects' && value !== 'inventories') {
      return;
    }
    this.projects.set([]);
    this.inventories.set([]);
    this.selection.set(value);
    this.filters.update((all) => ({ ...all, [value]: ALL_FILTERS }));
    this.load();
  }

  filterChange(value: unknown): void {
    const chosen = Array.isArray(value) ? SUGGESTION_FILTERS.filter((option) => value.includes(option)) : [];
    this.filters.update((all) => ({ ...all, [this.selection()]: chosen }));
    this.load();
  }

  isChecked(id: number): boolean {
    return this.checked()[this.selection()].has(id);
  }

  check(id: number, on: boolean): void {
    const segment = this.selection();
    this.checked.update((all) => {
      const ids = new Set(all[segment]);
      if (on) {
        ids.add(id);
      } else {
        ids.delete(id);
      }
      return { ...all, [segment]: ids };
    });
  }

  /** Has the backend send the checked rows to the lead through the company's WhatsApp template. */
  shareSelected(): void {
    const leadId = this.leadId();
    const ids = this.selectedIds();
    if (this.sharing() || leadId === null || ids.length === 0) {
      return;
    }
    const segment = this.selection();
    this.sharing.set(true);
    this.templateShare(segment, ids, leadId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.afterTemplateShare(segment, reply),
        error: () => this.sharing.set(false),
      });
  }

  shareInfo(row: ListRow): Promise<void> {
    return this.sharingRow(row, () => this.share.shareInfo(row.source));
  }

  imageShare(row: ListRow): Promise<void> {
    return this.sharingRow(row, () => this.share.imageShare(row.source.Images));
  }

  /** One share of a row at a time: a second tap would open a second sheet over the first. */
  private async sharingRow(row: ListRow, share: () => Promise<void>): Promise<void> {
    const id = row.view.id;
    if (this.preparing().has(id)) {
      return;
    }
    this.preparing.update((ids) => new Set(ids).add(id));
    try {
      await share();
    } finally {
      this.preparing.update((ids) => {
        const left = new Set(ids);
        left.delete(id);
        return left;
      });
    }
  }

  close(): Promise<boolean> {
    return this.closeModal();
  }

  readonly byId = (_: number, row: ListRow) => row.view.id;

  private load(): void {
    const leadId = this.leadId();
    if (leadId === null) {
      return;
    }
    this.loading.set(true);
    this.loads.next({ segment: this.selection(), leadId, filters: this.chosenFilters() });
  }

  private fetch(load: Load): Observable<Loaded | null> {
    const text = JSON.stringify(suggestionQuery(load.leadId, load.filters));
    const reply: Observable<Loaded | null> =
      load.segment === 'projects'
        ? this.api
            .getProjectSuggestionsByLead<ApiResponse<ProjectSuggestion[] | null> | null>(text)
            .pipe(map((answer) => (answer?.Success ? { segment: 'projects', rows: rowsOf(answer.Data) } : null)))
        : this.api
            .getinventorySuggestionList<ApiResponse<InventorySuggestion[] | null> | null>(text)
            .pipe(map((answer) => (answer?.Success ? { segment: 'inventories', rows: rowsOf(answer.Data) } : null)));
    // A refused or failed read leaves the rows as they were.
    return reply.pipe(catchError(() => of(null)));
  }

  private apply(loaded: Loaded | null): void {
    this.loading.set(false);
    if (!loaded || loaded.segment !== this.selection()) {
      return;
    }
    if (loaded.segment === 'projects') {
      this.projects.set(loaded.rows);
    } else {
      this.inventories.set(loaded.rows);
    }
  }

  private templateShare(segment: SuggestionSegment, ids: number[], leadId: number): Observable<ApiResponse | null> {
    return segment === 'inventories'
      ? this.api.SendPropertyTemplateMessage<ApiResponse | null>({ InventoryIds: ids, LeadIds: [leadId] })
      : this.api.SendProjectTemplateMessage<ApiResponse | null>({ ProjectIds: ids, LeadIds: [leadId] });
  }

  private afterTemplateShare(segment: SuggestionSegment, reply: ApiResponse | null): void {
    this.sharing.set(false);
    const message = typeof reply?.Message === 'string' ? reply.Message : '';
    if (message) {
      void this.controller.showToast(message);
    }
    if (reply?.Success !== true) {
      return;
    }
    this.checked.update((all) => ({ ...all, [segment]: new Set<number>() }));
    if (segment === this.selection()) {
      this.load();
    }
  }
}

function rowsOf<T extends { Url: string | null }>(data: T[] | null | undefined): WithImages<T>[] {
  return Array.isArray(data) ? data.map(withImages) : [];
}
