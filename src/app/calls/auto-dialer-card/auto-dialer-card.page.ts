/*
 * Runs the auto-dialer home from signals that the template reads. One filter signal holds both the
 * date range and the panel's choices, and `loadDashboard` sends three independent requests built
 * from it. Nothing watches that signal, so code that changes the filter has to call the load
 * itself. At start the session must arrive first, because the user's id belongs in the filter
 * before the first dashboard load; rules, custom lists and the choices for the filter panel load
 * separately.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { addOutline, calendarOutline, personOutline } from 'ionicons/icons';
import { LoginResult, isJsonRecord } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { ControllerService } from '../../core/services/controller.service';
import { isPrivilegedUser } from '../../core/session/access';
import { TIMINGS } from '../../core/timings';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { REPORT_PERIODS, ReportPeriod, isReportPeriod, periodBounds } from '../../shared/report-period/report-period';
import { SharedModule } from '../../shared/shared.module';
import { CallListModalService } from '../auto-dialer-call-list/call-list-modal.service';
import { AutoCallListType } from '../auto-dialer-call-list/daily-call-list';
import { DialerFilterResult } from './dialer-filter.component';
import {
  AutoDialerListRow,
  AutoDialerRule,
  DailyCallListCounts,
  DailyCallListUserCount,
  DailyCallListUserLogEntry,
  DialerHomeFilter,
  breakLogQuery,
  countsQuery,
  repeatChip,
  resetFilter,
  userCardsQuery,
} from './dialer-home';

addIcons({ addOutline, calendarOutline, personOutline });

type Segment = 'dashboard' | 'list';
type UserSegment = 'users' | 'breakAnalysis';

/** The data of a reply that succeeded, or undefined; `anyway` takes the data whatever `Success` says. */
function dataOf(reply: unknown, anyway = false): unknown {
  // `Success` must be the boolean true, so 1 or "true" counts as a refusal. {Success: false, Data:
  // [5]} gives undefined, but [5] with `anyway`.
  if (!isJsonRecord(reply) || (!anyway && reply['Success'] !== true)) {
    return undefined;
  }
  return reply['Data'];
}

/**
 * Undefined for a non-array lets each caller choose between keeping its old list and clearing it.
 * The elements themselves are not checked.
 */
const listOf = <T>(data: unknown): T[] | undefined => (Array.isArray(data) ? (data as T[]) : undefined);

/**
 * The auto-dialer home: the "Dashboard" segment counts the calls of a
 * period with per-agent cards and the break log, narrowed by the filter
 * panel; the "List" segment opens the calling session of the daily list, a
 * rule's list or a custom list, and "+" creates a custom list.
 */
@Component({
  selector: 'app-auto-dialer-card',
  templateUrl: './auto-dialer-card.page.html',
  styleUrl: './auto-dialer-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SharedModule,
    DatePipe,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonBadge,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
})
export class AutoDialerCardPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly dataStore = inject(DataStoreService);
  private readonly controller = inject(ControllerService);
  private readonly failures = inject(FailureNotices);
  private readonly modals = inject(ModalController);
  private readonly datePicker = inject(DatePickerService);
  private readonly callLists = inject(CallListModalService);
  private readonly timings = inject(TIMINGS);

  readonly periods = REPORT_PERIODS;
  readonly pageDate = new Date();
  readonly segment = signal<Segment>('dashboard');
  readonly selectDate = signal<ReportPeriod>('Today');
  readonly sagmentVale = signal<UserSegment>('users');
  /**
   * The range is filled from the start because `applyDate` reads FromDate before it writes a new
   * one.
   */
  readonly filter = signal<DialerHomeFilter>(this.todaysRange());

  readonly rules = signal<AutoDialerRule[]>([]);
  readonly customLists = signal<AutoDialerListRow[]>([]);
  readonly users = signal<MasterItem[]>([]);
  readonly teams = signal<MasterItem[]>([]);
  readonly callTypes = signal<string[]>([]);
  readonly counts = signal<DailyCallListCounts>({});
  readonly userCards = signal<DailyCallListUserCount[]>([]);
  /** Undefined until the first log arrives: neither the timeline nor "No Data Is Available" shows before. */
  readonly breakLog = signal<DailyCallListUserLogEntry[] | undefined>(undefined);

  private readonly session = signal<LoginResult | null>(null);
  /**
   * False until the session arrives, since neither test holds for a missing user.
   */
  readonly showTeam = computed(() => {
    const user = this.session()?.Data;
    return user?.RoleName === 'ADMIN' || !!user?.IsManager;
  });
  /**
   * Beyond showing the agent choice, this decides whether "Reset" clears the agent or returns to
   * the user's own id.
   */
  readonly showAgent = computed(() => isPrivilegedUser(this.session()?.Data));
  /**
   * Reshapes the custom lists into the id and name pairs the filter panel takes, and follows them
   * when they are reloaded. A list without a name gets an empty one.
   */
  readonly listChoices = computed<MasterItem[]>(() =>
    this.customLists().map((list) => ({ Id: list.Id, Name: list.Name ?? '' })),
  );
  /**
   * Templates reach only members of the class, so the imported function is exposed here.
   */
  readonly repeatChip = repeatChip;

  /**
   * The number of the latest request of each kind. A reply is kept only while its own number is
   * still the latest: after two quick date changes the counts stand at 2, and a late reply to
   * request 1 is dropped. The kinds count separately, so refreshing the counts alone does not void
   * a card request under way.
   */
  private loads = { counts: 0, cards: 0, log: 0 };

  async ngOnInit(): Promise<void> {
    const record = await this.controller.getUserData();
    this.session.set(record);
    // Without a session UserId is undefined, and JSON.stringify then leaves it out of the queries.
    this.filter.update((filter) => ({ ...filter, UserId: record?.Data?.Id }));
    this.getAllCustomList();
    this.getAllRuleList();
    // A failed read of users or teams is swallowed; the list stays empty and the page goes on
    // without it.
    void this.dataStore.getUsers().then(
      (users) => this.users.set(users),
      () => undefined,
    );
    void this.dataStore.getTeams().then(
      (teams) => this.teams.set(teams),
      () => undefined,
    );
    this.api.IvrCallDistinctBusinessCallTypes<unknown>().subscribe({
      // Takes the data whatever `Success` says, and falls back to no call types when it is not an
      // array.
      next: (reply) => this.callTypes.set(listOf<string>(dataOf(reply, true)) ?? []),
      error: () => undefined,
    });
    // Comes after the session is stored, so that this first dashboard load carries the user's id.
    this.applyDate('Today');
  }

  segmentChanged(value: unknown): void {
    // Any value other than 'list' shows the dashboard, so an undefined segment value cannot leave
    // the page blank.
    this.segment.set(value === 'list' ? 'list' : 'dashboard');
  }

  userSegmentChanged(value: unknown): void {
    this.sagmentVale.set(value === 'breakAnalysis' ? 'breakAnalysis' : 'users');
  }

  /** A preset other than "Select Range" loads at once; the range waits for a picked date. */
  applyDate(value: unknown): void {
    if (!isReportPeriod(value)) {
      return;
    }
    this.selectDate.set(value);
    const bounds = periodBounds(value, new Date(), new Date(this.filter().FromDate));
    // The bounds are kept as UTC text: at UTC+05:30, local midnight of 10 May is written as 18:30Z
    // on 9 May.
    this.filter.update((filter) => ({
      ...filter,
      FromDate: bounds.start.toISOString(),
      ToDate: bounds.end.toISOString(),
    }));
    // For a range the load is left to `showDaterModal`, once a date has been picked.
    if (value !== 'Range') {
      this.loadDashboard();
    }
  }

  /**
   * Moves one end of the range. Each picked date reloads the dashboard at once, so changing both
   * ends loads it twice.
   */
  async showDaterModal(end: 'start' | 'end'): Promise<void> {
    const current = end === 'start' ? this.filter().FromDate : this.filter().ToDate;
    const picked = await this.datePicker.open({
      selectedDate: current,
      timeType: end === 'start' ? 'startOf' : 'endOf',
    });
    // Any result other than a Date leaves the filter and the figures as they are.
    if (!(picked instanceof Date)) {
      return;
    }
    const field = end === 'start' ? 'FromDate' : 'ToDate';
    this.filter.update((filter) => ({ ...filter, [field]: picked.toISOString() }));
    this.loadDashboard();
  }

  async openFilter(): Promise<void> {
    // Imported on demand, so the panel's code is fetched at its first opening rather than with the
    // page.
    const { DialerFilterComponent } = await import('./dialer-filter.component');
    // The props are a snapshot of the signals: a list that arrives while the panel is open does
    // not reach it until the next opening.
    const panel = await this.modals.create({
      component: DialerFilterComponent,
      componentProps: {
        filter: this.filter(),
        teams: this.teams(),
        users: this.users(),
        callTypes: this.callTypes(),
        lists: this.listChoices(),
        showTeam: this.showTeam(),
        showAgent: this.showAgent(),
      },
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 0.5,
    });
    await panel.present();
    // Closing the panel without a choice yields no action, so neither branch below runs and
    // nothing is reloaded.
    const { data } = await panel.onWillDismiss<DialerFilterResult>();
    if (data?.action === 'apply') {
      // Only the panel's choices are taken over; the dates come from the page's own filter, which
      // owns the range.
      this.filter.set({ ...data.filter, FromDate: this.filter().FromDate, ToDate: this.filter().ToDate });
      this.loadDashboard();
    } else if (data?.action === 'reset') {
      // The id falls back to 0 when there is no session. It matters only for users who may not
      // pick an agent, as the others get null.
      this.filter.set(resetFilter(this.filter(), this.session()?.Data?.Id ?? 0, this.showAgent()));
      this.loadDashboard();
    }
  }

  /** Pull-to-refresh reads the counts and the custom lists again; the rules and cards stay. */
  doRefresh(event: RefresherCustomEvent): void {
    // The spinner ends as soon as both requests have been sent, not when their replies arrive.
    setTimeout(() => {
      this.getDailyCallListData();
      this.getAllCustomList();
      void event.target.complete();
    }, this.timings.pullToRefresh);
  }

  /**
   * Without a card, ListId and ListType go as undefined and the type alone tells which calls to
   * open.
   */
  redirect(Type: AutoCallListType, card?: { Id: number; ListType?: string | null }): void {
    void this.callLists.open({ Type, ListId: card?.Id, ListType: card?.ListType });
  }

  async addNewList(): Promise<void> {
    const { AutoDialerListCreatePage } = await import('../auto-dialer-list-create/auto-dialer-list-create.page');
    const modal = await this.modals.create({ component: AutoDialerListCreatePage });
    await modal.present();
    const { data } = await modal.onWillDismiss<{ Success?: boolean }>();
    // Only a dismissal that reports success reloads the lists; backing out of the form sends no
    // request.
    if (data?.Success) {
      this.getAllCustomList();
    }
  }

  /**
   * A refused reply, or data that is not a record, leaves the previous counts on screen.
   */
  getDailyCallListData(): void {
    const seq = ++this.loads.counts;
    this.api.getDailyCallListGetCount<unknown>(countsQuery(this.filter())).subscribe({
      next: (reply) => {
        const data = dataOf(reply);
        if (seq === this.loads.counts && isJsonRecord(data)) {
          this.counts.set(data as DailyCallListCounts);
        }
      },
      error: (error: unknown) => void this.failures.loadFailed(error),
    });
  }

  /**
   * Unlike the counts, the cards are taken whatever `Success` says, and data that is not an array
   * clears them instead of keeping the old ones.
   */
  dailyCallListGetUserWiseCount(): void {
    const seq = ++this.loads.cards;
    this.api.dailyCallListGetUserWiseCount<unknown>(userCardsQuery(this.filter())).subscribe({
      next: (reply) => {
        if (seq === this.loads.cards) {
          this.userCards.set(listOf<DailyCallListUserCount>(dataOf(reply, true)) ?? []);
        }
      },
      error: (error: unknown) => void this.failures.loadFailed(error),
    });
  }

  /**
   * Only a successful array replaces the log. An empty array counts as a log too, which moves
   * `breakLog` from undefined to "arrived but empty".
   */
  userCallLogList(): void {
    const seq = ++this.loads.log;
    this.api.dailyCallListUserLog<unknown>(breakLogQuery(this.filter())).subscribe({
      next: (reply) => {
        const log = listOf<DailyCallListUserLogEntry>(dataOf(reply));
        if (seq === this.loads.log && log) {
          this.breakLog.set(log);
        }
      },
      error: (error: unknown) => void this.failures.loadFailed(error),
    });
  }

  /**
   * The requests run side by side, each with its own error handler, so one failure does not hold
   * back the other two.
   */
  private loadDashboard(): void {
    this.dailyCallListGetUserWiseCount();
    this.getDailyCallListData();
    this.userCallLogList();
  }

  /**
   * Called once, at start. A refused reply keeps the rules as they were.
   */
  private getAllRuleList(): void {
    this.api.scheduledAutoCall<unknown>().subscribe({
      next: (reply) => {
        const rules = listOf<AutoDialerRule>(dataOf(reply));
        if (rules) {
          this.rules.set(rules);
        }
      },
      error: (error: unknown) => void this.failures.loadFailed(error),
    });
  }

  /**
   * Runs at start, on pull-to-refresh and after a list was created. The query is passed as ready
   * JSON text, here an empty object, so no criteria are sent.
   */
  private getAllCustomList(): void {
    this.api.autoDialerListGetAll<unknown>('{}').subscribe({
      next: (reply) => {
        const lists = listOf<AutoDialerListRow>(dataOf(reply));
        if (lists) {
          this.customLists.set(lists);
        }
      },
      error: (error: unknown) => void this.failures.loadFailed(error),
    });
  }

  /**
   * Runs while the fields are being initialised, so it must not rely on fields declared after
   * `filter`.
   */
  private todaysRange(): DialerHomeFilter {
    const bounds = periodBounds('Today', new Date(), new Date());
    return { FromDate: bounds.start.toISOString(), ToDate: bounds.end.toISOString() };
  }
}
