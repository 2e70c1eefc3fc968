import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  LOCALE_ID,
  OnInit,
  WritableSignal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { FollowUpOfferService } from '../../tasks/follow-up-offer.service';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  add,
  call,
  close,
  closeCircle,
  informationCircleOutline,
  logoWhatsapp,
  mail,
  pencil,
  send,
} from 'ionicons/icons';
import { Observable, Subscription, finalize, timer } from 'rxjs';
import { CallKindWord, LoginResult, LoginUser, isJsonRecord } from '../../core/api/api-types';
import { isWholeNumberId } from '../../core/api/ids';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { CompanyStage, MasterItem } from '../../core/data/master-types';
import { CLIPBOARD } from '../../core/platform/clipboard';
import { ControllerService } from '../../core/services/controller.service';
import { RefreshService } from '../../core/services/refresh.service';
import { RolePermissionService } from '../../core/services/role-permission.service';
import { isPrivilegedUser } from '../../core/session/access';
import { TIMINGS } from '../../core/timings';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { leadPrimaryNumber, leadProfileNumbers } from '../../calls/place-call/number-choices';
import { NumberSheetService } from '../../calls/place-call/number-sheet.service';
import { PlaceCallService } from '../../calls/place-call/place-call.service';
import { WhatsappSheetService } from '../../calls/whatsapp-sheet/whatsapp-sheet.service';
import { formatRecordDate } from '../../shared/date-picker/local-time';
import { SharedModule } from '../../shared/shared.module';
import { FollowUp } from '../../tasks/follow-up';
import { TaskFormService } from '../../tasks/new-task/task-form.service';
import { AddLeadModalService } from '../add-lead/add-lead-modal.service';
import { BookingDetailsModalService } from '../booking/booking-details-modal.service';
import { DocumentModalService } from '../document/document-modal.service';
import { EmailSmsModalService } from '../email-sms/email-sms-modal.service';
import { MessageKind } from '../email-sms/email-sms';
import { FeedbackModalService } from '../feedback/feedback-modal.service';
import { LeadInfoModalService } from '../lead-info/lead-info-modal.service';
import { LeadInterest, LeadInterestEntry, LeadSummary, ReceivedLead } from '../lead';
import { SuggestionModalService } from '../suggestion/suggestion-modal.service';
import { LeadFilter } from '../lead-filter';
import { readLeadReply } from '../leads/leads-paging';
import { ActivityListKind, activityRow, callLogRow } from './lead-activity-rows';
import { LeadActivityListComponent } from './lead-activity-list.component';
import { LeadCallLogsComponent } from './lead-call-logs.component';
import { ProfileLead, checkLeadStage, detailGroups, groupNumbers, GroupedContact, sameId } from './lead-details';
import { LeadDetailsComponent } from './lead-details.component';
import { ActivityView, activityQuery, nextPageQuery } from './lead-profile-queries';
import { LeadMeetingsService } from './lead-meetings.service';
import { LeadTimelineComponent } from './lead-timeline.component';
import { pastItems, upcomingGroups, upcomingOf } from './lead-timeline';
import { PartnerProfileSheetService } from './partner-profile-sheet.service';
import { PLAIN_ALERT } from '../../core/platform/plain-alert';
import {
  NewTaskKind,
  changeText,
  copyLine,
  hasReasons,
  interestReasonRequest,
  interestStageOf,
  interestStageUpdate,
  leadStageReasonRequest,
  lostReasonText,
  newTaskRecord,
  noteRecord,
  stageById,
  stageChangeEntry,
  withInterestStage,
} from './profile-stage';
import { PushPayload, asksForCall } from './push-payload';
import { writeOutcome } from '../../core/api/write-outcome';

addIcons({ add, call, close, closeCircle, informationCircleOutline, logoWhatsapp, mail, pencil, send });

/** The views of the segment bar, in its order. */
export const SEGMENTS = ['timeline', 'followUp', 'siteVisit', 'calllogs', 'details'] as const;
export type ProfileSegment = (typeof SEGMENTS)[number];

type ListView = Exclude<ActivityView, 'timeline'>;

/** One list of a segment: its rows and their count, unset until its first reply. */
interface SegmentList {
  rows: WritableSignal<FollowUp[]>;
  count: WritableSignal<number | undefined>;
  read: Subscription | undefined;
}

export const FIRST_LEAD = 'This is the first Lead';
export const LAST_LEAD = 'This is last Lead';

/** The buttons of the footer's action row, in its order. */
export const ACTIONS = ['Task', 'Site Visit', 'Visit', 'SMS', 'Documents', 'Suggestion'] as const;
export type ProfileAction = (typeof ACTIONS)[number];

/**
 * One lead: its name block, stage row and five views, over the list it was
 * opened from, which a sideways swipe over the name block steps through.
 *
 * Replies are applied only for the lead on screen: every read remembers the
 * lead it asked for, and a newer read of the same kind cancels the older one.
 * While a swiped-to lead's record is on its way, the name block shows what
 * the list's row tells of it, and the timeline shows only once it belongs to
 * that lead, so one lead's entries never sit under another lead's name.
 *
 * A stage or category is changed by a post, never by the picker alone: a
 * value picked but not saved (a reason form closed, a refused post) is put
 * back to the lead as last read, so that a later save of the whole record
 * cannot carry it. Pickers act only on a user's pick, and each post runs
 * once per tap.
 */
@Component({
  selector: 'app-lead-profile',
  templateUrl: './lead-profile.component.html',
  styleUrl: './lead-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [LeadMeetingsService],
  imports: [
    SharedModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonInput,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonModal,
    LeadTimelineComponent,
    LeadActivityListComponent,
    LeadCallLogsComponent,
    LeadDetailsComponent,
  ],
})
export class LeadProfileComponent implements OnInit {
  readonly id = input<number | string>();
  readonly currentIndex = input<number>();
  readonly leadList = input<LeadSummary[] | LeadInterest[]>();
  readonly filter = input<LeadFilter>();
  readonly lastPageNumber = input<number>();
  readonly page = input<'lead-interest'>();
  readonly fromPush = input(false);
  readonly pushData = input<PushPayload>();

  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly callLog = inject(CallLogService);
  private readonly calls = inject(PlaceCallService);
  private readonly numberSheet = inject(NumberSheetService);
  private readonly rolePermission = inject(RolePermissionService);
  private readonly alerts = inject(AlertController);
  private readonly offers = inject(FollowUpOfferService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly sheet = inject(IonModalToken, { optional: true });
  private readonly timings = inject(TIMINGS);
  private readonly locale = inject(LOCALE_ID);
  private readonly destroyRef = inject(DestroyRef);
  private readonly refresh = inject(RefreshService);
  private readonly addLead = inject(AddLeadModalService);
  private readonly feedback = inject(FeedbackModalService);
  private readonly booking = inject(BookingDetailsModalService);
  private readonly documents = inject(DocumentModalService);
  private readonly emailSms = inject(EmailSmsModalService);
  private readonly suggestions = inject(SuggestionModalService);
  private readonly leadInfo = inject(LeadInfoModalService);
  private readonly taskForm = inject(TaskFormService);
  private readonly whatsapp = inject(WhatsappSheetService);
  private readonly partnerSheet = inject(PartnerProfileSheetService);
  private readonly meetings = inject(LeadMeetingsService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly plainAlert = inject(PLAIN_ALERT);

  readonly leadId = signal(0);
  readonly selectedLead = signal<ProfileLead>({});
  /** The lead as last read; undefined while the lead on screen has not been read. */
  backupDetails: ReceivedLead | undefined;
  userData: LoginResult | null = null;
  readonly HasLeadInterestSubscription = signal(true);
  readonly privileged = signal(false);
  readonly canEdit = signal(false);
  readonly leadStages = signal<CompanyStage[]>([]);
  readonly companyStageList = signal<CompanyStage[] | undefined>(undefined);
  readonly leadCategoryList = signal<MasterItem[] | undefined>(undefined);
  readonly leadWon = signal(false);
  readonly leadLost = signal(false);
  readonly groupedContacts = signal<GroupedContact[]>([]);
  swipe = true;

  /** A booking prompt is due after the stage change under way. */
  isBooked = false;
  readonly note = signal('');
  readonly optionsView = signal(false);
  /** A stage or category post, or a reason form, is under way: the pickers wait. */
  readonly saving = signal(false);
  /** The lead is being read: a pick now would start from the stage it is leaving. */
  private readonly leadReading = signal(false);
  readonly stageRowHeld = computed(() => !this.leadReady() || this.saving() || this.leadReading());
  readonly noteSaving = signal(false);
  readonly actions = ACTIONS;

  readonly hasEmail = computed(() => {
    const email = this.selectedLead().ClientEmail;
    return email !== null && email !== undefined;
  });

  readonly segment = signal<ProfileSegment>('timeline');
  readonly allActivities = signal<FollowUp[]>([]);
  readonly upcomingEvents = computed(() => upcomingOf(this.allActivities()));
  readonly detailedView = signal(false);
  readonly playUrl = signal('');
  readonly isModalOpen = signal(false);
  readonly showImg = signal('');
  readonly isImageOpen = signal(false);

  /** The lead whose record, and the lead whose timeline, the views hold. */
  private readonly leadOf = signal<number | undefined>(undefined);
  private readonly timelineOf = signal<number | undefined>(undefined);
  readonly leadFailed = signal(false);
  readonly timelineFailed = signal(false);
  readonly leadReady = computed(() => this.leadOf() === this.leadId());
  readonly timelineReady = computed(() => this.timelineOf() === this.leadId());

  private readonly lists: Record<ListView, SegmentList> = {
    followUp: { rows: signal<FollowUp[]>([]), count: signal<number | undefined>(undefined), read: undefined },
    siteVisit: { rows: signal<FollowUp[]>([]), count: signal<number | undefined>(undefined), read: undefined },
    calllogs: { rows: signal<FollowUp[]>([]), count: signal<number | undefined>(undefined), read: undefined },
  };
  readonly folloUpList = this.lists.followUp.rows.asReadonly();
  readonly folloUpListlength = this.lists.followUp.count.asReadonly();
  readonly folloUpSVList = this.lists.siteVisit.rows.asReadonly();
  readonly folloUpSVListlength = this.lists.siteVisit.count.asReadonly();
  readonly callLogList = this.lists.calllogs.rows.asReadonly();
  readonly callLogListlength = this.lists.calllogs.count.asReadonly();

  private readonly date = (value: unknown): string => this.formatted(value, 'medium');
  readonly upcoming = computed(() => upcomingGroups(this.upcomingEvents(), this.date));
  readonly past = computed(() => pastItems(this.allActivities(), this.date));
  readonly followUpRows = computed(() => this.activityRows(this.folloUpList(), 'followUp'));
  readonly siteVisitRows = computed(() => this.activityRows(this.folloUpSVList(), 'siteVisit'));
  readonly callLogRows = computed(() => this.callLogList().map((row, index) => callLogRow(row, index, this.date)));
  readonly details = computed(() =>
    detailGroups(this.selectedLead(), this.detailedView(), (value) => this.formatted(value, 'mediumDate')),
  );

  /** The rows the profile steps through: the opener's, plus the pages fetched here. */
  private rows: (LeadSummary | LeadInterest)[] = [];
  private index = 0;
  private fetchingPage = false;
  private leadRead: Subscription | undefined;
  private timelineRead: Subscription | undefined;
  private playRead: Subscription | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => {
      for (const read of [this.leadRead, this.timelineRead, this.playRead, ...this.listReads()]) {
        read?.unsubscribe();
      }
    });
  }

  ngOnInit(): void {
    void this.open();
  }

  /** Hands back the rows, with any pages fetched while swiping; opened by route it steps back instead. */
  async close(): Promise<void> {
    if (this.sheet) {
      await this.sheet.dismiss(this.leadList() ? this.rows : undefined);
    } else {
      this.location.back();
    }
  }

  onSwipe(event: { swipeType: string; dirX?: string }): void {
    if (event.swipeType !== 'moveend' || !this.swipe || this.fetchingPage) {
      return;
    }
    if (event.dirX === 'right') {
      if (this.index - 1 >= 0) {
        this.index--;
        this.showRow();
      } else {
        void this.controller.showToast(FIRST_LEAD);
      }
      return;
    }
    if (this.index + 1 < this.rows.length) {
      this.index++;
      this.showRow();
      return;
    }
    const lastPage = this.lastPageNumber();
    const filter = this.filter();
    if (lastPage !== undefined && filter && (filter.PageNumber ?? 1) <= lastPage) {
      this.index++;
      this.getLeads(filter);
    } else {
      void this.controller.showToast(LAST_LEAD);
    }
  }

  segmentChanged(value: unknown): void {
    if (typeof value === 'string' && (SEGMENTS as readonly string[]).includes(value)) {
      this.segment.set(value as ProfileSegment);
    }
  }

  getFollowUp(): void {
    this.readList('followUp');
  }

  getSiteVisit(): void {
    this.readList('siteVisit');
  }

  getCalllogs(): void {
    this.readList('calllogs');
  }

  changeView(): void {
    this.detailedView.update((detailed) => !detailed);
  }

  /** Plays a log entry's recording; an address the backend cannot give leaves the player closed. */
  playAudio(entry: FollowUp): void {
    this.isModalOpen.set(false);
    const recording = entry.CallUrl;
    if (typeof recording !== 'string' || recording === '') {
      return;
    }
    this.playRead?.unsubscribe();
    this.playRead = this.api.getRecordingUrl<unknown>(recording).subscribe({
      next: (reply) => {
        const address = isJsonRecord(reply) && reply['Success'] === true ? reply['Data'] : undefined;
        if (typeof address === 'string' && address !== '') {
          this.playUrl.set(address);
          this.isModalOpen.set(true);
        } else {
          this.playUrl.set('');
        }
      },
      error: () => this.playUrl.set(''),
    });
  }

  openImg(url: string): void {
    this.showImg.set(url);
    this.isImageOpen.set(true);
  }

  // Toolbar and name block

  showWhatsappOption(): void {
    void this.whatsapp.showWhatsappOption({
      lead: this.selectedLead(),
      sendTo: 'Lead',
      leadId: this.leadId(),
      hasWpSubscription: Boolean(this.user()?.HasWpSubscription),
      apiText: 'WATI WhatsApp API',
    });
  }

  openEmail(): void {
    this.openMessages('Email');
  }

  /** After a save the lead is read again; the timeline is not. */
  async editLead(): Promise<void> {
    const lead = this.heldLead();
    if (lead && (await this.addLead.open({ lead, editMode: true })) === true) {
      this.getleadDetials();
    }
  }

  openLeadInfo(): void {
    const lead = this.heldLead();
    if (lead) {
      void this.leadInfo.open(lead);
    }
  }

  openPartner(): void {
    const id = this.selectedLead().ChannelPartnerId;
    if (isWholeNumberId(id)) {
      void this.partnerSheet.open(id);
    }
  }

  copyUserDetailToClipboard(): void {
    this.clipboard.writeText(copyLine(this.selectedLead())).catch(() => undefined);
  }

  showLostReason(): void {
    this.plainAlert(lostReasonText(this.selectedLead()));
  }

  // Stage row

  /** A pick of the "Lead Stage" picker: a log entry, or the reason form first, moves the lead. */
  changeLeadStage(value: unknown): void {
    const lastRead = this.backupDetails;
    if (!lastRead || this.stageRowHeld() || sameId(value, lastRead.LeadStageId)) {
      return;
    }
    const stage = stageById(this.leadStages(), value);
    if (!stage) {
      this.putBackStage();
      return;
    }
    this.selectedLead.set({ ...this.selectedLead(), LeadStageId: stage.Id });
    this.isBooked = stage.IsFinalStage;
    const remark = changeText(this.user(), lastRead, stage);
    if (hasReasons(stage)) {
      void this.leadUpdate(stage, remark);
    } else {
      this.addActivity(stage, remark);
    }
  }

  /** A pick of an interest's picker; no refresh signal is raised for interests. */
  changeCompanyStage(interest: LeadInterestEntry, value: unknown): void {
    const lastRead = this.backupDetails;
    if (!lastRead || this.stageRowHeld() || sameId(value, interestStageOf(lastRead, interest.Id))) {
      return;
    }
    const stage = stageById(this.companyStageList(), value);
    if (!stage) {
      this.putBackInterest(interest.Id);
      return;
    }
    this.selectedLead.set(withInterestStage(this.selectedLead(), interest.Id, stage.Id));
    if (hasReasons(stage)) {
      void this.interestReason(interest, stage);
    } else {
      this.interestUpdate(interest, stage);
    }
  }

  /** Saves the whole lead with the category picked; a refusal says nothing and puts the category back. */
  changeLeadCategory(value: unknown): void {
    const lastRead = this.backupDetails;
    if (!lastRead || this.stageRowHeld() || !isWholeNumberId(value) || sameId(value, lastRead.LeadCategoryId)) {
      return;
    }
    const asked = this.leadId();
    const lead = { ...this.selectedLead(), LeadCategoryId: value };
    this.selectedLead.set(lead);
    this.write(this.api.saveLead(lead), asked, (outcome) => {
      if (!outcome.success) {
        this.putBackCategory();
        return;
      }
      this.readAgain();
      this.showMessage(outcome.message);
      this.raiseRefresh();
    });
  }

  // Footer

  toggleOptions(): void {
    this.optionsView.update((open) => !open);
  }

  /** Every button of the action row closes the row first. */
  runAction(action: ProfileAction): void {
    this.optionsView.set(false);
    switch (action) {
      case 'Task':
        void this.addTask('task');
        break;
      case 'Site Visit':
        void this.addTask('siteVisit');
        break;
      case 'Visit':
        void this.addVisit();
        break;
      case 'SMS':
        this.openMessages('SMS');
        break;
      case 'Documents':
        this.openDocuments();
        break;
      case 'Suggestion':
        void this.suggestions.open(this.leadId());
        break;
    }
  }

  /** Sent as typed; a failure keeps the text in the field, and nothing is said either way. */
  addNote(): void {
    const record = noteRecord(this.note(), this.leadId());
    if (!record || !this.hasLead() || this.noteSaving()) {
      return;
    }
    const asked = this.leadId();
    this.noteSaving.set(true);
    this.api
      .createFollowUp(record)
      .pipe(
        finalize(() => this.noteSaving.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          if (!writeOutcome(reply).success) {
            return;
          }
          this.note.set('');
          if (asked === this.leadId()) {
            this.getFollowUpByLead();
          }
        },
        error: () => undefined,
      });
  }

  /** A task or site visit; each one saved offers the next, until "Cancel". */
  async addTask(kind: NewTaskKind = 'task'): Promise<void> {
    this.optionsView.set(false);
    if (!this.hasLead()) {
      return;
    }
    const leadData = newTaskRecord(this.selectedLead(), this.leadId(), kind, this.user(), new Date());
    const result = await this.taskForm.open({ name: 'New Task', page: 'New Task', leadData });
    if (result !== undefined) {
      this.taskSaved();
    }
  }

  /** A tap on a timeline or follow-up entry: a follow-up opens read-only, an open meeting ends. */
  async showDetailedActivity(entry: FollowUp): Promise<void> {
    if (entry.Type === 'F') {
      // The form writes into what it is given: never into the entry the timeline shows.
      const result = await this.taskForm.open({
        name: entry.LeadFirstName ?? undefined,
        leadData: structuredClone(entry),
        page: 'lead profile',
        editMode: false,
      });
      if (result !== undefined) {
        this.taskSaved();
      }
    } else if (entry.Type === 'L' && entry.LogType === 'MEETING' && !entry.IsPerformed && isWholeNumberId(entry.Id)) {
      const asked = this.leadId();
      if ((await this.meetings.endMeeting(Number(entry.Id))) && asked === this.leadId()) {
        this.getFollowUpByLead();
      }
    }
  }

  /** Meeting check-in at the phone's position. */
  async addVisit(): Promise<void> {
    this.optionsView.set(false);
    if (!this.hasLead()) {
      return;
    }
    const asked = this.leadId();
    if ((await this.meetings.addVisit({ LeadId: asked })) && asked === this.leadId()) {
      this.getFollowUpByLead();
    }
  }

  /** Reads the lead on screen; an empty reply, or one for another lead, changes nothing. */
  getleadDetials(): void {
    const asked = this.leadId();
    if (!this.hasLead()) {
      return;
    }
    this.leadRead?.unsubscribe();
    this.leadReading.set(true);
    this.leadRead = this.api
      .getLeadById<unknown>(asked)
      .pipe(finalize(() => this.leadReading.set(false)))
      .subscribe({
        next: (reply) => {
          if (asked !== this.leadId() || !isJsonRecord(reply) || Object.keys(reply).length === 0) {
            return;
          }
          if (reply['Id'] !== undefined && reply['Id'] !== null && String(reply['Id']) !== String(asked)) {
            return;
          }
          this.applyLead(reply as unknown as ReceivedLead, asked);
        },
        error: () => {
          if (asked === this.leadId() && this.leadOf() !== asked) {
            this.leadFailed.set(true);
          }
        },
      });
  }

  /** The timeline; the segment lists start over and the bar returns to it. */
  getFollowUpByLead(): void {
    this.afterChange();
    const asked = this.leadId();
    if (!this.hasLead()) {
      return;
    }
    this.timelineRead?.unsubscribe();
    this.timelineRead = this.activities('timeline', asked).subscribe({
      next: (reply) => {
        if (asked !== this.leadId()) {
          return;
        }
        const rows = isJsonRecord(reply) ? reply['Data'] : undefined;
        if (Array.isArray(rows)) {
          this.allActivities.set(rows.filter(isJsonRecord) as FollowUp[]);
          this.timelineOf.set(asked);
          this.timelineFailed.set(false);
        } else {
          this.timelineNotRead(asked);
        }
      },
      error: () => this.timelineNotRead(asked),
    });
  }

  /** The call button: the lead's numbers to choose from. */
  async call(): Promise<void> {
    const chosen = await this.numberSheet.choose(leadProfileNumbers(this.selectedLead(), this.callKind()));
    if (chosen) {
      this.callPhone(chosen.number, chosen.kind);
    }
  }

  /** The place every call of the profile goes through. */
  callPhone(number: string, kind: CallKindWord): void {
    this.calls.placeCall({
      screen: 'leadProfile',
      number,
      kind,
      record: this.selectedLead(),
      recordKind: this.callKind(),
      userData: this.userData,
    });
  }

  private user(): LoginUser | undefined {
    return this.userData?.Data;
  }

  /** The lead as read, for the screens that work on a whole record; none before its read. */
  private heldLead(): ReceivedLead | undefined {
    return this.leadReady() && this.backupDetails ? (this.selectedLead() as ReceivedLead) : undefined;
  }

  private openMessages(type: MessageKind): void {
    const lead = this.heldLead();
    if (lead) {
      void this.emailSms.open(lead, type);
    }
  }

  private openDocuments(): void {
    const lead = this.heldLead();
    if (lead) {
      void this.documents.open(this.leadId(), lead);
    }
  }

  /** The reason form posts the change itself and hands back the reply once it has. */
  private async leadUpdate(stage: CompanyStage, remark: string): Promise<void> {
    const asked = this.leadId();
    const reply = await this.reasonForm(leadStageReasonRequest(asked, stage, remark, this.user(), new Date()));
    if (asked !== this.leadId()) {
      return;
    }
    if (!reply) {
      this.isBooked = false;
      this.putBackStage();
      return;
    }
    this.readAgain();
    this.raiseRefresh();
    if (this.isBooked) {
      void this.bookingDetails();
    }
  }

  /**
   * The stage-change log entry. After a change to the final stage the booking
   * prompt takes the place of the toast; the lead is read again either way, so
   * the next change text starts from the stage it now has.
   */
  private addActivity(stage: CompanyStage, remark: string): void {
    const asked = this.leadId();
    const entry = stageChangeEntry(this.selectedLead(), asked, stage, remark, this.user(), new Date());
    this.write(this.api.createFollowUp(entry), asked, (outcome) => {
      if (!outcome.success) {
        this.isBooked = false;
        this.showMessage(outcome.message);
        this.putBackStage();
        return;
      }
      if (this.isBooked) {
        void this.bookingDetails();
      } else {
        this.showMessage(outcome.message);
      }
      this.readAgain();
      this.raiseRefresh();
    });
  }

  private async interestReason(interest: LeadInterestEntry, stage: CompanyStage): Promise<void> {
    const asked = this.leadId();
    const reply = await this.reasonForm(interestReasonRequest(interest, stage, this.user(), new Date()));
    if (asked !== this.leadId()) {
      return;
    }
    if (reply) {
      this.readAgain();
    } else {
      this.putBackInterest(interest.Id);
    }
  }

  private interestUpdate(interest: LeadInterestEntry, stage: CompanyStage): void {
    const asked = this.leadId();
    this.write(
      this.api.leadInterestUpdateDetails(interestStageUpdate(interest, stage, this.user())),
      asked,
      (outcome) => {
        this.showMessage(outcome.message);
        if (outcome.success) {
          this.readAgain();
        } else {
          this.putBackInterest(interest.Id);
        }
      },
    );
  }

  private async reasonForm(request: Parameters<FeedbackModalService['open']>[0]) {
    this.saving.set(true);
    try {
      return await this.feedback.open(request);
    } catch {
      return undefined;
    } finally {
      this.saving.set(false);
    }
  }

  /**
   * Posts one stage or category write with the pickers held. A reply for a
   * lead swiped away from is dropped; a transport failure, which the
   * interceptor has told, puts the pick back like a refusal.
   */
  private write(
    post: Observable<unknown>,
    asked: number,
    done: (outcome: ReturnType<typeof writeOutcome>) => void,
  ): void {
    this.saving.set(true);
    post
      .pipe(
        finalize(() => this.saving.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (reply) => {
          if (asked === this.leadId()) {
            done(writeOutcome(reply));
          }
        },
        error: () => {
          if (asked === this.leadId()) {
            done({ success: false, message: '' });
          }
        },
      });
  }

  // A new record object each time, so the picker is handed the old value even when it held it before.
  private putBackStage(): void {
    this.selectedLead.set({ ...this.selectedLead(), LeadStageId: this.backupDetails?.LeadStageId ?? null });
  }

  private putBackInterest(interestId: number): void {
    this.selectedLead.set(
      withInterestStage(this.selectedLead(), interestId, interestStageOf(this.backupDetails, interestId)),
    );
  }

  private putBackCategory(): void {
    this.selectedLead.set({ ...this.selectedLead(), LeadCategoryId: this.backupDetails?.LeadCategoryId ?? null });
  }

  private readAgain(): void {
    this.getleadDetials();
    this.getFollowUpByLead();
  }

  /** The dashboard and the leads list reload when they next show. */
  private raiseRefresh(): void {
    this.refresh.dashboardPage = true;
    this.refresh.leadPage$.next(true);
  }

  private showMessage(message: string): void {
    if (message.trim() !== '') {
      void this.controller.showToast(message);
    }
  }

  private async bookingDetails(): Promise<void> {
    this.isBooked = false;
    const role = await this.ask({
      header: 'Booking Form',
      message: 'Do you want to fill in the booking form detail?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: 'yes' },
      ],
    });
    if (role === 'yes') {
      await this.booking.open(this.leadId());
    }
  }

  private taskSaved(): void {
    this.getFollowUpByLead();
    void this.showAddFollowupOption();
  }

  private async showAddFollowupOption(): Promise<void> {
    if (await this.offers.confirm('New Follow Up Activity')) {
      await this.addTask('task');
    }
  }

  /** Shows a question and answers the role of the button that closed it. */
  private async ask(options: Parameters<AlertController['create']>[0]): Promise<string | undefined> {
    const alert = await this.alerts.create(options);
    await alert.present();
    return (await alert.onDidDismiss()).role;
  }

  /** Opened from the lead-interest list, the after-call form works on the lead's interest stages. */
  private callKind(): 'Lead' | 'LeadInterestProfile' {
    return this.page() === 'lead-interest' ? 'LeadInterestProfile' : 'Lead';
  }

  private async open(): Promise<void> {
    this.userData = await this.controller.getUserData().catch(() => null);
    const user = this.userData?.Data;
    this.HasLeadInterestSubscription.set(Boolean(user?.HasLeadInterestSubscription));
    this.privileged.set(isPrivilegedUser(user));
    this.canEdit.set(this.rolePermission.checkRolesPermission('UPDATE'));

    const routeLeadId = this.routeLeadId();
    const list = this.leadList();
    if (list && routeLeadId === undefined) {
      this.rows = [...list];
      this.index = this.currentIndex() ?? 0;
      const row = this.rows[this.index];
      this.leadId.set(row ? this.rowLeadId(row) : 0);
      if (row) {
        this.selectedLead.set(leadFromRow(row));
      }
    } else {
      this.swipe = false;
      const id = routeLeadId ?? this.id();
      this.leadId.set(isWholeNumberId(id) ? Number(id) : 0);
    }
    if (!this.hasLead()) {
      this.leadFailed.set(true);
    }

    if (this.fromPush() && asksForCall(this.pushData())) {
      void this.autoCallAlert();
    }

    this.getleadDetials();
    this.store.getLeadCompanyStages('LS').then(
      (stages) => this.stagesArrived(stages),
      () => undefined,
    );
    this.store.getLeadInterestStages('LI').then(
      (stages) => this.companyStageList.set(stages),
      () => undefined,
    );
    this.store.getLeadCategory().then(
      (categories) => this.leadCategoryList.set(categories),
      () => undefined,
    );
    this.getFollowUpByLead();
    // The after-call form has saved the call's outcome by then: its stage shows on the lead, its follow-up and note in the timeline.
    this.callLog.feedbackEvent.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.getleadDetials();
      this.getFollowUpByLead();
    });
  }

  /** Whether a lead is on screen: the reads without one would ask for every lead's entries. */
  private hasLead(): boolean {
    const id = this.leadId();
    return isWholeNumberId(id) && id > 0;
  }

  /** A `LeadId` query parameter of the route the profile was shown by, when it names a lead. */
  private routeLeadId(): string | undefined {
    if (this.sheet) {
      return undefined;
    }
    const value = this.router.parseUrl(this.router.url).queryParams['LeadId'];
    return typeof value === 'string' ? value : undefined;
  }

  private rowLeadId(row: LeadSummary | LeadInterest): number {
    const id = this.page() === 'lead-interest' ? (row as LeadInterest).LeadId : row.Id;
    return isWholeNumberId(id) ? Number(id) : 0;
  }

  /** The row at the index becomes the lead on screen: what the row tells shows until its read arrives. */
  private showRow(): void {
    const row = this.rows[this.index];
    if (!row) {
      return;
    }
    this.leadId.set(this.rowLeadId(row));
    this.selectedLead.set(leadFromRow(row));
    this.backupDetails = undefined;
    this.groupedContacts.set([]);
    this.leadWon.set(false);
    this.leadLost.set(false);
    this.leadFailed.set(false);
    for (const list of Object.values(this.lists)) {
      list.read?.unsubscribe();
      list.count.set(undefined);
    }
    this.getleadDetials();
    this.getFollowUpByLead();
  }

  private getLeads(filter: LeadFilter): void {
    this.fetchingPage = true;
    this.api
      .getAllLeads<unknown>(nextPageQuery(filter))
      .subscribe({
        next: (reply) => {
          const page = readLeadReply(reply);
          const known = new Set(this.rows.map((row) => row.Id));
          const added = 'rows' in page ? page.rows.filter((row) => !known.has(row.Id)) : [];
          if (added.length === 0) {
            this.lastLead();
            return;
          }
          this.rows = [...this.rows, ...structuredClone(added)];
          filter.PageNumber = (filter.PageNumber ?? 1) + 1;
          this.showRow();
        },
        error: () => this.lastLead(),
      })
      .add(() => (this.fetchingPage = false));
  }

  private lastLead(): void {
    this.index = Math.max(0, this.rows.length - 1);
    void this.controller.showToast(LAST_LEAD);
  }

  private applyLead(lead: ReceivedLead, asked: number): void {
    this.selectedLead.set(lead);
    this.backupDetails = lead;
    this.groupedContacts.set(groupNumbers(lead));
    this.setBadges(lead);
    this.leadOf.set(asked);
    this.leadFailed.set(false);
  }

  /** Stages that arrive after the lead still give it its badge. */
  private stagesArrived(stages: CompanyStage[]): void {
    this.leadStages.set(stages);
    if (this.leadReady()) {
      this.setBadges(this.selectedLead());
    }
  }

  private setBadges(lead: ProfileLead): void {
    const badges = checkLeadStage(lead, this.leadStages());
    this.leadWon.set(badges.leadWon);
    this.leadLost.set(badges.leadLost);
  }

  /** A failed timeline keeps its rows only while they are this lead's. */
  private timelineNotRead(asked: number): void {
    if (asked !== this.leadId() || this.timelineOf() === asked) {
      return;
    }
    this.allActivities.set([]);
    this.timelineOf.set(asked);
    this.timelineFailed.set(true);
  }

  private afterChange(): void {
    for (const list of Object.values(this.lists)) {
      list.rows.set([]);
    }
    this.segment.set('timeline');
  }

  private readList(view: ListView): void {
    const list = this.lists[view];
    if (list.rows().length > 0 || !this.hasLead()) {
      return;
    }
    const asked = this.leadId();
    list.read?.unsubscribe();
    list.read = this.activities(view, asked).subscribe({
      next: (reply) => {
        if (asked !== this.leadId()) {
          return;
        }
        const rows = isJsonRecord(reply) && reply['Success'] === true ? reply['Data'] : undefined;
        if (Array.isArray(rows)) {
          const entries = rows.filter(isJsonRecord) as FollowUp[];
          list.rows.set(entries);
          list.count.set(entries.length);
        } else {
          list.rows.set([]);
          list.count.set(0);
          const message = isJsonRecord(reply) ? reply['Message'] : undefined;
          if (typeof message === 'string' && message.trim() !== '') {
            void this.controller.showToast(message);
          }
        }
      },
      error: () => {
        if (asked === this.leadId()) {
          list.rows.set([]);
          list.count.set(0);
        }
      },
    });
  }

  private activities(view: ActivityView, leadId: number): Observable<unknown> {
    return this.api.getFollowUpData<unknown>(JSON.stringify(activityQuery(view, leadId)));
  }

  private listReads(): (Subscription | undefined)[] {
    return Object.values(this.lists).map((list) => list.read);
  }

  /** After "Ok", the lead's primary number is called, also when the profile has closed by then. */
  private async autoCallAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Auto Call Alert',
      message: 'Auto Call will be dialed in next 5 sec',
      buttons: [{ text: 'Ok', handler: () => this.startAutoCall() }],
    });
    await alert.present();
  }

  private startAutoCall(): void {
    timer(this.timings.autoCall).subscribe(() => {
      const lead = this.selectedLead();
      if (lead.ClientContact) {
        this.callPhone(leadPrimaryNumber(lead), 'Primary');
      }
    });
  }

  private activityRows(rows: readonly FollowUp[], list: ActivityListKind) {
    return rows.map((row, index) => activityRow(row, index, list, this.date));
  }

  private formatted(value: unknown, format: 'medium' | 'mediumDate'): string {
    return formatRecordDate(value, format, this.locale);
  }
}

/** What a list row tells of its lead, shown until the lead's own record arrives. */
export function leadFromRow(row: LeadSummary | LeadInterest): ProfileLead {
  if ('LeadName' in row) {
    return {
      Id: row.LeadId,
      LeadNumber: row.LeadNumber,
      ClientName: row.LeadName,
      ClientContactCC: row.LeadContactCC ?? '',
      ClientContact: row.LeadContact ?? null,
      UserName: row.UserName ?? null,
    };
  }
  return {
    Id: row.Id,
    LeadNumber: row.LeadNumber,
    ClientName: row.ClientName,
    ClientContactCC: row.ClientContactCC ?? '',
    ClientContact: row.ClientContact ?? null,
    SecondaryNumberCC: row.SecondaryNumberCC ?? '',
    SecondaryNumber: row.SecondaryNumber ?? null,
    ClientEmail: row.ClientEmail ?? null,
    UserName: row.UserName ?? null,
    ChannelPartnerId: row.ChannelPartnerId ?? null,
    ChannelPartnerName: row.ChannelPartnerName ?? null,
  };
}
