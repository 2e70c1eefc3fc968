import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, close, closeCircle } from 'ionicons/icons';
import { EMPTY, Subject, catchError, debounceTime, filter, switchMap } from 'rxjs';
import { ApiResponse, ChannelPartnerSavePath, CountryDialCode } from '../../../core/api/api-types';
import { ApiService } from '../../../core/api/api.service';
import { CachedList } from '../../../core/data/cached-list';
import { DataStoreService } from '../../../core/data/data-store.service';
import { ChannelPartnerStage, MasterItem } from '../../../core/data/master-types';
import { ControllerService } from '../../../core/services/controller.service';
import { TIMINGS } from '../../../core/timings';
import { DropdownSelection } from '../../../shared/dropdown/dropdown-items';
import {
  PlaceDetailsData,
  PlacePrediction,
  PlaceSearchData,
  setCurrentLocation,
} from '../../../shared/maps/place-location';
import { SearchPickerService } from '../../../shared/search/search-picker.service';
import { SharedModule } from '../../../shared/shared.module';
import {
  ChannelPartner,
  ChannelPartnerLocation,
  ChannelPartnerSummary,
  hasRequiredFields,
  locationLine,
  partnerLocationOf,
} from '../channel-partner';
import { ChannelPartnerCompany } from '../channel-partner-company';
import { SEARCH_MAX_LENGTH } from '../../../shared/search/search-limit';
import { FailureNotices } from '../../../core/http/failure-notices.service';
import { ModalHeaderComponent } from '../../../shared/modal/modal-header.component';

addIcons({ add, close, closeCircle });

export const REQUIRED_FIELDS_MISSING = 'CP Name, CP Dial Code, CP Mobile && Company Name is required.';
/** Shown when a refusal carries no reason of its own. */
export const PARTNER_NOT_SAVED = 'The channel partner was not saved.';
export const PARTNER_STILL_LOADING = "The partner's details are still loading. Please try again in a moment.";
export const PARTNER_NOT_LOADED =
  "The partner's details could not be loaded, so it cannot be updated. Close and reopen the form.";
export const PLACE_NOT_READ = 'Could not read the place. Please try again.';

/** Where the read by id stands: an update may only be posted over a partner read in full. */
type PartnerRead = 'not-asked' | 'reading' | 'read' | 'failed';

/** The fields typed as text; the dial code and the number are numeric. */
type PartnerTextField = 'Name' | 'Email' | 'AlternateNumbers' | 'Aadhar';

/** A company picked, the list "Confirm" hands back without one, or nothing when the picker was closed. */
type CompanyPick = ChannelPartnerCompany | ChannelPartnerCompany[] | null | undefined;

/**
 * The add and edit form of a channel partner, opened as a modal. It works on
 * a copy of what its opener hands it; in edit mode that copy is replaced by
 * the partner as read by id, and an update is only posted over a partner read
 * in full, so the fields the form does not show are never overwritten. It
 * closes with true after a successful save (emptying the cached partner
 * list) and with nothing from its close button.
 */
@Component({
  selector: 'app-cp-add',
  templateUrl: './cp-add.page.html',
  styleUrl: './cp-add.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardContent,
    IonModal,
    IonSearchbar,
    IonFooter,
  ],
})
export class CpAddPage implements OnInit {
  readonly searchMaxLength = SEARCH_MAX_LENGTH;
  /** The partner to edit (a list row will do), or a start for a new one. */
  readonly cp = input<ChannelPartner | ChannelPartnerSummary>();
  readonly editMode = input(false);

  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly modals = inject(ModalController);
  private readonly picker = inject(SearchPickerService);
  private readonly destroyRef = inject(DestroyRef);

  readonly record = signal<ChannelPartner>({});
  /** The company shown as a card: the one picked, or the one read with the partner. */
  readonly companyDetails = signal<ChannelPartnerCompany | undefined>(undefined);
  readonly users = signal<MasterItem[]>([]);
  readonly stages = signal<ChannelPartnerStage[]>([]);
  readonly addressRow = computed(() => (this.record().ChannelPartnerLocations ?? []).map(locationLine));
  readonly saving = signal(false);

  readonly locationSheetOpen = signal(false);
  readonly placeQuery = signal('');
  /** The last search's suggestions; they stay until the next search answers. */
  readonly predictions = signal<PlacePrediction[]>([]);

  readonly title = computed(() => (this.editMode() ? 'Update CP(Channel Partner)' : 'New CP(Channel Partner)'));

  private readonly read = signal<PartnerRead>('not-asked');
  /**
   * The dropdown reads its default once, when it is made: it waits for the
   * users and for the partner's own agent, when a read by id is under way.
   */
  readonly showAgentField = computed(() => this.users().length > 0 && this.read() !== 'reading');
  private readonly placeQueries = new Subject<string>();
  private picking = false;

  constructor() {
    this.placeQueries
      .pipe(
        debounceTime(inject(TIMINGS).searchDebounce),
        filter((text) => text.trim() !== ''),
        // The latest search wins; a failed one leaves the suggestions as they were.
        switchMap((text) =>
          this.api.getLocations<ApiResponse<PlaceSearchData> | null>(text).pipe(catchError(() => EMPTY)),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((reply) => {
        const predictions = reply?.Data?.predictions;
        if (Array.isArray(predictions)) {
          this.predictions.set(predictions);
        }
      });
  }

  ngOnInit(): void {
    const given: ChannelPartner = structuredClone({ ...(this.cp() ?? {}) });
    this.record.set(given);
    this.companyDetails.set(given.ChannelPartnerCompany ?? undefined);
    if (given.Id !== undefined && given.Id !== null) {
      this.readPartner(given.Id);
    } else {
      this.patch({ ChannelPartnerLocations: [] });
    }
    void this.loadMasterLists();
  }

  setText(field: PartnerTextField, value: string | null | undefined): void {
    this.patch({ [field]: value ?? '' });
  }

  /** A numeric field: a number once typed, removed again when cleared. */
  setNumber(field: 'Mobile' | 'MobileCC', value: string | null | undefined): void {
    const typed = value === null || value === undefined || value.trim() === '' ? undefined : Number(value);
    this.patch({ [field]: typed === undefined || Number.isNaN(typed) ? undefined : typed });
  }

  setAgent(selection: DropdownSelection): void {
    if (typeof selection === 'number') {
      this.patch({ UserId: selection });
    }
  }

  setStage(value: unknown): void {
    if (typeof value === 'number') {
      this.patch({ StageId: value });
    }
  }

  async openCPCompany(): Promise<void> {
    const picked = await this.pick<CompanyPick>({ page: 'cPCompany', pageName: 'Channel Partner Company' });
    if (picked !== undefined && picked !== null) {
      this.takeCompany(Array.isArray(picked) ? picked[0] : picked);
    }
  }

  async openDailCode(): Promise<void> {
    const country = await this.pick<CountryDialCode | null>({ page: 'dailCode', pageName: 'Dail Code' });
    if (country?.dialCode) {
      this.patch({ MobileCC: country.dialCode });
    }
  }

  addAddressRow(): void {
    this.locationSheetOpen.set(true);
  }

  closeLocationSheet(): void {
    this.locationSheetOpen.set(false);
  }

  getItems(text: string | null | undefined): void {
    this.placeQuery.set(text ?? '');
    this.placeQueries.next(this.placeQuery());
  }

  /**
   * The sheet closes at once; the place joins the working places when its
   * details arrive, so two quick picks both land, in the order answered.
   */
  setAddress(prediction: PlacePrediction): void {
    this.closeLocationSheet();
    this.api
      .getDetailedLocation<ApiResponse<PlaceDetailsData> | null>(prediction.place_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const place = setCurrentLocation(reply?.Data);
          if (place) {
            this.patch({ ChannelPartnerLocations: [...this.locations(), partnerLocationOf(place)] });
          }
        },
        error: () => void this.controller.showToast(PLACE_NOT_READ),
      });
  }

  deleteAddressRow(index: number): void {
    this.patch({ ChannelPartnerLocations: this.locations().filter((_, position) => position !== index) });
  }

  submitCP(): void {
    if (this.saving()) {
      return;
    }
    const refusal = this.submitRefusal();
    if (refusal) {
      void this.controller.showToast(refusal);
      return;
    }
    const path: ChannelPartnerSavePath = this.editMode() ? 'ChannelPartner/Update' : 'ChannelPartner/Create';
    this.saving.set(true);
    this.api
      .createCp<ApiResponse<unknown> | null>(this.record(), path)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => void this.afterSave(reply),
        error: (error: unknown) => {
          this.saving.set(false);
          this.failures.saveFailed(error, 'The channel partner');
        },
      });
  }

  close(): Promise<void> {
    return this.dismiss(undefined);
  }

  private submitRefusal(): string | undefined {
    if (this.editMode() && this.read() !== 'read') {
      return this.read() === 'reading' ? PARTNER_STILL_LOADING : PARTNER_NOT_LOADED;
    }
    return hasRequiredFields(this.record()) ? undefined : REQUIRED_FIELDS_MISSING;
  }

  private async afterSave(reply: ApiResponse<unknown> | null): Promise<void> {
    const message = typeof reply?.Message === 'string' ? reply.Message : '';
    if (reply?.Success) {
      if (message) {
        void this.controller.showToast(message);
      }
      // The next read of the cached partner list fetches it again.
      this.dataStore.channelPartners$ = new CachedList();
      await this.dismiss(true);
      return;
    }
    this.saving.set(false);
    void this.controller.showToast(message || PARTNER_NOT_SAVED);
  }

  /** Opened as a page (the "cp-add" route) there is no modal to close. */
  private async dismiss(result: true | undefined): Promise<void> {
    try {
      await this.modals.dismiss(result);
    } catch {
      this.saving.set(false);
    }
  }

  private readPartner(id: number): void {
    this.read.set('reading');
    this.api
      .getCpById<ApiResponse<ChannelPartner | null> | null>(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const partner = reply?.Success ? reply.Data : null;
          if (partner && typeof partner === 'object') {
            this.takeReadPartner(partner);
          } else {
            this.readFailed();
          }
        },
        error: () => this.readFailed(),
      });
  }

  private takeReadPartner(partner: ChannelPartner): void {
    const locations = Array.isArray(partner.ChannelPartnerLocations) ? partner.ChannelPartnerLocations : [];
    this.record.set({ ...partner, ChannelPartnerLocations: locations });
    this.companyDetails.set(partner.ChannelPartnerCompany ?? undefined);
    this.read.set('read');
  }

  private readFailed(): void {
    this.read.set('failed');
    if (this.editMode()) {
      void this.controller.showToast(PARTNER_NOT_LOADED);
    }
  }

  /** Each list on its own, so a slow one holds up no other; a new partner takes the first entries. */
  private async loadMasterLists(): Promise<void> {
    const isNew = !this.editMode();
    const dialCode = this.controller
      .getUserData()
      .catch(() => null)
      .then((session) => {
        if (isNew) {
          this.setDefault('MobileCC', session?.Data?.CompanyConfig?.DialCode);
        }
      });
    const stages = this.dataStore
      .getCpStages()
      .catch((): ChannelPartnerStage[] => [])
      .then((list) => {
        this.stages.set(list);
        if (isNew) {
          this.setDefault('StageId', list[0]?.Id);
        }
      });
    const users = this.dataStore
      .getUsers()
      .catch((): MasterItem[] => [])
      .then((list) => {
        if (isNew) {
          this.setDefault('UserId', list[0]?.Id);
        }
        this.users.set(list);
      });
    await Promise.all([dialCode, stages, users]);
  }

  /** A default never replaces what the user (or the read) has already put there. */
  private setDefault(field: 'MobileCC' | 'StageId' | 'UserId', value: string | number | undefined): void {
    const current = this.record()[field];
    if (value !== undefined && value !== '' && (current === undefined || current === null)) {
      this.patch({ [field]: value });
    }
  }

  private takeCompany(company: ChannelPartnerCompany | undefined): void {
    this.companyDetails.set(company);
    this.record.update((partner) => {
      const changed: ChannelPartner = { ...partner };
      if (!company) {
        delete changed.CompanyName;
        delete changed.ChannelPartnerCompanyId;
        delete changed.ChannelPartnerCompany;
        return changed;
      }
      changed.CompanyName = company.Name;
      changed.ChannelPartnerCompanyId = company.Id;
      // A partner read with its company sends the one now chosen.
      if (changed.ChannelPartnerCompany !== undefined) {
        changed.ChannelPartnerCompany = company;
      }
      return changed;
    });
  }

  /** One picker at a time: a second tap while one is open does nothing. */
  private async pick<T>(options: { page: string; pageName: string }): Promise<T | undefined> {
    if (this.picking) {
      return undefined;
    }
    this.picking = true;
    try {
      return await this.picker.open<T>(options);
    } finally {
      this.picking = false;
    }
  }

  private locations(): ChannelPartnerLocation[] {
    return this.record().ChannelPartnerLocations ?? [];
  }

  private patch(changes: Partial<ChannelPartner>): void {
    this.record.update((partner) => ({ ...partner, ...changes }));
  }
}
