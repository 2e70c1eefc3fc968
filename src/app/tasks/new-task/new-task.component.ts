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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { camera, caretDown, checkmark, close, closeCircle } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { ApiResponse, LoginResult, LoginUser } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { RefreshService } from '../../core/services/refresh.service';
import { isPrivilegedUser, seesEveryonesLeads } from '../../core/session/access';
import { titleCase } from '../../core/text/title-case';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { formatLocal } from '../../shared/date-picker/local-time';
import { LeadSummary } from '../../leads/lead';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SearchSelectionItem } from '../../shared/search/search-picker';
import { SearchPickerService } from '../../shared/search/search-picker.service';
import { SharedModule } from '../../shared/shared.module';
import {
  FollowUp,
  SITE_VISIT_TYPE_ID,
  channelPartnerFollowUp,
  endAfter,
  isBlank,
  mediumDateTime,
  openingTimeText,
  pickedTimeText,
  taskTitle,
} from '../follow-up';
import type { TaskFormResult } from './task-form.service';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { lazyInject } from '../../core/services/lazy-inject';
import { PhotoEvent, PhotoUploader } from '../../shared/photo-uploader/photo-uploader.service';
import { BannerAction, TaskBannerComponent } from './task-banner.component';
import { TaskContactService } from './task-contact.service';
import {
  CONFIRMATIONS,
  DateRow,
  DELETE_MESSAGE,
  FILL_REQUIRED,
  NO_TYPE_NAME,
  PHOTO_NOT_UPLOADED,
  SITE_VISIT_KINDS,
  TASK_NOT_SAVED,
  isComplete,
  participantsChosen,
  projectsChosen,
  savedTypeName,
  siteVisitDefaults,
  dateRows,
  taskOpening,
} from './task-form-rules';
import { UploadGate } from './upload-gate';
import { SelectFieldComponent } from '../../shared/select-field/select-field.component';
import { namedOptions } from '../../shared/select-field/select-options';

addIcons({ camera, caretDown, checkmark, close, closeCircle });

interface WriteOptions {
  /** False: no toast of the server's message on success (updates). */
  toast?: boolean;
  /** The header save raises only the to-do list's flag. */
  taskPageOnly?: boolean;
  afterSuccess?: () => void;
}

/** Fields the form's text controls edit as typed. */
type TextField = 'Title' | 'Remark' | 'ClientName' | 'Feedback';

/**
 * The task form: plans or records a follow-up of a lead or a partner, opened
 * as a modal through TaskFormService. It edits the record its opener hands in
 * (not a copy), so every value set here shows in the opener's row whether or
 * not it is saved. How Submit ends depends on `page`: "New Task" creates the
 * follow-up, "cp-page" creates a partner follow-up, any other page hands the
 * record back unsent (the lead form posts it with the new lead).
 *
 * Standalone and outside SharedModule: fetched when the form first opens.
 */
@Component({
  selector: 'app-new-task',
  templateUrl: './new-task.component.html',
  styleUrl: './new-task.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    SelectFieldComponent,
    IonCheckbox,
    IonFooter,
    IonSpinner,
    TaskBannerComponent,
  ],
})
export class NewTaskComponent implements OnInit {
  /** The task to show, or the prefill of a new one; it becomes the working record. */
  readonly leadData = input<FollowUp>();
  /** False opens the task read-only. */
  readonly editMode = input(true);
  /** Copied into the record's `Type` at open, when given. */
  readonly type = input<string>();
  /** "New Task", "cp-page", "lead profile", or another opener's name ("follow up"). */
  readonly page = input<string>();
  readonly name = input<string>();

  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly refresh = inject(RefreshService);
  private readonly picker = inject(SearchPickerService);
  private readonly datePicker = inject(DatePickerService);
  private readonly closeModal = injectModalCloser();
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);
  private readonly photos = inject(PhotoUploader);
  private readonly contact = inject(TaskContactService);
  private readonly feedback = lazyInject(() =>
    import('../../leads/feedback/feedback-modal.service').then((m) => m.FeedbackModalService),
  );
  private readonly alerts = lazyInject(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

  readonly kinds = SITE_VISIT_KINDS;
  readonly confirmations = CONFIRMATIONS;

  readonly activityTypes = signal<MasterItem[]>([]);
  readonly users = signal<MasterItem[]>([]);
  readonly participants = signal<MasterItem[]>([]);
  readonly statuses = signal<MasterItem[]>([]);
  readonly user = signal<LoginUser | undefined>(undefined);
  readonly editable = signal(true);
  readonly saving = signal(false);
  /** The banner's box: what the user last made it, also after a refused request. */
  readonly completed = signal(false);
  readonly compressing = signal(false);

  /** The opener's object, edited in place; `task` is what the template reads of it. */
  private record: FollowUp = {};
  private readonly revision = signal(0);
  readonly task = computed<Readonly<FollowUp>>(() => {
    this.revision();
    return { ...this.record };
  });

  readonly heading = computed(() => titleCase(this.name()));
  readonly isSiteVisit = computed(() => this.task().LeadActivityTypeId === SITE_VISIT_TYPE_ID);
  readonly showAssignee = computed(() => isPrivilegedUser(this.user()));
  readonly showAssociatedLead = computed(() => this.page() === 'lead profile' && !this.editable());
  readonly showLinkLead = computed(() => this.page() === 'New Task');
  readonly showScheduleDate = computed(() => !!this.task().ToBeReminded && !this.isSiteVisit());
  readonly showOutcome = computed(() => !!this.task().IsPerformed && this.isSiteVisit());
  readonly showSubmit = computed(() => this.page() !== 'lead profile');
  readonly showBanner = computed(() => this.page() === 'lead profile');
  /** An existing task, once the pencil made it editable. */
  readonly showSave = computed(
    () => this.editable() && !isBlank(this.task().Id) && this.page() !== 'New Task' && this.page() !== 'cp-page',
  );
  readonly activityTypeOptions = computed(() => namedOptions(this.activityTypes(), true));
  readonly userOptions = computed(() => namedOptions(this.users(), true));
  readonly participantOptions = computed(() => namedOptions(this.participants(), true));
  readonly statusOptions = computed(() => namedOptions(this.statuses()));
  readonly dateRows = computed(() => dateRows(this.showScheduleDate(), this.isSiteVisit()));
  readonly startText = computed(() => mediumDateTime(this.task().StartDateTime, this.locale));
  readonly endText = computed(() => mediumDateTime(this.task().EndDateTime, this.locale));

  /** What the title rule reads besides the record: set at open and when a lead is linked. */
  private typeName = NO_TYPE_NAME;
  private linkedLeadId: number | null | undefined;
  private clientName: string | null | undefined;
  private projectPickerOpen = false;
  private readonly uploads = new UploadGate();
  /** The stored session as read at open; the after-call form gets it with a call. */
  private session: LoginResult | null = null;

  ngOnInit(): void {
    this.editable.set(this.editMode());
    this.takeRecord(this.leadData() ?? {});
    this.completed.set(!!this.record.IsPerformed);
    if (this.type() !== undefined) {
      this.set({ Type: this.type() });
    }
    void this.loadLists();
    if (this.editable()) {
      this.getCurrentDate();
    }
    this.set(siteVisitDefaults(this.record));
  }

  activityType(id: unknown): void {
    const chosen = this.activityTypes().find((type) => type.Id === id);
    if (!chosen) {
      return;
    }
    this.typeName = chosen.Name;
    this.set({ LeadActivityTypeId: chosen.Id });
    this.setTitle();
  }

  setText(field: TextField, value: string | null | undefined): void {
    this.set({ [field]: value ?? '' });
  }

  setDescription(text: string): void {
    this.set({ Remark: text });
  }

  setChoice(field: 'UserId' | 'FollowUpStatusId', value: unknown): void {
    if (typeof value === 'number') {
      this.set({ [field]: value });
    }
  }

  setSiteVisit(field: 'SiteVisitType' | 'Confirmation', value: unknown): void {
    if (typeof value === 'string') {
      this.set({ [field]: value });
    }
  }

  setFlag(field: 'ToBeReminded' | 'IsPerformed', checked: boolean): void {
    this.set({ [field]: checked });
  }

  changeParticipants(value: unknown): void {
    this.set(participantsChosen(value));
  }

  async openLinkLead(): Promise<void> {
    const user = this.user();
    if (!this.editable() || !user) {
      return;
    }
    const lead = await this.picker.open<LeadSummary>({
      page: 'linklead',
      pageName: 'Link Lead',
      userid: seesEveryonesLeads(user) ? 0 : user.Id,
    });
    if (!lead) {
      return;
    }
    this.linkedLeadId = lead.Id;
    this.clientName = lead.ClientName;
    this.set({ ClientName: lead.ClientName, LeadId: lead.Id });
    this.setTitle();
  }

  async openProjects(): Promise<void> {
    if (!this.editable() || this.projectPickerOpen) {
      return;
    }
    this.projectPickerOpen = true;
    try {
      const chosen = await this.picker.open<SearchSelectionItem[]>({
        page: 'projectList',
        pageName: 'Project List',
        multiSelection: true,
        leadData: this.record,
      });
      if (Array.isArray(chosen)) {
        this.set(projectsChosen(chosen, this.record.ProjectId));
      }
    } finally {
      this.projectPickerOpen = false;
    }
  }

  async showDaterModal(row: DateRow): Promise<void> {
    if (!this.editable()) {
      return;
    }
    const picked = await this.datePicker.open({
      selectedDate: row === 'start' ? this.record.StartDateTime : this.record.EndDateTime,
      minDate: formatLocal(new Date()),
    });
    if (!(picked instanceof Date)) {
      return;
    }
    if (row === 'start') {
      // The title keeps the time it was built with.
      this.set({ StartDateTime: pickedTimeText(picked), EndDateTime: pickedTimeText(endAfter(picked)) });
    } else {
      this.set({ EndDateTime: pickedTimeText(picked) });
    }
  }

  onSubmit(): void {
    if (this.saving()) {
      return;
    }
    // Written before the checks, so a refused submit leaves them in the record too.
    this.set({
      Type: 'F',
      SubType: this.typeName,
      ActivityType: this.typeName,
      ActivityTypeId: this.record.LeadActivityTypeId,
    });
    if (!isComplete(this.record)) {
      void this.controller.showToast(FILL_REQUIRED);
      return;
    }
    this.saving.set(true);
    void this.afterUploads().then(() => {
      switch (this.page()) {
        case 'New Task':
          this.post(this.api.createFollowUp<ApiResponse | null>(this.record), (reply) => reply);
          return;
        case 'cp-page':
          this.post(this.api.cpFollowUp<ApiResponse | null>(channelPartnerFollowUp(this.record)), () => true);
          return;
        default:
          this.raiseFlags();
          void this.close(this.record);
      }
    });
  }

  /**
   * The header save: the record as edited, unchecked. The type's names are
   * written from the current type first, as Submit writes them, so a changed
   * type is not saved under its old names.
   */
  update(): void {
    if (this.saving() || isBlank(this.record.Id)) {
      return;
    }
    const name = savedTypeName(this.activityTypes(), this.record, this.typeName);
    this.set({ SubType: name, ActivityType: name, ActivityTypeId: this.record.LeadActivityTypeId });
    this.saving.set(true);
    void this.afterUploads().then(() =>
      this.post(this.updateRequest(), (reply) => reply, { toast: false, taskPageOnly: true }),
    );
  }

  /** The banner's box: completes or reopens the task; a site visit is completed through its feedback form. */
  async updateFollowUp(checked: boolean): Promise<void> {
    if (this.saving()) {
      return;
    }
    this.completed.set(checked);
    this.set({ IsPerformed: checked });
    if (checked && this.record.LeadActivityType === 'SITE VISIT') {
      await this.completeVisit();
      return;
    }
    this.saving.set(true);
    void this.afterUploads().then(() => this.post(this.updateRequest(), (reply) => reply, { toast: false }));
  }

  onBanner(action: BannerAction): void {
    switch (action) {
      case 'profile':
        void this.contact.profile(this.record).catch((error: unknown) => this.notOpened(error));
        return;
      case 'call':
        void this.contact.callLead(this.record, this.session).catch((error: unknown) => this.notOpened(error));
        return;
      case 'whatsapp':
        void this.contact
          .whatsappFor(this.record, this.user()?.HasWpSubscription === true)
          .catch((error: unknown) => this.notOpened(error));
        return;
      case 'edit':
        this.editModeBtn();
        return;
      case 'delete':
        void this.delFollowUp();
    }
  }

  /** The pencil: editable from now on; there is no way back but closing. */
  editModeBtn(): void {
    this.editable.set(true);
  }

  async delFollowUp(): Promise<void> {
    if (this.saving() || isBlank(this.record.Id)) {
      return;
    }
    const alert = await (
      await this.alerts()
    ).create({
      header: 'Confirm Delete',
      message: DELETE_MESSAGE,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', role: 'destructive' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'destructive' || this.saving()) {
      return;
    }
    this.saving.set(true);
    this.post(this.api.deleteFollowup<ApiResponse | null>(this.record.Id as number), (reply) => reply, {
      afterSuccess: () => this.refresh.taskPage$.next(false),
    });
  }

  /** Photos run side by side; the last upload to finish is the photo. */
  cameraOptions(): void {
    this.photos
      .cameraOptions()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.photoEvent(event));
  }

  /** The file stays in the container; the record just forgets it. */
  removePhoto(): void {
    this.set({ Image1Url: null });
  }

  close(result?: TaskFormResult): Promise<void> {
    return this.dismiss(result);
  }

  /** Opening steps that concern the record itself. */
  private takeRecord(record: FollowUp): void {
    this.record = record;
    const opening = taskOpening(record, this.page());
    this.typeName = opening.typeName ?? this.typeName;
    this.linkedLeadId = opening.linkedLeadId;
    this.clientName = opening.clientName;
    this.set(opening.changes);
  }

  private getCurrentDate(): void {
    const now = new Date();
    this.set({ StartDateTime: openingTimeText(now), EndDateTime: openingTimeText(endAfter(now)) });
    this.setTitle();
  }

  private setTitle(): void {
    const title = taskTitle({
      typeName: this.typeName,
      linked: !isBlank(this.linkedLeadId),
      clientName: this.clientName,
      start: this.record.StartDateTime,
      locale: this.locale,
    });
    if (title !== undefined) {
      this.set({ Title: title });
    }
  }

  /**
   * One write: a success closes with `result(reply)` (creates and deletes say
   * the server's message, updates say nothing); anything else keeps the form
   * as it is.
   */
  private post(
    request: Observable<ApiResponse | null>,
    result: (reply: ApiResponse) => TaskFormResult,
    options: WriteOptions = {},
  ): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        const message = typeof reply?.Message === 'string' ? reply.Message : '';
        if (reply?.Success === true) {
          if (message && options.toast !== false) {
            void this.controller.showToast(message);
          }
          if (options.taskPageOnly) {
            this.refresh.taskPage = true;
          } else {
            this.raiseFlags();
          }
          options.afterSuccess?.();
          void this.close(result(reply));
          return;
        }
        this.saving.set(false);
        void this.controller.showToast(message || TASK_NOT_SAVED);
      },
      error: (error: unknown) => {
        this.saving.set(false);
        // The lists behind the form read again when shown: a task that did land shows there.
        this.failures.saveFailed(error, 'The task', () => this.raiseFlags());
      },
    });
  }

  private updateRequest(): Observable<ApiResponse | null> {
    return this.api.updateFollowUp<ApiResponse | null>(this.record, this.record.Id as number);
  }

  /** The site-visit feedback form completes the visit itself; leaving it reopens the task here. */
  private async completeVisit(): Promise<void> {
    this.saving.set(true);
    const reply = await (await this.feedback()).open(this.record).catch(() => undefined);
    if (reply) {
      this.set({ IsPerformed: true });
      this.raiseFlags();
      await this.close(reply);
      return;
    }
    this.saving.set(false);
    this.set({ IsPerformed: false });
    this.completed.set(false);
  }

  private photoEvent(event: PhotoEvent): void {
    switch (event.kind) {
      case 'compressing':
        this.uploads.started();
        this.compressing.set(true);
        return;
      case 'compressed':
        this.compressing.set(false);
        return;
      case 'uploaded':
        this.set({ Image1Url: event.url });
        this.uploads.ended();
        return;
      case 'failed':
        // The uploader logs the file's name only; the address carries the container's token.
        this.compressing.set(false);
        void this.controller.showToast(PHOTO_NOT_UPLOADED);
        this.uploads.ended();
    }
  }

  /** Settles once no photo is on its way, so a save carries the photo being uploaded. */
  private afterUploads(): Promise<void> {
    return this.uploads.idle();
  }

  private notOpened(error: unknown): void {
    console.error('The screen could not be opened', error);
  }

  private raiseFlags(): void {
    this.refresh.dashboardPage = true;
    this.refresh.taskPage = true;
  }

  /** Each list on its own, so a slow one holds up no other. */
  private async loadLists(): Promise<void> {
    const session = this.controller.getUserData().catch(() => null);
    const listOf = (load: () => Promise<MasterItem[]>) => load().catch((): MasterItem[] => []);
    void session.then((record) => {
      this.session = record;
      this.user.set(record?.Data ?? undefined);
    });
    void listOf(() => this.dataStore.getActivityTypes()).then((types) => this.takeActivityTypes(types));
    void Promise.all([listOf(() => this.dataStore.getUsers()), session]).then(([users, record]) => {
      this.users.set(users);
      this.defaultAssignee(users, record?.Data?.Id);
    });
    void listOf(() => this.dataStore.getParticipants()).then((list) => this.participants.set(list));
    void listOf(() => this.dataStore.getSiteVisitStatus()).then((list) => this.statuses.set(list));
  }

  private takeActivityTypes(types: MasterItem[]): void {
    this.activityTypes.set(types);
    const first = types[0];
    if (first && isBlank(this.record.LeadActivityTypeId)) {
      this.typeName = first.Name;
      this.set({ LeadActivityTypeId: first.Id });
      this.setTitle();
    }
  }

  private defaultAssignee(users: MasterItem[], ownId: number | undefined): void {
    if (!isBlank(this.record.UserId)) {
      return;
    }
    const own = users.find((user) => user.Id === ownId);
    if (own) {
      this.set({ UserId: own.Id });
    }
  }

  private set(changes: Partial<FollowUp>): void {
    Object.assign(this.record, changes);
    this.revision.update((count) => count + 1);
  }

  private async dismiss(result: TaskFormResult | undefined): Promise<void> {
    if (!(await this.closeModal(result))) {
      this.saving.set(false);
    }
  }
}
