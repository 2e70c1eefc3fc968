/*
 * Opens one lead, either from a list handed in as inputs or by a single id, and turns what the
 * provided services hold into rows for the template. Opening runs in a fixed order: the signed-in
 * user is read, then paging or the id settles which lead is on screen, and then the reads for that
 * lead go out. Replies land in signals of the services, and the computed rows here follow them, so
 * no view is refreshed by hand. Whether a modal token was injected decides how the page closes and
 * whether the route may name the lead.
 */
import { Location } from '@angular/common';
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
import { Router } from '@angular/router';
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
import { Subscription } from 'rxjs';
import { isJsonRecord } from '../../core/api/api-types';
import { isWholeNumberId } from '../../core/api/ids';
import { ApiService } from '../../core/api/api.service';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { formatRecordDate } from '../../shared/date-picker/local-time';
import { SharedModule } from '../../shared/shared.module';
import { FollowUp } from '../../tasks/follow-up';
import { LeadInterest, LeadSummary } from '../lead';
import { LeadFilter } from '../lead-filter';
import { ActivityListKind, activityRow, callLogRow } from './lead-activity-rows';
import { LeadActivityListComponent } from './lead-activity-list.component';
import { LeadCallLogsComponent } from './lead-call-logs.component';
import { detailGroups } from './lead-details';
import { LeadDetailsComponent } from './lead-details.component';
import { LeadMeetingsService } from './lead-meetings.service';
import { LeadProfileActions } from './lead-profile-actions.service';
import { LeadProfileActivities } from './lead-profile-activities.service';
import { LeadProfileCalls } from './lead-profile-calls.service';
import { LeadProfilePaging } from './lead-profile-paging.service';
import { LeadProfileState } from './lead-profile-state.service';
import { LeadStageActions } from './lead-stage-actions.service';
import { LeadTimelineComponent } from './lead-timeline.component';
import { pastItems, upcomingGroups } from './lead-timeline';
import { PushPayload, asksForCall } from './push-payload';

addIcons({ add, call, close, closeCircle, informationCircleOutline, logoWhatsapp, mail, pencil, send });

/**
 * One lead: its name block, stage row and five views, over the list it was
 * opened from, which a sideways swipe over the name block steps through.
 *
 * The page wires its pieces, each provided here so that it lives as long as
 * the profile: the lead on screen and its reads (`LeadProfileState`), its
 * entries and segment lists (`LeadProfileActivities`), the swipe paging
 * (`LeadProfilePaging`), the stage row (`LeadStageActions`), calls and
 * WhatsApp (`LeadProfileCalls`) and every other action (`LeadProfileActions`).
 */
@Component({
  selector: 'app-lead-profile',
  templateUrl: './lead-profile.component.html',
  styleUrl: './lead-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    LeadMeetingsService,
    LeadProfileState,
    LeadProfileActivities,
    LeadProfilePaging,
    LeadStageActions,
    LeadProfileCalls,
    LeadProfileActions,
  ],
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
  /**
   * Number or numeric text: "5007" becomes 5007, while "12abc" or a missing id becomes 0, which
   * counts as no lead.
   */
  readonly id = input<number | string>();
  /**
   * Position of the tapped row in `leadList`, counted from 0; the first row is taken when it is
   * left out.
   */
  readonly currentIndex = input<number>();
  readonly leadList = input<LeadSummary[] | LeadInterest[]>();
  readonly filter = input<LeadFilter>();
  readonly lastPageNumber = input<number>();
  readonly page = input<'lead-interest'>();
  readonly fromPush = input(false);
  readonly pushData = input<PushPayload>();

  private readonly api = inject(ApiService);
  private readonly callLog = inject(CallLogService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  /**
   * Null when the page is shown by a route instead of in a modal, hence the optional injection.
   */
  private readonly sheet = inject(IonModalToken, { optional: true });
  private readonly locale = inject(LOCALE_ID);
  /**
   * Kept as a field because `open()` subscribes after an await, outside the injection context
   * where `takeUntilDestroyed()` could find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly state = inject(LeadProfileState);
  readonly activities = inject(LeadProfileActivities);
  readonly paging = inject(LeadProfilePaging);
  readonly stages = inject(LeadStageActions);
  readonly calls = inject(LeadProfileCalls);
  readonly actions = inject(LeadProfileActions);

  readonly detailedView = signal(false);
  readonly playUrl = signal('');
  readonly isModalOpen = signal(false);
  readonly showImg = signal('');
  readonly isImageOpen = signal(false);

  /**
   * An arrow field, so that it can be passed to the row builders as a callback without losing
   * `this`.
   */
  private readonly date = (value: unknown): string => this.formatted(value, 'medium');
  readonly upcoming = computed(() => upcomingGroups(this.activities.upcomingEvents(), this.date));
  readonly past = computed(() => pastItems(this.activities.allActivities(), this.date));
  readonly followUpRows = computed(() => this.activityRows(this.activities.folloUpList(), 'followUp'));
  readonly siteVisitRows = computed(() => this.activityRows(this.activities.folloUpSVList(), 'siteVisit'));
  readonly callLogRows = computed(() =>
    this.activities.callLogList().map((row, index) => callLogRow(row, index, this.date)),
  );
  /**
   * Recomputed when the lead is replaced and when `changeView()` flips the detailed view, since
   * both signals are read here.
   */
  readonly details = computed(() =>
    detailGroups(this.state.selectedLead(), this.detailedView(), (value) => this.formatted(value, 'mediumDate')),
  );

  /**
   * The latest request for a recording's address; there is at most one under way.
   */
  private playRead: Subscription | undefined;

  constructor() {
    // The input signal itself is handed over, not its value: inputs are not bound yet in the
    // constructor, so a value read now would miss "lead-interest".
    this.state.opener = this.page;
    // Looks the subscription up at destroy time, so it is the latest request that gets cancelled.
    this.destroyRef.onDestroy(() => this.playRead?.unsubscribe());
  }

  ngOnInit(): void {
    void this.open();
  }

  /** Hands back the rows, with any pages fetched while swiping; opened by route it steps back instead. */
  async close(): Promise<void> {
    if (this.sheet) {
      // Rows go back only when a list came in; a profile opened by id dismisses with undefined.
      await this.sheet.dismiss(this.leadList() ? this.paging.heldRows() : undefined);
    } else {
      this.location.back();
    }
  }

  changeView(): void {
    this.detailedView.update((detailed) => !detailed);
  }

  /** Plays a log entry's recording; an address the backend cannot give leaves the player closed. */
  playAudio(entry: FollowUp): void {
    // Closed before anything else, so an entry without a usable `CallUrl` does not leave an
    // earlier recording's player open.
    this.isModalOpen.set(false);
    const recording = entry.CallUrl;
    if (typeof recording !== 'string' || recording === '') {
      return;
    }
    // A second tap drops the first request; otherwise a slow first reply could replace the
    // recording asked for last.
    this.playRead?.unsubscribe();
    this.playRead = this.api.getRecordingUrl<unknown>(recording).subscribe({
      next: (reply) => {
        // An address counts only with `Success` exactly true: a refusal that still carries one in
        // `Data` gives undefined and ends in the branch that clears `playUrl`.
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

  private async open(): Promise<void> {
    // Awaited first so that the user and permissions are set before paging or the auto call
    // starts. A failed session read yields null user data and does not stop the opening.
    await this.state.readUser();

    const routeLeadId = this.routeLeadId();
    const list = this.leadList();
    // A lead named by the route wins over both the list and the `id` input, and turns swiping off.
    if (list && routeLeadId === undefined) {
      this.paging.start(list, this.currentIndex() ?? 0, { filter: this.filter, lastPageNumber: this.lastPageNumber });
    } else {
      this.paging.stop();
      const id = routeLeadId ?? this.id();
      this.state.leadId.set(isWholeNumberId(id) ? Number(id) : 0);
    }
    // With no valid lead, `getleadDetials()` returns before sending a request, so its error
    // handler would never report the failure; it is set here for both branches.
    if (!this.state.hasLead()) {
      this.state.leadFailed.set(true);
    }

    // Not awaited, so the lead and its timeline are read while the alert is up.
    if (this.fromPush() && asksForCall(this.pushData())) {
      void this.calls.autoCallAlert();
    }

    // These reads take the lead id at the moment they are called, so they must come after the id
    // has been settled above.
    this.state.getleadDetials();
    this.state.readStageLists();
    this.activities.getFollowUpByLead();
    // The after-call form has saved the call's outcome by then: its stage shows on the lead, its follow-up and note in the timeline.
    this.callLog.feedbackEvent.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.activities.readAgain());
  }

  /** A `LeadId` query parameter of the route the profile was shown by, when it names a lead. */
  private routeLeadId(): string | undefined {
    // Inside a modal the router's address belongs to the page underneath, whose `LeadId` could
    // name a different lead.
    if (this.sheet) {
      return undefined;
    }
    // A parameter given twice is parsed into an array; the string check treats that as no lead
    // named.
    const value = this.router.parseUrl(this.router.url).queryParams['LeadId'];
    return typeof value === 'string' ? value : undefined;
  }

  private activityRows(rows: readonly FollowUp[], list: ActivityListKind) {
    return rows.map((row, index) => activityRow(row, index, list, this.date));
  }

  private formatted(value: unknown, format: 'medium' | 'mediumDate'): string {
    return formatRecordDate(value, format, this.locale);
  }
}
