import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  OnInit,
  Type,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, closeCircle } from 'ionicons/icons';
import { Subject, debounceTime, filter, firstValueFrom, from, merge, take, timer } from 'rxjs';
import { LoadingMoreDirective } from '../list-row/loading-more.directive';
import { ApiService } from '../../core/api/api.service';
import { CachedList } from '../../core/data/cached-list';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { titleCase } from '../../core/text/title-case';
import { TIMINGS } from '../../core/timings';
import { injectModalCloser } from '../modal/modal-closer';
import { PickerEntry, PickerList } from './search-list';
import { ModeContext, Page, PickerRow, modeOf, projectsPage } from './search-modes';
import { SearchPickerRole, SearchSelectionItem } from './search-picker';
import {
  FooterButton,
  NO_SELECTION,
  PROJECT_PAGES,
  footerButtons,
  footerLabel,
  idKey,
  preselection,
  withListedNames,
  toggled,
  without,
} from './search-selection';
import { SEARCH_MAX_LENGTH } from './search-limit';

addIcons({ close, closeCircle });

/** The example in the new project's name field. */
const EXAMPLE_PROJECT = 'Sunrise Towers';

/** What the project creation answers; anything else counts as a refusal without a reason. */
interface CreateProjectReply {
  Success?: boolean;
  Message?: unknown;
}

/**
 * The full-screen search-and-select picker, opened as a modal by
 * SearchPickerService. `page` picks the mode (search-modes.ts: what is listed
 * and how it pages); a tapped row closes it with that row, "Confirm"/"OK" with
 * the chosen entries, the close icon with nothing. It works on its own copy of
 * what the caller had chosen, so the caller's record changes only when the
 * caller reads the result.
 *
 * Standalone and outside SharedModule: fetched when a picker first opens.
 */
@Component({
  selector: 'app-search',
  templateUrl: './search.component.html',
  styleUrl: './search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonChip,
    IonLabel,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    LoadingMoreDirective,
    IonSpinner,
    IonFooter,
  ],
})
export class SearchComponent implements OnInit {
  readonly searchMaxLength = SEARCH_MAX_LENGTH;
  readonly page = input('');
  readonly pageName = input('');
  readonly leadData = input<unknown>();
  readonly multiSelection = input(false);
  readonly userid = input<number>();

  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly closeModal = injectModalCloser();
  private readonly timings = inject(TIMINGS);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly mode = computed(() => modeOf(this.page()));
  /** Made once the inputs are in (ngOnInit), before the first render. */
  list!: PickerList<PickerRow>;

  readonly selection = signal(NO_SELECTION);
  readonly chips = computed(() => (PROJECT_PAGES.has(this.page()) ? this.selection().entries : []));
  readonly footer = computed(() => footerButtons(this.page(), this.pageName()));
  readonly noData = computed(() => this.list.entries().length === 0 && !this.list.loading());
  /** A project being added or a partner form open: their buttons wait. */
  readonly busy = signal(false);

  private readonly tickedIds = computed(() => new Set(this.selection().ids.map(idKey)));
  private readonly typed = new Subject<string>();

  constructor() {
    this.typed
      .pipe(debounceTime(this.timings.searchDebounce), takeUntilDestroyed())
      .subscribe((text) => void this.list.search(text));
    this.destroyRef.onDestroy(() => this.list?.destroy());
  }

  ngOnInit(): void {
    this.list = new PickerList(this.mode(), this.context());
    this.selection.set(preselection(this.page(), this.leadData()));
    if (PROJECT_PAGES.has(this.page())) {
      this.nameChosenFromRows();
    }
    void this.list.start();
  }

  /** Chosen entries take their listed rows' names as the rows arrive. */
  private nameChosenFromRows(): void {
    effect(
      () => {
        const rows = this.list.entries().map((entry) => entry.row);
        untracked(() => this.selection.update((chosen) => withListedNames(chosen, rows)));
      },
      { injector: this.injector },
    );
  }

  onType(text: string | null | undefined): void {
    this.typed.next(text ?? '');
  }

  isTicked(entry: PickerEntry<PickerRow>): boolean {
    return entry.id !== '' && this.tickedIds().has(entry.id);
  }

  /** Single modes close with the tapped row; multi mode ticks or unticks it. */
  onRowChange(entry: PickerEntry<PickerRow>): void {
    if (this.multiSelection()) {
      this.selection.update((chosen) => toggled(chosen, entry.row as SearchSelectionItem));
    } else {
      void this.close(entry.row, 'select');
    }
  }

  unchoose(entry: SearchSelectionItem): void {
    this.selection.update((chosen) => without(chosen, entry.Id));
  }

  chipName(entry: SearchSelectionItem): string {
    return titleCase(entry.Name);
  }

  footerLabel(button: FooterButton): string {
    return footerLabel(button, this.page());
  }

  onFooter(button: FooterButton): void {
    switch (button) {
      case 'confirm':
        void this.close(this.confirmed(), 'confirm');
        return;
      case 'addProject':
        void this.addProject();
        return;
      case 'addCompany':
        void this.addCompany();
        return;
      case 'addPartner':
        void this.addPartner();
        return;
    }
  }

  /** The spinner ends when the page arrives, and at the latest after the cap. */
  onScrollEnd(event: Event): void {
    const spinner = event.target as HTMLIonInfiniteScrollElement;
    // Nothing asked (no paging, or its end reached): only the cap ends it.
    merge(from(this.list.nextPage()).pipe(filter(Boolean)), timer(this.timings.pagingSpinnerCap))
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void spinner.complete());
  }

  cancel(): Promise<void> {
    return this.close(undefined, 'cancel');
  }

  /**
   * The chosen entries; "cPCompany" keeps only its company's id, so it hands
   * back that company's row when it is listed, else the empty list of entries.
   */
  private confirmed(): unknown {
    const chosen = this.selection();
    if (this.page() === 'cPCompany') {
      const ids = new Set(chosen.ids.map(idKey));
      return this.list.entries().find((entry) => ids.has(entry.id))?.row ?? [];
    }
    return [...chosen.entries];
  }

  private async addProject(): Promise<void> {
    if (this.busy()) {
      return;
    }
    this.busy.set(true);
    try {
      const alert = await this.alerts.create({
        header: 'New Project',
        message: 'Enter a project name',
        inputs: [{ name: 'name', type: 'text', placeholder: `e.g. ${EXAMPLE_PROJECT}` }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Save', role: 'confirm' },
        ],
      });
      await alert.present();
      // Read once the alert has gone, so a second tap on "Save" cannot post again.
      const { data, role } = await alert.onDidDismiss<{ values?: { name?: unknown } }>();
      if (role === 'confirm') {
        const name = data?.values?.name;
        await this.createProject(typeof name === 'string' ? name : '');
      }
    } finally {
      this.busy.set(false);
    }
  }

  private async createProject(Name: string): Promise<void> {
    // A failed request is the interceptor's to report.
    const reply = await firstValueFrom(this.api.createProject<CreateProjectReply | null>({ Name })).catch(() => null);
    if (!reply) {
      return;
    }
    if (reply.Success !== true) {
      if (typeof reply.Message === 'string' && reply.Message !== '') {
        void this.controller.showToast(reply.Message);
      }
      return;
    }
    const text = this.list.keyword;
    const refilled = this.list.search(text);
    void this.controller.showToast('Project added successfully');
    await this.storeFirstProjects(text === '' ? await refilled : undefined);
  }

  /** The store's project list becomes the first page of 30 without a search text. */
  private async storeFirstProjects(firstPage: Page<PickerRow> | undefined): Promise<void> {
    const rows =
      firstPage?.rows ??
      (await firstValueFrom(projectsPage(this.context(), '', 1)).then(
        (page) => page.rows,
        () => undefined,
      ));
    if (rows) {
      this.store.updateProjects(new CachedList(rows as MasterItem[], false));
    }
  }

  private async addCompany(): Promise<void> {
    const saved = await this.openForm(() =>
      import('../../contacts/channel-partner/cp-add-company/cp-add-company.page').then((m) => m.CpAddCompanyPage),
    );
    if (saved === true) {
      void this.list.reload();
    }
  }

  /** The partner form's result is not read. */
  private async addPartner(): Promise<void> {
    await this.openForm(() => import('../../contacts/channel-partner/cp-add/cp-add.page').then((m) => m.CpAddPage));
  }

  private async openForm(load: () => Promise<Type<unknown>>): Promise<unknown> {
    if (this.busy()) {
      return undefined;
    }
    this.busy.set(true);
    try {
      const form = await this.modals.create({ component: await load() });
      await form.present();
      return (await form.onDidDismiss()).data;
    } finally {
      this.busy.set(false);
    }
  }

  private context(): ModeContext {
    return { api: this.api, store: this.store, userid: this.userid() };
  }

  private async close(result: unknown, role: SearchPickerRole): Promise<void> {
    await this.closeModal(result, role);
  }
}
