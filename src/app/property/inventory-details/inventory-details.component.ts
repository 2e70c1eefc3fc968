/*
 * Shows one property through computed texts that derive from the `shown` signal, so replacing or
 * patching that record refreshes them together. On opening, the list's row goes into `shown`, and
 * the full record, the stage list and the timeline then load side by side, none waiting for
 * another. Stage, sold and note changes go through `post`, which reports the outcome and answers
 * true or false; the callers then patch the record or load the timeline again. Calls, the map,
 * lead suggestions and the edit form are handed to injected services.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  addCircleOutline,
  arrowBack,
  bulbOutline,
  calendarOutline,
  call,
  chatbubbleOutline,
  closeCircleOutline,
  create,
  logoWhatsapp,
  send,
} from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { isJsonRecord } from '../../core/api/api-types';
import { isWholeNumberId } from '../../core/api/ids';
import { writeOutcome } from '../../core/api/write-outcome';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { ENVIRONMENT } from '../../core/environment';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { DIALER } from '../../core/platform/dialer';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { ControllerService } from '../../core/services/controller.service';
import { RolePermissionService } from '../../core/services/role-permission.service';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SharedModule } from '../../shared/shared.module';
import { RichTextPipe } from '../../shared/text/rich-text.pipe';
import { withRowImages } from '../property-rows';
import { AddInventoryModalService } from '../add-inventory/add-inventory-modal.service';
import { Inventory } from '../inventory';
import { LeadSuggestionsSheet, NO_MATCHING_LEADS } from '../lead-suggestions.service';
import { PhotoSliderComponent } from '../photo-slider.component';
import {
  InventoryNote,
  ShownProperty,
  SuggestedLead,
  availableOf,
  digitsOf,
  featureRows,
  loanRows,
  mapAddress,
  ownerNumber,
  priceCaption,
  priceLine,
  propertyRows,
  rentRows,
  smsLink,
  suggestedLeadText,
  termsCards,
  videoLinks,
  whatsappLink,
} from './inventory-details-rules';

// Runs once when the module loads and registers the icons under their names, so that an `ion-icon`
// can find them by name.
addIcons({
  addCircleOutline,
  arrowBack,
  bulbOutline,
  calendarOutline,
  call,
  chatbubbleOutline,
  closeCircleOutline,
  create,
  logoWhatsapp,
  send,
});

/**
 * The kinds are tracked separately: a note can be sent while a stage change is still running, but
 * a second note cannot.
 */
type Post = 'stage' | 'sold' | 'note';

/**
 * One property in full, opened over the list: its photos, details and terms,
 * its notes, and the work done on it (stage, sold, notes, the owner called or
 * messaged, the map, the leads suggested, the form for users who may update).
 * It shows the list's row until the record by id has arrived, and only then
 * offers the form, which must not post a list row as the whole record. Each
 * post runs once at a time; a refused stage is put back.
 */
@Component({
  selector: 'app-inventory-details',
  templateUrl: './inventory-details.component.html',
  styleUrls: ['../detail-card.scss', './inventory-details.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SharedModule,
    DatePipe,
    NgTemplateOutlet,
    RichTextPipe,
    PhotoSliderComponent,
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
    IonFooter,
    IonTextarea,
  ],
})
export class InventoryDetailsComponent implements OnInit {
  readonly inventory = input.required<ShownProperty>();

  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly roles = inject(RolePermissionService);
  private readonly dialer = inject(DIALER);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly env = inject(ENVIRONMENT);
  private readonly suggestions = inject(LeadSuggestionsSheet);
  private readonly form = inject(AddInventoryModalService);
  private readonly closeModal = injectModalCloser();

  /** The record shown: the list's row, then the record by id. */
  readonly shown = signal<ShownProperty>({});
  /** The record by id has arrived: only it may go to the form. */
  readonly loaded = signal(false);
  /**
   * Stays empty when the stages cannot be loaded.
   */
  readonly inventoryStages = signal<MasterItem[]>([]);
  /**
   * A plain field, so `propertyRows` does not track it. That works because `ngOnInit` sets it
   * before the first render; a later change alone would not refresh the rows.
   */
  available = '';
  readonly segment = signal<'details' | 'timeline'>('details');
  readonly timelineList = signal<InventoryNote[]>([]);
  readonly optionsView = signal(false);
  readonly noteMsg = signal('');
  /**
   * Replaced by a new set on each change, since a signal compares by identity and would not notice
   * a set altered in place.
   */
  readonly posting = signal<ReadonlySet<Post>>(new Set());
  private matchingLead: SuggestedLead[] = [];
  readonly canUpdate = signal(false);

  /**
   * A photo without an address keeps its place in the list as empty text.
   */
  readonly photos = computed(() => (this.shown().Images ?? []).map((image) => image.Url ?? ''));
  readonly priceCaption = computed(() => priceCaption(this.shown().AvailabilityName));
  readonly price = computed(() => priceLine(this.shown()));
  readonly propertyRows = computed(() => propertyRows(this.shown(), this.available));
  readonly featureRows = computed(() => featureRows(this.shown()));
  readonly terms = computed(() => termsCards(this.shown()));
  readonly rentRows = computed(() => rentRows(this.shown()));
  readonly loanRows = computed(() => loanRows(this.shown()));
  readonly videos = computed(() => videoLinks(this.shown().Videos));
  readonly whatsapp = computed(() => whatsappLink(this.env.whatsappClickToChatUrl, this.shown()));
  readonly sms = computed(() => smsLink(this.shown()));
  /**
   * The number is shown as stored, not reduced to digits: "+91" and "98200-11001" read "+91
   * 98200-11001". A mobile without a single digit, or none at all, shows a dash.
   */
  readonly ownerMobile = computed(() => {
    const record = this.shown();
    return digitsOf(record.Mobile) ? `${record.MobileCC ?? ''} ${record.Mobile}` : '-';
  });

  /**
   * The required input can be read from here on, but not yet in the constructor. The three loads
   * are started without being awaited, so each has to deal with its own failure.
   */
  ngOnInit(): void {
    const row = this.inventory();
    this.shown.set(row);
    this.available = availableOf(row.AvailableFor);
    this.canUpdate.set(this.roles.checkRolesPermission('UPDATE'));
    void this.getInventoryById(row.Id);
    void this.getInvStatus();
    void this.getTimeLine();
  }

  async getInventoryById(id: unknown): Promise<void> {
    // Without a whole-number id nothing is requested; the list's row stays on show and `loaded`
    // stays false, which keeps the form closed.
    if (!isWholeNumberId(id)) {
      return;
    }
    try {
      const record = await firstValueFrom(this.api.getInventoryById<unknown>(id));
      // A reply that is no record, or has no `Id`, is dropped without a notice, and the row
      // already shown remains.
      if (isJsonRecord(record) && record['Id'] !== undefined) {
        this.shown.set(withImagesKept(record as ShownProperty));
        // Set after `shown`, so that `loaded` is true only once the full record is in place.
        this.loaded.set(true);
      }
    } catch (error) {
      this.failures.loadFailed(error);
    }
  }

  async getInvStatus(): Promise<void> {
    // A failure gives an empty list and no notice, unlike the other two loads.
    this.inventoryStages.set(await this.store.getGetCompanyInventoryStageDDL().catch(() => []));
  }

  async getTimeLine(): Promise<void> {
    const id = this.inventory().Id;
    // Asks for the first page of 50 notes and for no later one; a row without an id is sent as 0.
    const text = JSON.stringify({ InventoryId: id ?? 0, PageNumber: 1, PageSize: 50 });
    try {
      const reply = await firstValueFrom(this.api.getinventoryFollowup<unknown>(text));
      const data = isJsonRecord(reply) ? reply['Data'] : undefined;
      // The whole list is replaced when the data is an array; any other reply leaves the earlier
      // notes standing.
      if (Array.isArray(data)) {
        this.timelineList.set(data as InventoryNote[]);
      }
    } catch (error) {
      this.failures.loadFailed(error);
    }
  }

  segType(value: unknown): void {
    // Whatever is not "timeline", an undefined value included, selects the details.
    this.segment.set(value === 'timeline' ? 'timeline' : 'details');
  }

  /** The user picked a stage; a refusal puts the earlier stage back, so nothing shows what was not saved. */
  async changeInvStatus(value: unknown): Promise<void> {
    const before = this.shown().CompanyInventoryStageId;
    if (value === before) {
      return;
    }
    // The new stage is shown before the post is answered, which is why `before` had to be read
    // first.
    this.patch({ CompanyInventoryStageId: value as Inventory['CompanyInventoryStageId'] });
    const done = await this.post('stage', () =>
      this.api.inventoryUpdateDetails({ Id: this.shown().Id, StageId: value }),
    );
    if (done) {
      void this.getTimeLine();
    } else {
      // Also reached when `post` refuses because a stage change is running. With stage 1 changing
      // to 2, a pick of 3 is put back to 2; if the first post then fails, its own call puts back
      // 1.
      this.patch({ CompanyInventoryStageId: before });
    }
  }

  async changeStatus(): Promise<void> {
    const id = this.shown().Id;
    if (!isWholeNumberId(id)) {
      return;
    }
    // Unlike the stage, the sold mark is set only after the post has succeeded, so there is
    // nothing to put back.
    if (await this.post('sold', () => this.api.updateInventoryStatus(id))) {
      this.patch({ IsSold: true });
    }
  }

  callNumber(): void {
    // A rejected call is swallowed here, as it is for the map below, so the user gets no notice
    // from this component.
    this.dialer.call(ownerNumber(this.shown())).catch(() => undefined);
  }

  openMap(): void {
    this.browser.open(mapAddress(this.env.mapSiteUrl, this.shown()), { location: true }).catch(() => undefined);
  }

  async createFollowUp(): Promise<void> {
    const remark = this.noteMsg();
    // Blank text is not sent, but a note with content goes out untrimmed, as typed.
    if (remark.trim() === '') {
      return;
    }
    const body = { InventoryId: this.shown().Id, Remark: remark, Type: 'F' };
    if (await this.post('note', () => this.api.inventoryFollowupCreate(body))) {
      // Cleared only on success, so a refused note stays in the box for another try.
      this.noteMsg.set('');
      void this.getTimeLine();
    }
  }

  openOptions(): void {
    this.optionsView.update((shown) => !shown);
  }

  /** Suggestions are asked for until an answer has rows; those are kept while the details are open. */
  async openSuggestion(): Promise<void> {
    if (this.matchingLead.length) {
      return this.showActionSheet(this.matchingLead);
    }
    try {
      const text = JSON.stringify({ InventoryId: this.shown().Id });
      const reply = await firstValueFrom(this.api.getSuggestedLeadByInventory<unknown>(text));
      // An answer that does not report success ends here without a toast; the toast below is for a
      // successful answer with no leads.
      if (!isJsonRecord(reply) || reply['Success'] !== true) {
        return;
      }
      const leads = Array.isArray(reply['Data']) ? (reply['Data'] as SuggestedLead[]) : [];
      if (!leads.length) {
        void this.controller.showToast(NO_MATCHING_LEADS);
        return;
      }
      this.matchingLead = leads;
      await this.showActionSheet(leads);
    } catch (error) {
      this.failures.loadFailed(error);
    }
  }

  showActionSheet(leads: readonly SuggestedLead[]): Promise<void> {
    return this.suggestions.show(leads.map((lead) => ({ id: lead.Id, text: suggestedLeadText(lead) })));
  }

  /** The form edits the record it is given; the details show what it holds once it closes. */
  async editInventory(): Promise<void> {
    if (!this.loaded()) {
      return;
    }
    // This is the very object held in `shown`, not a copy, so what the form writes into it is at
    // hand after closing.
    const record = this.shown() as Inventory;
    await this.form.open({ inventory: record, editMode: true });
    // The copy matters: setting the same object again would count as no change, and the computed
    // texts would keep their old values.
    this.shown.set({ ...record });
  }

  dismiss(): Promise<boolean> {
    return this.closeModal();
  }

  isPosting(kind: Post): boolean {
    return this.posting().has(kind);
  }

  /** One post of a kind at a time; its message is the toast, success or not. */
  private async post(kind: Post, send: () => Observable<unknown>): Promise<boolean> {
    // A refusal returns false just like a failure, but shows no message. As `send` is a function,
    // the request is not even built in that case.
    if (this.isPosting(kind)) {
      return false;
    }
    this.posting.update((running) => new Set(running).add(kind));
    try {
      // `firstValueFrom` subscribes and thereby starts the request; a stream that ends without a
      // value rejects and is reported as a failed save.
      const outcome = writeOutcome(await firstValueFrom(send()));
      if (outcome.message) {
        void this.controller.showToast(outcome.message);
      }
      return outcome.success;
    } catch (error) {
      this.failures.saveFailed(error, 'The change');
      return false;
    } finally {
      // Runs after success, refusal and error alike, so a kind cannot stay blocked. Only this kind
      // is taken out of the current set; others still running keep their marks.
      this.posting.update((running) => {
        const left = new Set(running);
        left.delete(kind);
        return left;
      });
    }
  }

  private patch(change: ShownProperty): void {
    // Merges into the record as it is now, not as it was when the post began, so a full record
    // that arrived meanwhile keeps its other fields.
    this.shown.update((record) => ({ ...record, ...change }));
  }
}

/** The record by id has its photos as a list; one without any shows the placeholder like a list row. */
function withImagesKept(record: ShownProperty): ShownProperty {
  // Missing, empty and non-list photos all take the `withRowImages` path; a filled list returns
  // the record unchanged.
  return Array.isArray(record.Images) && record.Images.length ? record : withRowImages(record);
}
