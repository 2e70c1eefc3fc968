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
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircle, informationCircle, refresh } from 'ionicons/icons';
import { Observable, catchError, firstValueFrom, forkJoin, map, of } from 'rxjs';
import { ApiResponse, isJsonRecord } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { isWholeNumberId } from '../../core/api/ids';
import { replyMessage } from '../../core/api/write-outcome';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { BACK_BUTTON } from '../../core/platform/back-button';
import { ControllerService } from '../../core/services/controller.service';
import { RefreshService } from '../../core/services/refresh.service';
import { TIMINGS } from '../../core/timings';
import { Lead, ReceivedLead } from '../../leads/lead';
import { LeadInfoModalService } from '../../leads/lead-info/lead-info-modal.service';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { formatLocal, formatRecordDate } from '../../shared/date-picker/local-time';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { SharedModule } from '../../shared/shared.module';
import {
  AfterCallFeedback,
  AfterCallInfo,
  AnyStage,
  CalledRecord,
  EMPTY_CARD,
  ShowLeadInfo,
  StageChoice,
  callerCard,
  isClosing,
  isLeadKind,
  namesRecord,
  newFeedback,
  readId,
  recordIdFields,
  stageChoice,
  submitRoad,
  submittedFeedback,
} from './after-call-feedback';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { mayHaveApplied, saveFailureText } from '../../core/http/failures';

addIcons({ addCircle, informationCircle, refresh });

export const FILL_FORM = 'Please fill the form';
export const FEEDBACK_SAVED = 'Feedback Saved!!';
export const COMPULSORY = 'Lead Stage & Next Followup Date is Complusory Field.';
export const CONVERT_FAILED = 'Failed to Create';
/** A refusal without a reason of its own. */
export const FEEDBACK_NOT_SAVED = 'The feedback was not saved.';
/**
 * Submit with a record that never loaded: the follow-up would belong to nothing. The form has
 * no other way out, so a caller that cannot be loaded (gone since the call) may be left.
 */
export const RECORD_NOT_LOADED =
  'The caller could not be loaded. Pull down to load it again, or leave the form without saving.';
export const LEAVE_HEADER = 'Not saved';
/** The header when the write may have landed all the same. */
export const MAYBE_SAVED_HEADER = 'Maybe not saved';
export const STAY_OR_LEAVE = 'Stay to try again, or leave the form without saving.';

/** The back button is held above every other handler, overlays' own included. */
const BACK_PRIORITY = 999;

type Outcome = 'saved' | 'refused' | 'failed';

/**
 * The after-call activity form: records the outcome of a call to a lead, a
 * lead interest, a contact or a partner. Opened as a modal by the call-log
 * service with `leadInfo`; it closes itself only after a successful Submit or
 * conversion (or when the user leaves after a failed post, or with no caller
 * loaded), and holds the hardware back button while it is open, so it cannot
 * be left by mistake.
 *
 * It also serves as the page of the "add-activity" route, which hands it no
 * context: it then says so and holds nothing.
 */
@Component({
  selector: 'app-add-activity',
  templateUrl: './add-activity.page.html',
  styleUrl: './add-activity.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
    IonButton,
    IonIcon,
    IonItem,
    IonInput,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonFooter,
  ],
})
export class AddActivityPage implements OnInit {
  readonly leadInfo = input<AfterCallInfo>();

  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly refreshFlags = inject(RefreshService);
  private readonly datePicker = inject(DatePickerService);
  private readonly leadInfoModal = inject(LeadInfoModalService);
  private readonly backButton = inject(BACK_BUTTON);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly closeModal = injectModalCloser();
  private readonly timings = inject(TIMINGS);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);

  readonly kind = computed(() => this.leadInfo()?.Type);
  readonly record = signal<CalledRecord | null>(null);
  readonly card = signal<ShowLeadInfo>(EMPTY_CARD);
  readonly stages = signal<StageChoice[]>([]);
  readonly stageId = signal(0);
  readonly reasonId = signal<number | null>(null);
  readonly reasons = signal<MasterItem[]>([]);
  readonly nextDate = signal<Date | null>(null);
  readonly remark = signal('');
  readonly note = signal('');
  readonly saving = signal(false);

  readonly selectedStage = computed(() => this.stages().find((stage) => stage.Id === this.stageId()));
  readonly closing = computed(() => isClosing(this.selectedStage()));
  readonly showFollowUp = computed(() => this.kind() !== 'Contact');
  readonly nextDateText = computed(() => formatRecordDate(this.nextDate(), 'medium', this.locale));

  /** The body, built up while the form is open. */
  private feedback: AfterCallFeedback = newFeedback();
  private loadSeq = 0;
  private releaseBack: (() => void) | undefined;
  private requirementsOpen = false;
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  /** What the contact road already saved, so a retry after a partial failure does not post it twice. */
  private savedContactStage: number | undefined;
  private savedNote: string | undefined;
  /** Why the last write of the contact road failed, for the alert that follows. */
  private lastFailure: unknown;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.releaseHold();
      clearTimeout(this.refreshTimer);
    });
  }

  ngOnInit(): void {
    if (!this.leadInfo()) {
      return;
    }
    this.releaseBack = this.backButton.register(BACK_PRIORITY, () => void this.controller.showToast(FILL_FORM));
    void this.load();
  }

  /** Pull-to-refresh: the record, the card and the stage selection again; what the user entered stays. */
  onRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      void this.load().finally(() => void refresher?.complete());
    }, this.timings.pullToRefresh);
  }

  /** The stage select, picked by the user. */
  checkReason(value: unknown): void {
    const stage = this.stages().find((candidate) => candidate.Id === Number(value));
    if (!stage) {
      return;
    }
    this.feedback.IsStageUpdated = 1;
    // A reason belongs to its stage: another stage's reason must not travel with this one.
    if (stage.Id !== this.stageId()) {
      this.reasonId.set(null);
    }
    this.stageId.set(stage.Id);
    this.reasons.set(stage.reasons);
  }

  chooseReason(value: unknown): void {
    if (typeof value === 'number') {
      this.reasonId.set(value);
    }
  }

  refreshStage(): void {
    this.reasons.set([]);
    const record = this.record();
    if (record) {
      const seq = ++this.loadSeq;
      void this.loadStages(record, seq);
    }
  }

  async showDaterModal(): Promise<void> {
    const picked = await this.datePicker.open({
      selectedDate: this.nextDate() ?? undefined,
      minDate: formatLocal(new Date()),
      resetBT: true,
    });
    if (picked instanceof Date) {
      this.nextDate.set(picked);
      this.feedback.IsTaskAdded = 1;
    } else if (picked === null) {
      this.nextDate.set(null);
      this.feedback.IsTaskAdded = 0;
    }
  }

  setDescription(text: string): void {
    this.remark.set(text);
  }

  setRemark(value: string | null | undefined): void {
    this.remark.set(value ?? '');
  }

  setNote(value: string | null | undefined): void {
    this.note.set(value ?? '');
  }

  submitFeedback(): void {
    const info = this.leadInfo();
    if (this.saving() || !info) {
      return;
    }
    this.feedback = submittedFeedback(info.Type, this.feedback, {
      stageId: this.stageId(),
      reasonId: this.reasonId(),
      nextDate: this.nextDate(),
      remark: this.remark(),
      note: this.note(),
      name: this.card().Name,
      userId: info.userData?.Data?.Id ?? null,
    });
    // Without its caller nothing can be saved, whatever else is filled in.
    if (!namesRecord(info.Type, this.feedback)) {
      void this.offerLeave(RECORD_NOT_LOADED);
      return;
    }
    const road = submitRoad(info.Type, this.closing(), this.nextDate(), this.remark());
    if (road === 'incomplete') {
      void this.controller.showToast(COMPULSORY);
      return;
    }
    if (road === 'contact') {
      this.contactRoad();
    } else {
      this.postFeedback(this.feedback);
    }
  }

  convertToLead(): void {
    const id = this.feedback.ContactId;
    if (this.saving() || !isWholeNumberId(id)) {
      return;
    }
    this.saving.set(true);
    this.api
      .contactConvertToLead<ApiResponse | null>(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply?.Success === true) {
            void this.controller.showToast(reply.Message ?? '');
            void this.close();
            return;
          }
          this.saving.set(false);
          void this.controller.showToast(CONVERT_FAILED);
        },
        error: (error: unknown) => {
          this.saving.set(false);
          this.failures.saveFailed(error, 'The conversion');
        },
      });
  }

  /** The lead as loaded, unsaved requirement edits included. */
  showLeadInfo(): void {
    const lead = this.record();
    if (lead) {
      void this.leadInfoModal.open(lead as Partial<Lead>);
    }
  }

  async showRequirementForm(): Promise<void> {
    const lead = this.record();
    if (!lead || this.requirementsOpen) {
      return;
    }
    this.requirementsOpen = true;
    try {
      const { LeadRequirementsComponent } = await import('./lead-requirements.component');
      const sheet = await this.modals.create({
        component: LeadRequirementsComponent,
        componentProps: { lead: lead as ReceivedLead },
        initialBreakpoint: 0.5,
        breakpoints: [0, 1],
      });
      void sheet.onDidDismiss().then(() => (this.requirementsOpen = false));
      await sheet.present();
    } catch {
      this.requirementsOpen = false;
    }
  }

  /** Closes the form; the opener raises its own event when it does. */
  async close(): Promise<void> {
    this.releaseHold();
    if (!(await this.closeModal())) {
      this.saving.set(false);
    }
  }

  private releaseHold(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  /** Steps 2 to 4 of the opening; a later load drops what an earlier one brings back. */
  private async load(): Promise<void> {
    const info = this.leadInfo();
    if (!info) {
      return;
    }
    const seq = ++this.loadSeq;
    const record = await this.readRecord(info);
    // A failed read keeps whatever an earlier read brought.
    if (seq !== this.loadSeq || !record) {
      return;
    }
    this.record.set(record);
    this.card.set(callerCard(info.Type, record));
    this.feedback = { ...this.feedback, ...recordIdFields(info.Type, record) };
    await this.loadStages(record, seq);
  }

  private async readRecord(info: AfterCallInfo): Promise<CalledRecord | null> {
    const data = info.Data ?? {};
    if (info.Type !== 'Lead' && info.Type !== 'CP') {
      return data;
    }
    const id = readId(info.Type, data);
    if (!isWholeNumberId(id)) {
      return null;
    }
    if (info.Type === 'Lead') {
      const lead = await firstValueFrom(this.api.getLeadById<ReceivedLead | null>(id)).catch(() => null);
      return isJsonRecord(lead) ? (lead as CalledRecord) : null;
    }
    const reply = await firstValueFrom(this.api.getCpById<ApiResponse<CalledRecord> | null>(Number(id))).catch(
      () => null,
    );
    return reply?.Success === true && isJsonRecord(reply.Data) ? reply.Data : null;
  }

  private async loadStages(record: CalledRecord, seq: number): Promise<void> {
    const info = this.leadInfo();
    if (!info) {
      return;
    }
    const list = await this.stageList(info.Type).catch((): AnyStage[] => []);
    if (seq !== this.loadSeq || list.length === 0) {
      return;
    }
    const stages = list.map((stage) => stageChoice(info.Type, stage));
    this.stages.set(stages);
    const current = callerCard(info.Type, record).Stage;
    const match = current ? stages.find((stage) => stage.Name === current) : undefined;
    this.stageId.set(match?.Id ?? 0);
    // The reasons shown were those of a stage picked before; they do not belong to the one selected now.
    this.reasons.set([]);
    const handedReason = info.Data?.CompanyStageReasonId;
    this.reasonId.set(match && isLeadKind(info.Type) && typeof handedReason === 'number' ? handedReason : null);
  }

  private stageList(kind: AfterCallInfo['Type']): Promise<AnyStage[]> {
    switch (kind) {
      case 'Lead':
        return this.dataStore.getLeadStages('LS');
      case 'LeadInterest':
      case 'LeadInterestProfile':
        return this.dataStore.getLeadInterestStages('LI');
      case 'Contact':
        return this.dataStore.getContactStages();
      case 'CP':
        return this.dataStore.getCpStages();
    }
  }

  private postFeedback(body: AfterCallFeedback): void {
    this.saving.set(true);
    this.api
      .addFollowUpWithUpdateStage<ApiResponse | null>(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply?.Success === true) {
            void this.controller.showToast(FEEDBACK_SAVED);
            this.raiseFlags(body);
            void this.close();
            return;
          }
          this.saving.set(false);
          void this.controller.showToast(replyMessage(reply) || FEEDBACK_NOT_SAVED);
        },
        error: (error: unknown) => {
          this.saving.set(false);
          this.offerLeaveAfter(error, () => this.raiseFlags(body));
        },
      });
  }

  /**
   * A contact in a stage that closes nothing: the stage update and the note go
   * side by side, each with its own toast. The form closes only once both are
   * saved; a part saved by an earlier attempt is not sent again.
   */
  private contactRoad(): void {
    const contactId = this.feedback.ContactId;
    const stageId = this.stageId();
    const note = this.note();
    const stage$: Observable<Outcome> =
      stageId > 0 && stageId !== this.savedContactStage
        ? this.outcome(
            this.api.updateContactDetails<ApiResponse | null>({ Id: contactId, ContactStageId: stageId }),
            () => (this.savedContactStage = stageId),
          )
        : of('saved');
    const note$: Observable<Outcome> =
      note !== this.savedNote
        ? this.outcome(
            this.api.createContactFollowUp<ApiResponse | null>({ ContactId: contactId, Type: 'N', Remark: note }),
            () => (this.savedNote = note),
          )
        : of('saved');
    this.saving.set(true);
    forkJoin([stage$, note$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([stage, noted]) => {
        this.saving.set(false);
        if (stage === 'saved' && noted === 'saved') {
          void this.close();
        } else if (stage === 'failed' || noted === 'failed') {
          this.offerLeaveAfter(this.lastFailure);
        }
      });
  }

  /** One write of the contact road, with its own toast as it arrives. */
  private outcome(request: Observable<ApiResponse | null>, onSaved: () => void): Observable<Outcome> {
    return request.pipe(
      map((reply): Outcome => {
        if (reply?.Success === true) {
          onSaved();
          void this.controller.showToast(FEEDBACK_SAVED);
          return 'saved';
        }
        void this.controller.showToast(replyMessage(reply) || FEEDBACK_NOT_SAVED);
        return 'refused';
      }),
      catchError((error: unknown) => {
        this.lastFailure = error;
        return of<Outcome>('failed');
      }),
    );
  }

  /** Nothing could be saved (the post never got an answer, or there is no caller): try again, or leave. */
  /**
   * A write that failed: the alert says how, and whether it may have been saved
   * all the same (then `reread` marks the lists to read again). It is never sent
   * again by itself.
   */
  private offerLeaveAfter(error: unknown, reread?: () => void): void {
    const failure = this.failures.classify(error);
    const uncertain = mayHaveApplied(failure);
    if (uncertain) {
      reread?.();
    }
    const text = saveFailureText(failure, 'The feedback');
    void this.offerLeave(
      text ? `${text} ${STAY_OR_LEAVE}` : STAY_OR_LEAVE,
      uncertain ? MAYBE_SAVED_HEADER : LEAVE_HEADER,
    );
  }

  private async offerLeave(message: string, header = LEAVE_HEADER): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: 'Stay', role: 'cancel' },
        { text: 'Leave', role: 'confirm', handler: () => void this.close() },
      ],
    });
    await alert.present();
  }

  private raiseFlags(body: AfterCallFeedback): void {
    if (body.IsTaskAdded === 1) {
      this.refreshFlags.taskPage = true;
      this.refreshFlags.dashboardPage = true;
    }
  }
}
