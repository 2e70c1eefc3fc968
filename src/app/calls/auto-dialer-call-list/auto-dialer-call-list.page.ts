import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline, cafe } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { ApiResponse, isJsonRecord } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { RecordId } from '../../core/api/ids';
import { replyMessage } from '../../core/api/write-outcome';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { withoutLoader } from '../../core/http/without-loader';
import { BACK_BUTTON } from '../../core/platform/back-button';
import { BLOCKING_ALERT } from '../../core/platform/blocking-alert';
import { ControllerService } from '../../core/services/controller.service';
import { TIMINGS } from '../../core/timings';
import { viewportBuffers } from '../../shared/list-row/list-row';
import { injectModalCloser } from '../../shared/modal/modal-closer';
import { CALL_LIST_ROW_HEIGHT, CallListRowView, callListRowView } from './call-list-row';
import { CallListRowComponent } from './call-list-row.component';
import {
  BREAK_REASONS,
  CALL_STARTED,
  DEFAULT_COUNTDOWN,
  DailyCallListEntry,
  DailyCallListUserStatus,
  SheetStatus,
  callListQuery,
  titleLine,
  waitingTime,
} from './daily-call-list';
import { DialerRun, RunEnd } from './dialer-run';

addIcons({ arrowBackOutline, cafe });

/** Above every other handler, overlays' own included; the open caller sheet holds at the same height, later. */
const BACK_PRIORITY = 999;

export const PAUSE_BEFORE_LEAVING = 'Please Pause The Call Before Leaving';
export const NOTHING_TO_CALL = 'No Data Found To Start Calling';
export const SKIPPED = 'Unable To Fetch Data. Moving To Next';
export const ALL_DIALED = 'Dialing on all the numbers completed';

/**
 * The calling session over one call list: "Start Calling" works through the
 * entries one caller sheet at a time, the cafe icon pauses for a break, and
 * each start and break is posted for the home's break log. Opened as a
 * modal by the home's cards and by an auto-call push's alert.
 *
 * The page is Idle or Paused (both alike: back arrow, "Start Calling") or
 * Calling (cafe icon, back button refused); each run is a `DialerRun` of its
 * own, stopped for good by a pause, so a stopped run never wakes.
 */
@Component({
  selector: 'app-auto-dialer-call-list',
  templateUrl: './auto-dialer-call-list.page.html',
  styleUrl: './auto-dialer-call-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    CallListRowComponent,
  ],
})
export class AutoDialerCallListPage implements OnInit {
  readonly Type = input<string>();
  readonly ListId = input<RecordId | null>();
  readonly ListType = input<string | null>();

  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly backButton = inject(BACK_BUTTON);
  private readonly alert = inject(BLOCKING_ALERT);
  private readonly modals = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly timings = inject(TIMINGS);
  private readonly close = injectModalCloser();

  readonly rowHeight = CALL_LIST_ROW_HEIGHT;
  readonly buffers = viewportBuffers(CALL_LIST_ROW_HEIGHT);
  readonly title = signal('');
  readonly callList = signal<readonly DailyCallListEntry[]>([]);
  readonly rows = signal<readonly CallListRowView[]>([]);
  /** A load under way: the list shows its own spinner rather than "Please wait" over the whole screen. */
  readonly loading = signal(false);
  /** Set while a run goes on: the back arrow and the footer hide, the cafe icon shows. */
  readonly callingStarted = signal(false);

  private countdown = DEFAULT_COUNTDOWN;
  private run: DialerRun | null = null;
  private sheetOpen = false;
  private loadSeq = 0;
  private releaseBack: (() => void) | undefined;
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.run?.stop();
      this.releaseBack?.();
    });
  }

  ngOnInit(): void {
    this.releaseBack = this.backButton.register(BACK_PRIORITY, () => this.onBack());
    this.title.set(titleLine(this.Type()));
    this.getCallList();
    this.companyManagement();
  }

  /** Loads the entries under the list's own spinner; only the latest load's reply is taken. */
  getCallList(): void {
    const seq = ++this.loadSeq;
    const query = callListQuery({ Type: this.Type(), ListId: this.ListId() }, new Date());
    this.loading.set(true);
    this.api
      .with(withoutLoader())
      .getDailyCallListGetAll<unknown>(JSON.stringify(query))
      .pipe(finalize(() => seq === this.loadSeq && this.loading.set(false)))
      .subscribe({
        next: (reply) => {
          if (seq !== this.loadSeq) {
            return;
          }
          const data = isJsonRecord(reply) ? reply['Data'] : undefined;
          const entries = Array.isArray(data) ? (data as DailyCallListEntry[]) : [];
          this.callList.set(entries);
          this.rows.set(entries.map(callListRowView));
        },
        error: (error: unknown) => void this.failures.loadFailed(error),
      });
  }

  startCalling(): void {
    if (this.callingStarted()) {
      return;
    }
    if (this.callList().length === 0) {
      void this.controller.showToast(NOTHING_TO_CALL);
      return;
    }
    const run = new DialerRun(
      this.callList(),
      {
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        call: (entry) => this.makeCall(entry),
        skipped: () => void this.controller.showToast(SKIPPED),
      },
      {
        beforeSheet: this.timings.dialerBeforeSheet,
        afterEntry: this.timings.dialerAfterEntry,
        skip: this.timings.dialerSkip,
      },
    );
    this.run = run;
    this.callingStarted.set(true);
    this.dailyCallUpdateStatus(CALL_STARTED);
    void run.run().then((end) => this.runEnded(run, end));
  }

  /** The cafe icon: the run ends here; the list is read again and the break reasons offered. */
  pauseCalling(): void {
    if (!this.callingStarted()) {
      return;
    }
    this.run?.stop();
    this.callingStarted.set(false);
    this.getCallList();
    void this.presentActionSheet();
  }

  /** Entries keep their place: the list is replaced whole at each load. */
  byPosition(index: number): number {
    return index;
  }

  showRuleName(): void {
    void this.controller.showToast('Rule Name');
  }

  dismiss(): void {
    void this.close();
  }

  /** Break reasons; closing the sheet without a choice posts nothing. */
  async presentActionSheet(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Actions',
      buttons: BREAK_REASONS.map((reason) => ({
        text: reason.text,
        handler: () => this.dailyCallUpdateStatus(reason.status),
      })),
    });
    await sheet.present();
  }

  /**
   * Posts a start or a break, naming the first entry in hand; when a reload
   * has emptied the list, the first entry the last run worked through. The
   * run never waits for the reply, and a failure is said but not retried.
   */
  dailyCallUpdateStatus(status: string): void {
    const first = this.callList()[0] ?? this.run?.first;
    const body: DailyCallListUserStatus = { Status: status, UserRemark: '', DailyCallListId: first?.Id ?? null };
    this.api
      .with(withoutLoader())
      .dailyCallListUserUpdateStatus<unknown>(body)
      .subscribe({
        next: (reply) => {
          const message = replyMessage(reply);
          if (message) {
            void this.controller.showToast(message);
          }
        },
        error: (error: unknown) => void this.failures.saveFailed(error, 'The status'),
      });
  }

  /** The company's waiting time before each call; without an answer the countdown stays at its default. */
  companyManagement(): void {
    // Read beside the list, under its spinner.
    this.api
      .with(withoutLoader())
      .companyGetCompanyManagement<ApiResponse>()
      .subscribe({
        next: (reply) => (this.countdown = waitingTime(this.ListType(), reply)),
        error: () => undefined,
      });
  }

  /** One entry: its caller sheet, resolved with how the sheet closed. Never two sheets at once. */
  private async makeCall(entry: DailyCallListEntry): Promise<SheetStatus> {
    if (this.sheetOpen || this.closed) {
      return 'Not Completed';
    }
    this.sheetOpen = true;
    try {
      const { AutoDialerCallerInfoPage } = await import('../auto-dialer-caller-info/auto-dialer-caller-info.page');
      const sheet = await this.modals.create({
        component: AutoDialerCallerInfoPage,
        componentProps: { info: entry, type: this.ListType() ?? undefined, countdown: this.countdown },
        backdropDismiss: false,
      });
      await sheet.present();
      const { data } = await sheet.onDidDismiss<{ Status?: unknown }>();
      return data?.Status === 'Completed' ? 'Completed' : 'Not Completed';
    } catch (error) {
      console.error('The caller sheet could not be opened', error);
      return 'Not Completed';
    } finally {
      this.sheetOpen = false;
    }
  }

  private async runEnded(run: DialerRun, end: RunEnd): Promise<void> {
    if (run !== this.run) {
      return;
    }
    if (end === 'halted') {
      this.callingStarted.set(false);
      return;
    }
    if (end === 'finished' && !this.closed) {
      await this.alert.show(ALL_DIALED);
      this.callingStarted.set(false);
      void this.close();
    }
  }

  private onBack(): void {
    if (this.callingStarted()) {
      void this.controller.showToast(PAUSE_BEFORE_LEAVING);
    } else {
      void this.close();
    }
  }
}
