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
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { LoginResult, isJsonRecord } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { RecordId } from '../../core/api/ids';
import { withoutLoader } from '../../core/http/without-loader';
import { APP_STATE } from '../../core/platform/app-state';
import { BACK_BUTTON } from '../../core/platform/back-button';
import { ControllerService } from '../../core/services/controller.service';
import { TIMINGS } from '../../core/timings';
import { formatRecordDate } from '../../shared/date-picker/local-time';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { DEFAULT_COUNTDOWN, DailyCallListEntry, SheetStatus, namedId } from '../auto-dialer-call-list/daily-call-list';
import { CallLogService } from '../call-log/call-log.service';
import { dialledNumber } from '../place-call/number-choices';
import { PlaceCallService } from '../place-call/place-call.service';
import {
  InfoCard,
  InfoLine,
  LeadFollowUpCounts,
  NameCard,
  TimelineRow,
  contactInfoCard,
  contactNameCard,
  contactProfileOf,
  countColumns,
  leadInfoCard,
  leadNameCard,
  leadProfileOf,
  timelineRows,
} from './dialer-profiles';

/** The session holds the back button at the same height; the sheet, registered later, answers first. */
const BACK_PRIORITY = 999;

export const COMPLETE_THE_CALL = 'Please Complete The Call';
export const UNABLE_TO_CALL = 'Unable to make call';
const NO_DATA = { Lead: 'Unable To Get Lead Data', Contact: 'Unable To Get Contact Data' } as const;

/**
 * Loading the profile, counting down, the call under way, and (when the
 * company asks for no after-call form) the call placed and waiting for
 * "Call Done".
 */
type Phase = 'loading' | 'counting' | 'calling' | 'callDone' | 'closed';

/**
 * The auto-dialer's caller sheet for one list entry: it shows the lead or
 * contact, counts the company's waiting time down (only while the app is in
 * front), places the call by the one call road, and closes exactly once:
 * "Completed" lets the session go on, "Not Completed" stops it.
 *
 * Every call ends in a close: 1000 ms after the after-call form starts to
 * close, at "Call Done" when the company asks for no form, and right after a
 * refused bridge or a failed dialer. The entry is marked done only once its
 * call was placed.
 */
@Component({
  selector: 'app-auto-dialer-caller-info',
  templateUrl: './auto-dialer-caller-info.page.html',
  styleUrl: './auto-dialer-caller-info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonFooter,
    IonButton,
  ],
})
export class AutoDialerCallerInfoPage implements OnInit {
  readonly info = input<DailyCallListEntry>();
  readonly type = input<string>();
  readonly countdown = input<number>();

  private readonly api = inject(ApiService);
  private readonly calls = inject(PlaceCallService);
  private readonly callLog = inject(CallLogService);
  private readonly controller = inject(ControllerService);
  private readonly backButton = inject(BACK_BUTTON);
  private readonly appState = inject(APP_STATE);
  private readonly timings = inject(TIMINGS);
  private readonly locale = inject(LOCALE_ID);
  private readonly close = injectModalCloser();

  readonly kind = computed(() => this.type() ?? 'Lead');
  readonly title = computed(() => `${this.kind()} Info`);
  readonly phase = signal<Phase>('loading');
  readonly secondsLeft = signal(DEFAULT_COUNTDOWN);
  readonly nameCard = signal<NameCard | null>(null);
  readonly infoCard = signal<InfoCard | null>(null);
  readonly counts = signal<readonly (readonly InfoLine[])[] | null>(null);
  readonly timeline = signal<readonly TimelineRow[]>([]);

  private session: LoginResult | null = null;
  private profile: object | null = null;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private feedback: Subscription | undefined;
  private releaseBack: (() => void) | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cleanUp());
  }

  ngOnInit(): void {
    this.secondsLeft.set(this.countdown() ?? DEFAULT_COUNTDOWN);
    this.releaseBack = this.backButton.register(BACK_PRIORITY, () => void this.controller.showToast(COMPLETE_THE_CALL));
    this.feedback = this.callLog.feedbackEvent.subscribe(() => {
      clearTimeout(this.closeTimer);
      this.closeTimer = setTimeout(() => this.closeWith('Completed'), this.timings.dialerCloseAfterForm);
    });
    void this.open();
  }

  /** The footer after a call placed without an after-call form. */
  callDone(): void {
    if (this.phase() === 'callDone') {
      this.closeWith('Completed');
    }
  }

  private async open(): Promise<void> {
    this.session = await this.controller.getUserData();
    const kind = this.kind();
    if (kind === 'Lead') {
      this.loadLead();
    } else if (kind === 'Contact') {
      this.loadContact();
    } else {
      this.closeWith('Not Completed');
    }
  }

  private loadLead(): void {
    const entry = this.info();
    const leadId = namedId(entry?.LeadId);
    this.counts.set(countColumns(null));
    this.api.getFollowUpTypeWiseCountByLead<unknown>(JSON.stringify({ LeadId: entry?.LeadId ?? null })).subscribe({
      next: (reply) => {
        const data = isJsonRecord(reply) ? reply['Data'] : undefined;
        this.counts.set(countColumns(isJsonRecord(data) ? (data as LeadFollowUpCounts) : null));
      },
      error: () => undefined,
    });
    this.loadProfile(
      'Lead',
      leadId,
      (id) => this.api.getLeadsGetProfile<unknown>(id),
      (reply) => {
        const profile = leadProfileOf(reply);
        if (profile) {
          this.nameCard.set(leadNameCard(profile));
          this.infoCard.set(leadInfoCard(profile, this.date));
          this.timeline.set(timelineRows(profile.Last5Activities, this.date));
        }
        return profile;
      },
    );
  }

  private loadContact(): void {
    const contactId = namedId(this.info()?.ContactId);
    this.loadProfile(
      'Contact',
      contactId,
      (id) => this.api.contactsGetProfile<unknown>(id),
      (reply) => {
        const profile = contactProfileOf(reply);
        if (profile) {
          this.nameCard.set(contactNameCard(profile));
          this.infoCard.set(contactInfoCard(profile, this.date));
          this.timeline.set(timelineRows(profile.Last5Activities, this.date));
        }
        return profile;
      },
    );
  }

  /** No id, an empty reply or a failed read: nothing to call, and the session stops. */
  private loadProfile(
    kind: 'Lead' | 'Contact',
    id: RecordId | null,
    read: (id: RecordId) => ReturnType<ApiService['getLeadsGetProfile']>,
    show: (reply: unknown) => object | null,
  ): void {
    const unavailable = () => {
      void this.controller.showToast(NO_DATA[kind]);
      this.closeWith('Not Completed');
    };
    if (id === null) {
      unavailable();
      return;
    }
    read(id).subscribe({
      next: (reply) => {
        const profile = this.phase() === 'loading' ? show(reply) : null;
        if (!profile) {
          unavailable();
          return;
        }
        this.profile = profile;
        this.startCountdown();
      },
      error: () => unavailable(),
    });
  }

  /** Counts down once a second, only while the app is in front; at 0 the call is placed. */
  private startCountdown(): void {
    this.phase.set('counting');
    this.ticker = setInterval(() => {
      if (!this.appState.isActive()) {
        return;
      }
      this.secondsLeft.update((seconds) => seconds - 1);
      if (this.secondsLeft() <= 0) {
        clearInterval(this.ticker);
        this.releaseHold();
        void this.dialCallAfterTimmer();
      }
    }, this.timings.dialerTick);
  }

  private async dialCallAfterTimmer(): Promise<void> {
    const entry = this.info();
    const kind = this.kind() === 'Contact' ? 'Contact' : 'Lead';
    this.phase.set('calling');
    const outcome = await this.calls.placeCall({
      screen: 'callerSheet',
      recordKind: kind,
      number: dialledNumber(entry?.DialCode, entry?.ContactNumber),
      kind: 'Primary',
      record: this.profile ?? {},
      userData: this.session,
    });
    if (this.phase() === 'closed') {
      return;
    }
    if (outcome !== 'placed') {
      void this.controller.showToast(UNABLE_TO_CALL);
      this.closeWith('Completed');
      return;
    }
    this.updateStatus();
    if (!this.session?.Data?.HasMandatoryFormAfterCall) {
      this.phase.set('callDone');
    }
  }

  /** Marks the entry done at the backend; nobody waits on it and its reply is not read. */
  private updateStatus(): void {
    const id = this.info()?.Id;
    if (id === undefined) {
      return;
    }
    this.api
      .with(withoutLoader())
      .dailyCallUpdateCompleteStatus<unknown>(id)
      .subscribe({ error: () => undefined });
  }

  private closeWith(status: SheetStatus): void {
    if (this.phase() === 'closed') {
      return;
    }
    this.phase.set('closed');
    this.cleanUp();
    void this.close({ Status: status });
  }

  private cleanUp(): void {
    clearInterval(this.ticker);
    clearTimeout(this.closeTimer);
    this.feedback?.unsubscribe();
    this.releaseHold();
  }

  private releaseHold(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  private readonly date = (value: string | null | undefined): string => formatRecordDate(value, 'medium', this.locale);
}
