/*
 * Keeps one working copy of a lead in a signal and routes typed, picked and pre-filled values into
 * it through patch. Opening reads the session first, starts the dropdown lists, then takes the
 * lead from the input, a blank one or the backend. Lists and a lead fetched by id may arrive in
 * either order, so a step that needs both is tried from each side. Numbers go to the duplicate
 * look-up after a typing pause, or at once from a pre-fill. Submitting sends the record, posts a
 * held follow-up for a new lead, and then closes the modal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  LOCALE_ID,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { alarmOutline, caretDown, close, locate, person } from 'ionicons/icons';
import { Subject, debounceTime } from 'rxjs';
import { ApiResponse, CountryDialCode, LoginResult, isJsonRecord } from '../../core/api/api-types';
import { RecordId, isWholeNumberId } from '../../core/api/ids';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { CompanyStage, MasterItem, PropertyType } from '../../core/data/master-types';
import { DeviceCallLogEntry } from '../../core/platform/call-log-reader';
import { ControllerService } from '../../core/services/controller.service';
import { RefreshService } from '../../core/services/refresh.service';
import { TIMINGS } from '../../core/timings';
import { ChannelPartnerSummary } from '../../contacts/channel-partner/channel-partner';
import { ContactSummary } from '../../contacts/contact/contact-summary';
import { formatRecordDate } from '../../shared/date-picker/local-time';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { MapPickerService } from '../../shared/maps/map-picker.service';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SearchPickerService } from '../../shared/search/search-picker.service';
import { SharedModule } from '../../shared/shared.module';
import { FollowUp } from '../../tasks/follow-up';
import { TaskFormService } from '../../tasks/new-task/task-form.service';
import { Lead, ReceivedLead, newLead } from '../lead';
import { DuplicateLeadService } from './duplicate-lead.service';
import { LeadRequirementChoices, idsIn, isId } from './lead-requirement-choices';
import { FirstFollowUpService } from './first-follow-up.service';
import { companyDialCode, defaultAssignee, openedLead } from './lead-opening';
import { LEAD_NOT_SAVED, newLeadId, saveReplyOf } from './lead-save';
import {
  DeviceContact,
  IvrLeadPrefill,
  LeadFormPage,
  LeadToLoad,
  PastedLeadDetails,
  isIvrPrefill,
} from './lead-form-inputs';
import {
  LeadSource,
  ProjectChoice,
  ivrSourceId,
  offersAutofill,
  projectInterest,
  subSourcesOf,
  submittedLead,
} from './lead-form-rules';
import {
  LeadChanges,
  NumberLookup,
  Prefill,
  contactButtonText,
  fromCallLogEntry,
  fromCrmContact,
  fromDeviceContact,
  fromMapAddress,
  fromPartner,
  fromPastedText,
} from './lead-prefill';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { SelectFieldComponent } from '../../shared/select-field/select-field.component';
import { namedOptions } from '../../shared/select-field/select-options';
import { PropertyChoiceComponent } from '../requirement-fields/property-choice.component';
import { RangeChoiceComponent } from '../requirement-fields/range-choice.component';
import { BROKER_ROWS, DialCodeField, LOCATION_ROWS, LeadTextField, NAME_ROWS, NUMBER_ROWS } from './lead-form-rows';
import { ModalHeaderComponent } from '../../shared/modal/modal-header.component';

// Registers the icons when this module is first evaluated, so that ion-icon can find them by name.
addIcons({ alarmOutline, caretDown, close, locate, person });

/**
 * The contact button's text until a CRM contact is picked.
 */
export const PICK_FROM_CONTACTS = 'Pick from Contacts';
/**
 * Toast text for a failed request or a reply that holds no lead; an id that is not a whole number
 * sets loadFailed without it.
 */
export const LEAD_LOAD_FAILED = 'The lead could not be loaded.';

/** Fields set by a dropdown or a single select. */
export type LeadChoiceField =
  | 'UserId'
  | 'LeadStageId'
  | 'SourceId'
  | 'SubSourceId'
  | 'LeadSubTypeId'
  | 'LeadCategoryId'
  | 'RequirementId'
  | 'TimelineId'
  | 'AreaMetricId';

/**
 * The lead form: creates a lead, or edits one, opened as a modal through
 * AddLeadModalService. It always works on its own copy of the lead, so
 * closing without a save changes nothing in the opener's record; only a
 * successful save closes it, with true. The form checks nothing itself: the
 * backend's Message says what it refuses, and a refusal keeps every entry.
 *
 * Standalone and outside SharedModule: fetched when the form first opens.
 */
@Component({
  selector: 'app-add-lead',
  templateUrl: './add-lead.component.html',
  styleUrl: './add-lead.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    SharedModule,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonListHeader,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonInput,
    IonTextarea,
    SelectFieldComponent,
    PropertyChoiceComponent,
    RangeChoiceComponent,
    IonFooter,
  ],
})
export class AddLeadComponent implements OnInit {
  /** The record to edit; never written to. */
  readonly lead = input<Lead>();
  /**
   * Chooses between saving and creating, and also gates the follow-up, the IVR source and the
   * lead's own property choices.
   */
  readonly editMode = input(false);
  /**
   * Its shape must match page: pageCheck casts it to a device contact or a call-log entry on the
   * page name alone.
   */
  readonly contact = input<DeviceContact | DeviceCallLogEntry>();
  /**
   * Names the pre-fill to run; a value that pageCheck has no case for pre-fills nothing.
   */
  readonly page = input<LeadFormPage | string>();
  readonly leadDetails = input<PastedLeadDetails>();
  /**
   * Carries either the details of a call or, in edit mode, the id of the lead to fetch;
   * isIvrPrefill tells the two apart.
   */
  readonly IVR = input<IvrLeadPrefill | LeadToLoad>();

  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly refresh = inject(RefreshService);
  private readonly picker = inject(SearchPickerService);
  private readonly maps = inject(MapPickerService);
  private readonly taskForm = inject(TaskFormService);
  private readonly duplicates = inject(DuplicateLeadService);
  private readonly firstFollowUp = inject(FirstFollowUpService);
  private readonly alerts = inject(AlertController);
  private readonly closeModal = injectModalCloser();
  private readonly timings = inject(TIMINGS);
  private readonly locale = inject(LOCALE_ID);
  /**
   * Passed to takeUntilDestroyed wherever a subscription starts outside the constructor, where no
   * injection context exists to find it.
   */
  private readonly destroyRef = inject(DestroyRef);

  /** The form's own copy of the lead. */
  readonly working = signal<Lead>(newLead());
  /** False while the edit-by-id lead is on its way: its dropdowns wait for it. */
  readonly ready = signal(false);
  readonly loadFailed = signal(false);
  /**
   * True from submit until a failure, a refusal or a close that did not happen. It stays true
   * while a follow-up is posted, so the same lead cannot be sent twice.
   */
  readonly saving = signal(false);
  readonly detailedView = signal(false);
  readonly contactButton = signal(PICK_FROM_CONTACTS);
  readonly projectNames = signal('');
  /**
   * Held here and not posted until the new lead exists, because the post needs that lead's id.
   */
  readonly leadFollowup = signal<FollowUp | undefined>(undefined);
  /**
   * Takes two functions and not the lead itself: patch replaces the lead object on each change, so
   * a stored reference would go stale.
   */
  readonly requirement = new LeadRequirementChoices(
    () => this.working(),
    (changes) => this.patch(changes),
  );

  readonly users = signal<MasterItem[]>([]);
  readonly leadStages = signal<CompanyStage[]>([]);
  readonly leadSources = signal<LeadSource[]>([]);
  readonly leadCategories = signal<MasterItem[]>([]);
  readonly requirements = signal<MasterItem[]>([]);
  readonly visitorTypes = signal<MasterItem[]>([]);
  readonly areaMetrics = signal<MasterItem[]>([]);
  readonly timelines = signal<MasterItem[]>([]);

  readonly subSources = signal<MasterItem[]>([]);

  /**
   * The row constants are repeated as fields because a template can read only members of its
   * class.
   */
  readonly nameRows = NAME_ROWS;
  readonly numberRows = NUMBER_ROWS;
  readonly locationRows = LOCATION_ROWS;
  readonly brokerRows = BROKER_ROWS;
  readonly subSourceOptions = computed(() => namedOptions(this.subSources(), true));
  readonly categoryOptions = computed(() => namedOptions(this.leadCategories()));
  readonly requirementOptions = computed(() => namedOptions(this.requirements(), true));
  readonly areaMetricOptions = computed(() => namedOptions(this.areaMetrics()));
  readonly timelineOptions = computed(() => namedOptions(this.timelines(), true));

  readonly heading = computed(() => (this.editMode() ? 'Edit Lead' : 'Add Lead'));
  /**
   * Hidden where the form was opened from a device contact or from pasted text; a lead from the
   * call log still shows it.
   */
  readonly showContactButton = computed(() => this.page() !== 'leadFromContact' && this.page() !== 'leadFromC&P');
  readonly leadDateText = computed(() => formatRecordDate(this.working().LeadDate, 'mediumDate', this.locale));
  readonly followUpDateText = computed(() => formatRecordDate(this.leadFollowup()?.EndDateTime, 'short', this.locale));

  /**
   * Null until open has read it, and still null if that read failed, so its readers need a
   * fallback.
   */
  private session: LoginResult | null = null;
  /**
   * Carries no value: the subscriber reads number and dial code from the working lead when the
   * pause ends, so a dial code changed meanwhile is the one used.
   */
  private readonly typedNumbers = new Subject<void>();
  /** Counts look-ups, so only the latest one's answer can warn. */
  private lookups = 0;
  /**
   * The duplicate check is a promise that destroying the form does not cancel; this flag lets its
   * late answer be dropped.
   */
  private closed = false;

  /**
   * The takeUntilDestroyed call without an argument works only in an injection context, which the
   * constructor provides.
   */
  constructor() {
    // Any number typed into the primary field is looked up once the typing stops.
    this.typedNumbers
      .pipe(debounceTime(this.timings.duplicateNumberCheck), takeUntilDestroyed())
      .subscribe(() => this.getByContact({ dialCode: this.working().ClientContactCC, number: this.numberTyped() }));
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  /**
   * The inputs hold the opener's values from here on; in the constructor they would still read as
   * their defaults.
   */
  ngOnInit(): void {
    void this.open();
  }

  /**
   * A cleared field may arrive as null or undefined and is stored as an empty string. Only
   * ClientContact starts a look-up; the other text fields are just stored.
   */
  setText(field: LeadTextField, value: string | null | undefined): void {
    this.patch({ [field]: value ?? '' });
    if (field === 'ClientContact') {
      this.typedNumbers.next();
    }
  }

  /**
   * A value that isId rejects is ignored, so the field keeps its earlier choice.
   */
  setChoice(field: LeadChoiceField, value: DropdownSelection | unknown): void {
    if (isId(value)) {
      this.patch({ [field]: value });
    }
  }

  /**
   * Replaces the whole list of co-owners; ids chosen before are not merged in.
   */
  setCoOwners(value: DropdownSelection): void {
    this.patch({ UserIds: idsIn(value) });
  }

  /** The source rule: its sub-sources show while it has some; the chosen sub-source stays. */
  setSource(value: DropdownSelection): void {
    // Must come first: the next line reads SourceId back from the working lead. If the value was
    // rejected, the sub-sources are those of the source still in place.
    this.setChoice('SourceId', value);
    this.subSources.set(subSourcesOf(this.leadSources(), this.working().SourceId));
  }

  changeView(): void {
    this.detailedView.update((detailed) => !detailed);
  }

  /**
   * Serves each dial code field of the form; a picker closed without a choice leaves the code as
   * it was. Changing a code starts no look-up by itself.
   */
  async openDailCode(field: DialCodeField): Promise<void> {
    const picked = await this.picker.open<CountryDialCode>({ page: 'dailCode', pageName: 'Dail Code' });
    if (picked?.dialCode) {
      this.patch({ [field]: picked.dialCode });
    }
  }

  /**
   * Anything but a record, as when the picker is closed without a pick, changes neither the button
   * nor the lead.
   */
  async openCustomers(): Promise<void> {
    const picked = await this.picker.open<ContactSummary>({ page: 'contact', pageName: 'Contacts' });
    if (!isJsonRecord(picked)) {
      return;
    }
    this.contactButton.set(contactButtonText(picked));
    this.applyPrefill(fromCrmContact(picked, this.editMode()));
  }

  async openChannelPartner(): Promise<void> {
    const picked = await this.picker.open<ChannelPartnerSummary>({
      page: 'Channel Partner',
      pageName: 'Select Channel Partner',
    });
    if (isJsonRecord(picked)) {
      this.patch(fromPartner(picked));
    }
  }

  async openProject(): Promise<void> {
    const chosen = await this.picker.open<ProjectChoice[]>({
      page: 'projectListNoadd',
      pageName: 'Project Interest',
      multiSelection: true,
      leadData: this.working(),
    });
    // An array counts as an answer, even an empty one; any other result leaves the earlier
    // interest alone.
    if (!Array.isArray(chosen)) {
      return;
    }
    const interest = projectInterest(chosen);
    // The lead's fields and the displayed names are stored apart, so both have to be set from the
    // same choice.
    this.patch(interest.changes);
    this.projectNames.set(interest.text);
    // The whole choice decides whether autofill is offered, but only its first project supplies
    // the values.
    if (offersAutofill(chosen)) {
      await this.askAutofill(chosen[0]);
    }
  }

  async openMap(): Promise<void> {
    const address = await this.maps.open();
    if (address) {
      this.patch(fromMapAddress(address));
    }
  }

  /** The task form works on a copy, so nothing it does reaches the lead. */
  async showFollowupForm(): Promise<void> {
    // Only the creation of a lead posts a follow-up, so the form offers none while editing.
    if (this.editMode()) {
      return;
    }
    const result = await this.taskForm.open({
      name: 'Add Follow Up',
      page: 'follow up',
      leadData: structuredClone(this.working()) as unknown as FollowUp,
    });
    // A record with a Success key is taken for a backend reply and not kept; for example {
    // EndDateTime: ... } is held as the follow-up, while { Success: true } is not.
    if (isJsonRecord(result) && !('Success' in result)) {
      this.leadFollowup.set(result as FollowUp);
    }
  }

  /**
   * Dropping the held copy is enough, as nothing has been posted for it yet.
   */
  deleteactivity(): void {
    this.leadFollowup.set(undefined);
  }

  onSubmit(): void {
    // Stops a second tap during a save, and a submit before the lead is here: an edit by id would
    // otherwise send the blank lead the form starts with.
    if (this.saving() || !this.ready()) {
      return;
    }
    this.saving.set(true);
    // The property sub-type is held by requirement and not read from the working lead, so it is
    // joined in here.
    const record = submittedLead(this.working(), this.requirement.propertySubTypeId());
    // The form goes on with the record as sent, so a retry after a refusal starts from the same
    // values.
    this.working.set(record);
    const request = this.editMode()
      ? this.api.saveLead<ApiResponse<unknown> | null>(record)
      : this.api.createLead<ApiResponse<unknown> | null>(record);
    // If the form is destroyed before the reply, neither handler runs.
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => void this.afterSave(reply),
      error: (error: unknown) => {
        this.saving.set(false);
        // The form keeps what was typed; the lists read again so a lead that did land shows there.
        this.failures.saveFailed(error, 'The lead', () => {
          this.refresh.dashboardPage = true;
          this.refresh.leadPage$.next(true);
        });
      },
    });
  }

  /**
   * Warns when another lead has the number. Only the latest look-up may warn,
   * and none once the form has closed; an empty number is not looked up.
   */
  getByContact(lookup: NumberLookup): void {
    // Counted before the empty check, so clearing the field also retires a look-up under way.
    // Example: a typed number takes ticket 1 and a picked contact ticket 2; when the answer to 1
    // arrives, lookups is 2 and that answer is dropped.
    const ticket = ++this.lookups;
    if (lookup.number.trim() === '') {
      return;
    }
    // Roles and users are read now, not when the answer comes: without a session there are no
    // roles, and before the user list has arrived the list passed is empty.
    void this.duplicates.check({
      ...lookup,
      // A function, because it must be evaluated after the reply has come and not when the request
      // starts.
      current: () => !this.closed && ticket === this.lookups,
      ownLeadId: this.editMode() ? this.working().Id : null,
      roles: this.session?.Data?.Roles ?? [],
      users: this.users(),
    });
  }

  dismiss(result?: true): Promise<void> {
    return this.close(result);
  }

  /** The primary number as it stands, for the look-up after typing. */
  private numberTyped(): string {
    return this.working().ClientContact ?? '';
  }

  // Opening

  private async open(): Promise<void> {
    // Awaited before all else because the default assignee and the company dial code are taken
    // from the session. A failed read gives null and the form still opens.
    this.session = await this.controller.getUserData().catch(() => null);
    // Starts the lists without waiting for them.
    this.loadLists();
    const toLoad = this.IVR();
    // Only an edit that was given an id goes to the backend; ready stays false until loadLead
    // hands the lead over.
    if (this.editMode() && toLoad && !isIvrPrefill(toLoad)) {
      this.loadLead(toLoad.Id);
      return;
    }
    // Cloned because takeRecord keeps the very object it is given. This runs in the same turn as
    // loadLists, so no list can arrive first and have its patch overwritten by the opening record.
    this.takeRecord(structuredClone(this.lead() ?? newLead()));
  }

  private loadLead(id: RecordId): void {
    // A bad id sends no request.
    if (!isWholeNumberId(id)) {
      this.loadFailed.set(true);
      return;
    }
    this.api
      .getLeadById<ReceivedLead | null>(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // A reply that is not a record, such as null, counts as a failed load: ready stays false,
        // which also blocks submit.
        next: (lead) => (isJsonRecord(lead) ? this.takeRecord(lead) : this.failLoad()),
        error: () => this.failLoad(),
      });
  }

  private failLoad(): void {
    this.loadFailed.set(true);
    void this.controller.showToast(LEAD_LOAD_FAILED);
  }

  /** The opening steps that read the lead, then the pre-fill of the page. */
  private takeRecord(record: Lead): void {
    // Runs before the record enters the signal. Its return value is not used, so whatever it fills
    // in goes into the record itself.
    openedLead(record, {
      editMode: this.editMode(),
      ivr: this.IVR(),
      dialCode: companyDialCode(this.session),
      now: new Date(),
    });
    this.working.set(record);
    // Reads the first interest only: ProjectNames of ['A', 'B'] shows as "A,B", and a lead without
    // interests shows an empty text.
    this.projectNames.set(record.LeadInterests?.[0]?.ProjectNames?.join(',') ?? '');
    // Has to precede setUpProperty, which does nothing while this is false. The page's pre-fill
    // comes last, since it patches the record set above and reads its dial code.
    this.ready.set(true);
    this.setUpProperty();
    this.pageCheck();
  }

  /**
   * A page whose data was not passed in pre-fills nothing.
   */
  private pageCheck(): void {
    const contact = this.contact();
    const details = this.leadDetails();
    switch (this.page()) {
      case 'leadFromContact':
        if (contact) {
          this.applyPrefill(fromDeviceContact(contact as DeviceContact, this.working().ClientContactCC));
        }
        return;
      case 'leadFromCallLog':
        if (contact) {
          this.applyPrefill(fromCallLogEntry(contact as DeviceCallLogEntry));
        }
        return;
      case 'leadFromC&P':
        if (details) {
          this.applyPrefill(fromPastedText(details));
        }
        return;
    }
  }

  /**
   * patch bypasses setText and so its typing pause; the look-up is therefore started here, at
   * once.
   */
  private applyPrefill(prefill: Prefill): void {
    this.patch(prefill.changes);
    if (prefill.lookup) {
      this.getByContact(prefill.lookup);
    }
  }

  /** Each list on its own, so a slow one holds up no other; one that fails stays empty. */
  private loadLists(): void {
    // The catch stands before the then, so a failed load still reaches its taker, with an empty
    // list. A reply that is not an array is treated the same way.
    const take = <T>(load: () => Promise<T[]>, then: (list: T[]) => void) =>
      void load()
        .catch((): T[] => [])
        .then((list) => then(Array.isArray(list) ? list : []));
    take(
      () => this.store.getUsers(),
      (list) => this.takeUsers(list),
    );
    take(
      () => this.store.getLeadCompanyStages('LS'),
      (list) => this.leadStages.set(list),
    );
    take(
      () => this.store.getLeadSources(),
      (list) => this.takeSources(list),
    );
    take(
      () => this.store.getLeadCategory(),
      (list) => this.leadCategories.set(list),
    );
    take(
      () => this.store.getAllRequirement(),
      (list) => this.requirements.set(list),
    );
    take(
      () => this.store.getLeadSubType(),
      (list) => this.visitorTypes.set(list),
    );
    take(
      () => this.store.getPropertyType(),
      (list) => this.takePropertyTypes(list),
    );
    take(
      () => this.store.getBudgetRange(),
      (list) => this.requirement.takeBudgets(list),
    );
    take(
      () => this.store.getAreaMetric(),
      (list) => this.areaMetrics.set(list),
    );
    take(
      () => this.store.getAreaRange(),
      (list) => this.requirement.takeAreas(list),
    );
    take(
      () => this.store.getTimeline(),
      (list) => this.timelines.set(list),
    );
  }

  private takeUsers(users: MasterItem[]): void {
    // The assignee is settled before the users are published, so the dropdown has its value when
    // its options appear. An undefined result leaves UserId alone.
    const assignee = defaultAssignee(this.working(), this.editMode(), users.length, this.session?.Data?.Id);
    if (assignee !== undefined) {
      this.patch({ UserId: assignee });
    }
    this.users.set(users);
  }

  /** From an IVR call the "IVR" source is chosen before the Source field shows. */
  private takeSources(sources: LeadSource[]): void {
    // An edited lead keeps its own source, and so does a new one that did not come from a call.
    if (!this.editMode() && isIvrPrefill(this.IVR())) {
      this.patch({ SourceId: ivrSourceId(sources) });
    }
    this.leadSources.set(sources);
  }

  /**
   * Tries the set-up again, as the types may arrive after the lead; takeRecord covers the opposite
   * order.
   */
  private takePropertyTypes(types: PropertyType[]): void {
    this.requirement.takeTypes(types);
    this.setUpProperty();
  }

  /** In edit mode, once both the property types and the lead are here: the lead's own choices. */
  private setUpProperty(): void {
    // Called from both sides, and whichever arrives second passes. If the types come first, ready
    // is still false and the call from takeRecord does the work.
    if (this.editMode() && this.requirement.typesArrived && this.ready()) {
      this.requirement.startFrom(this.working());
    }
  }

  // Submit

  private async afterSave(reply: ApiResponse<unknown> | null): Promise<void> {
    const { saved, message } = saveReplyOf(reply);
    if (!saved) {
      // An empty message falls back to the fixed text, so a refusal always tells the user
      // something.
      this.refused(message || LEAD_NOT_SAVED);
      return;
    }
    if (message) {
      void this.controller.showToast(message);
    }
    const followUp = this.leadFollowup();
    if (this.editMode()) {
      this.refresh.dashboardPage = true;
    } else if (followUp) {
      this.refresh.dashboardPage = true;
      // Awaited so that the form closes only after the post has ended; the new lead's id comes
      // from the reply's Data.
      await this.firstFollowUp.post(followUp, newLeadId(reply?.Data));
    }
    await this.close(true);
  }

  /**
   * Clearing saving lets the user correct the entries and submit again.
   */
  private refused(message: string): void {
    this.saving.set(false);
    void this.controller.showToast(message);
  }

  /**
   * The project interest is already in the lead by now; the answer decides only whether the
   * requirement is reset from the project.
   */
  private async askAutofill(project: ProjectChoice): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Alert',
      subHeader: 'Important message',
      message: 'Reset below requirement and autofill based on selected project',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', handler: () => this.requirement.setRequirement(project) },
      ],
    });
    // Resolves once the alert is shown, not once it is answered; the rest happens in the "Yes"
    // handler.
    await alert.present();
  }

  /**
   * Builds a new object each time, because a signal ignores a write of the same reference and the
   * view would not update. The merge is shallow: a nested value in changes replaces the old one
   * whole.
   */
  private patch(changes: LeadChanges): void {
    this.working.update((lead) => ({ ...lead, ...changes }));
  }

  private async close(result?: true): Promise<void> {
    // When the modal did not close, the form is still in use, so submit is enabled again.
    if (!(await this.closeModal(result))) {
      this.saving.set(false);
    }
  }
}
