/*
 * Shows one channel partner and keeps its activity list in step with what the user does. After the
 * id check, `start()` reads the session and then asks for the partner, the stages and the timeline
 * without chaining them. Every segment change goes through `loadSegment()`, which holds a single
 * subscription, so a new load replaces the one before. The stage, note, task and meeting actions
 * return to the timeline only after they succeed. `arrived` holds back the actions that need the
 * loaded record, and the busy signals mark a write in progress.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { calendar, call, close, logoWhatsapp, map, send } from 'ionicons/icons';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { ApiResponse, LoginResult } from '../../../core/api/api-types';
import { ApiService } from '../../../core/api/api.service';
import { RecordId, isWholeNumberId } from '../../../core/api/ids';
import { writeOutcome } from '../../../core/api/write-outcome';
import { DataStoreService } from '../../../core/data/data-store.service';
import { ChannelPartnerStage } from '../../../core/data/master-types';
import { ControllerService } from '../../../core/services/controller.service';
import { LeadSummary } from '../../../leads/lead';
import { LeadMeetingsService, MEETING_PLACE_WORDS } from '../../../leads/lead-profile/lead-meetings.service';
import { PARTNER_MEETING_PLACES } from '../../../leads/lead-profile/meeting-check-in';
import { FollowUp } from '../../../tasks/follow-up';
import { TaskFormService } from '../../../tasks/new-task/task-form.service';
import { injectModalCloser } from '../../../shared/modal/modal-closer';
import { SharedModule } from '../../../shared/shared.module';
import { ChannelPartner } from '../channel-partner';
import { CpProfileActionsService } from './cp-profile-actions.service';
import { CpSegmentListComponent } from './cp-segment-list.component';
import {
  ChannelPartnerFollowUpQuery,
  PARTNER_SEGMENTS,
  PartnerSegment,
  readSegmentReply,
  rowTap,
  segmentRequest,
} from './cp-segments';

// Registers the icons by name at module load, so that `ion-icon` can find them without fetching
// the SVG files.
addIcons({ calendar, call, close, logoWhatsapp, map, send });

/**
 * One channel partner, opened as a modal with the partner's `id` (a number
 * or numeric text, as lists, the lead profile and push taps give it): who
 * the partner is, four counters, the stage, five segments of activity, the
 * action row and the note box. It closes with nothing.
 *
 * Only the reply to the segment last asked for fills the list; after a note,
 * a stage change, a task or a meeting the profile shows the timeline read anew.
 */
@Component({
  selector: 'app-cp-profile',
  templateUrl: './cp-profile.component.html',
  styleUrl: './cp-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    LeadMeetingsService,
    CpProfileActionsService,
    { provide: MEETING_PLACE_WORDS, useValue: PARTNER_MEETING_PLACES },
  ],
  imports: [
    SharedModule,
    CpSegmentListComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    IonFooter,
    IonTextarea,
  ],
})
export class CpProfileComponent implements OnInit {
  readonly id = input<RecordId>();

  private readonly api = inject(ApiService);
  private readonly store = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly meetings = inject(LeadMeetingsService);
  private readonly actions = inject(CpProfileActionsService);
  private readonly taskForm = inject(TaskFormService);
  readonly close = injectModalCloser();

  readonly segments = PARTNER_SEGMENTS;
  /**
   * A plain field, filled in `start()` before the partner is requested; it is null when the
   * session cannot be read, and the call action accepts that.
   */
  userData: LoginResult | null = null;
  /**
   * An empty object until the reply comes, so the template and `heading` can read fields without a
   * null check. Use `arrived`, not this value, to tell whether there is a partner.
   */
  readonly cpDetails = signal<ChannelPartner>({});
  /** The partner record has arrived: call, WhatsApp, new task and notes act on it. */
  readonly arrived = signal(false);
  /**
   * Raised by a malformed id, by a reply without success or data, and by a failed request.
   */
  readonly failed = signal(false);
  readonly cpStageList = signal<ChannelPartnerStage[]>([]);
  readonly segType = signal<PartnerSegment>('timeline');
  readonly cpDataList = signal<readonly (FollowUp | LeadSummary)[]>([]);
  readonly cpDataListCount = signal<number | undefined>(undefined);
  readonly noteMsg = signal('');
  /**
   * Blocks a second stage post while the first is open; two at once could each restore a different
   * earlier stage.
   */
  readonly stageSaving = signal(false);
  readonly noteSaving = signal(false);
  readonly meetingBusy = signal(false);
  /** The query of the last partner follow-up segment loaded. */
  filter: ChannelPartnerFollowUpQuery | undefined;

  readonly heading = computed(() => headingOf(this.cpDetails()));
  /**
   * The one running segment load. Keeping it here is what lets the next load, or the closing of
   * the profile, cancel it.
   */
  private segmentLoad: Subscription | undefined;

  constructor() {
    // The arrow function reads the field at the moment of destruction, so it cancels the latest
    // load and not the one known at construction.
    inject(DestroyRef).onDestroy(() => this.segmentLoad?.unsubscribe());
  }

  ngOnInit(): void {
    // An id that is no whole number names no partner: nothing is asked.
    if (!isWholeNumberId(this.id())) {
      this.failed.set(true);
      return;
    }
    void this.start();
  }

  getTimeline(): void {
    this.loadSegment('timeline');
  }

  /** A tap on a segment, the selected one included, loads it anew. */
  segmentChanged(value: unknown): void {
    // The segment bar hands over an unknown value; looking it up in the list both validates and
    // types it, and an unknown value loads nothing.
    const segment = PARTNER_SEGMENTS.find((candidate) => candidate.value === value)?.value;
    if (segment) {
      this.loadSegment(segment);
    }
  }

  /** Only a pick by the user posts; a refused pick is put back. */
  async setStage(value: unknown): Promise<void> {
    const partner = this.cpDetails();
    // The select may also report the value it was just given, so a stage equal to the current one
    // is ignored. Before arrival there is no partner id to post.
    if (typeof value !== 'number' || value === partner.StageId || this.stageSaving() || !this.arrived()) {
      return;
    }
    const before = partner.StageId;
    // The new stage is shown at once, before the backend agrees; `before` is kept for putting it
    // back.
    this.cpDetails.set({ ...partner, StageId: value });
    this.stageSaving.set(true);
    try {
      const outcome = writeOutcome(await firstValueFrom(this.api.cpUpdateStage({ Id: partner.Id, StageId: value })));
      if (outcome.success) {
        // A success without a message is still a success: no toast, but the timeline is read
        // again.
        if (outcome.message !== '') {
          void this.controller.showToast(outcome.message);
        }
        this.showTimeline();
      } else {
        // Spreads the current details, not the `partner` captured above, so that only the stage is
        // undone. With stage 2 shown and 3 refused, the select returns to 2.
        this.cpDetails.set({ ...this.cpDetails(), StageId: before });
      }
    } catch {
      // A thrown error, such as a lost connection, is handled like a refusal: the user sees the
      // old stage again.
      this.cpDetails.set({ ...this.cpDetails(), StageId: before });
    } finally {
      this.stageSaving.set(false);
    }
  }

  async showDetailedActivity(row: FollowUp): Promise<void> {
    // `rowTap()` decides what a row opens; a row that is neither a task nor a meeting to end does
    // nothing.
    switch (rowTap(row)) {
      case 'task':
        await this.taskForm.open({
          name: row.LeadFirstName ?? '',
          leadData: row,
          page: 'lead profile',
          editMode: false,
        });
        return;
      case 'endMeeting':
        await this.endMeeting(Number(row.Id));
        return;
    }
  }

  showNumberOption(): Promise<void> {
    // Before the partner arrives there is no number to offer, so the tap resolves without doing
    // anything.
    return this.arrived() ? this.actions.call(this.cpDetails(), this.userData) : Promise.resolve();
  }

  openwhatsapp(): Promise<void> {
    return this.arrived() ? this.actions.whatsapp(this.cpDetails()) : Promise.resolve();
  }

  async addTask(): Promise<void> {
    // The arrival check comes first, so the form does not open on an empty partner. Leaving the
    // form unsaved returns false and keeps the current segment.
    if (this.arrived() && (await this.actions.addTask(this.cpDetails()))) {
      this.showTimeline();
    }
  }

  async addNote(): Promise<void> {
    const partnerId = this.cpDetails().Id;
    // The id is checked as well as `arrived`, because the record type allows a partner without one
    // and a note cannot be filed without it.
    if (!this.arrived() || partnerId === undefined || this.noteSaving()) {
      return;
    }
    this.noteSaving.set(true);
    try {
      if (await this.actions.addNote(partnerId, this.noteMsg())) {
        // Cleared only after the note was accepted; on a refusal the text stays in the box, ready
        // to be sent again.
        this.noteMsg.set('');
        this.showTimeline();
      }
    } finally {
      this.noteSaving.set(false);
    }
  }

  async addVisit(): Promise<void> {
    const id = this.id();
    // Needs only the id the modal was opened with, so a visit can start before the partner record
    // has arrived.
    if (id === undefined || this.meetingBusy()) {
      return;
    }
    await this.meetingStep(() => this.meetings.addVisit({ ChannelPartnerId: id }));
  }

  endMeeting(logId: number): Promise<void> {
    return this.meetingStep(() => this.meetings.endMeeting(logId));
  }

  /**
   * Shared by starting and ending a meeting. A step that returns false leaves the list as it is,
   * and the busy flag is lowered even if the step throws.
   */
  private async meetingStep(step: () => Promise<boolean>): Promise<void> {
    this.meetingBusy.set(true);
    try {
      if (await step()) {
        this.showTimeline();
      }
    } finally {
      this.meetingBusy.set(false);
    }
  }

  private async start(): Promise<void> {
    // Awaited first so that `userData` is settled before the actions can become available. A
    // failed read gives null and does not stop the profile from loading.
    this.userData = await this.controller.getUserData().catch(() => null);
    // The cast holds because `ngOnInit` has already turned away undefined and malformed ids.
    const id = this.id() as RecordId;
    this.api.getCpById<ApiResponse<ChannelPartner> | null>(id).subscribe({
      next: (reply) => {
        if (reply?.Success === true && reply.Data) {
          this.cpDetails.set(reply.Data);
          // Set after the details, so whoever sees `arrived` true also finds the record in place.
          this.arrived.set(true);
        } else {
          this.failed.set(true);
        }
      },
      error: () => this.failed.set(true),
    });
    // A failed stage read leaves the select without options; the rest of the profile works on.
    this.store.getCpStages().then(
      (stages) => this.cpStageList.set(stages),
      () => undefined,
    );
    // Asked without waiting for the partner, so the details and the activity load side by side.
    this.getTimeline();
  }

  private showTimeline(): void {
    this.loadSegment('timeline');
  }

  /** Empties the list and asks for the segment; a reply for a segment since replaced is dropped. */
  private loadSegment(segment: PartnerSegment): void {
    // Set before the request goes out, because the reply is accepted only if this still names its
    // segment.
    this.segType.set(segment);
    this.cpDataList.set([]);
    // Unsubscribing cancels an HTTP request still under way. This also covers reloading the same
    // segment, which the comparison in the reply handler could not tell apart.
    this.segmentLoad?.unsubscribe();
    // Passes both the id the modal was given and the loaded partner's id, which is still undefined
    // before arrival.
    const request = segmentRequest(segment, this.id() as RecordId, this.cpDetails().Id);
    let reply$: Observable<unknown>;
    // Leads come from their own endpoint and leave `filter` alone, which therefore keeps the query
    // of the last follow-up segment.
    if (request.operation === 'getAllLeads') {
      reply$ = this.api.getAllLeads<unknown>(JSON.stringify(request.query));
    } else {
      this.filter = request.query;
      const text = JSON.stringify(request.query);
      reply$ =
        request.operation === 'followUp' ? this.api.followUp<unknown>(text) : this.api.getCpFollowupData<unknown>(text);
    }
    this.segmentLoad = reply$.subscribe({
      next: (reply) => {
        const page = readSegmentReply(segment, reply);
        // `page` is empty when the reply cannot be used; the list then stays as cleared above.
        if (page && this.segType() === segment) {
          this.cpDataList.set(page.rows);
          this.cpDataListCount.set(page.count);
        }
      },
      // Transport failures are the interceptor's to report; the list stays empty.
      error: () => undefined,
    });
  }
}

/** The heading's lines, each only when its fields are set. */
function headingOf(partner: ChannelPartner) {
  // Counters can be 0, and that must be shown as '0'; only null and undefined become empty.
  const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
  // The number hangs on `Mobile` alone: code '91' with mobile '98' gives '91-98', while a code
  // without a mobile gives an empty string instead of a dangling '91-'.
  return {
    name: text(partner.Name),
    company: text(partner.CompanyName),
    agent: text(partner['Username']),
    created: partner['CreatedDate'] as string | undefined,
    number: text(partner.Mobile) === '' ? '' : `${text(partner.MobileCC)}-${text(partner.Mobile)}`,
    address: text(partner['CompanyAddress']),
    counters: [
      { label: 'Lead', value: partner['LeadCount'] },
      { label: 'SV', value: partner['SVCount'] },
      { label: 'Project', value: partner['ProjectCount'] },
      { label: 'Booking', value: partner['BookingCount'] },
    ].map((counter) => ({ label: counter.label, value: text(counter.value) })),
  };
}
