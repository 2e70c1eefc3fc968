import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Observable, Subscription, timer } from 'rxjs';
import { LoginResult, LoginUser } from '../../core/api/api-types';
import { ApiService } from '../../core/api/api.service';
import { ENVIRONMENT } from '../../core/environment';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { LocationService } from '../../core/location/location.service';
import { ControllerService } from '../../core/services/controller.service';
import { RefreshService } from '../../core/services/refresh.service';
import { RolePermissionService } from '../../core/services/role-permission.service';
import { isPrivilegedUser } from '../../core/session/access';
import { SessionService } from '../../core/session/session.service';
import { TIMINGS } from '../../core/timings';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { CallStateService } from '../../calls/call-state/call-state.service';
import { AddLeadModalService } from '../../leads/add-lead/add-lead-modal.service';
import { endOfDay, startOfDay } from '../../shared/date-picker/local-time';
import { FollowUp } from '../../tasks/follow-up';
import { TaskFormService } from '../../tasks/new-task/task-form.service';
import { ActivitySegment, dayCards, leadCards } from './dashboard-counters';
import { DASHBOARD_LINKS, DashboardElement, DashboardLink, chipLink } from './dashboard-links';
import {
  ActivityCounts,
  DayCountReply,
  LeadCountReply,
  NoReminderReply,
  StageChip,
  TaskReply,
  asRecord,
  readTaskReply,
} from './dashboard-replies';
import { PushNotificationService } from '../push/push-notification.service';
import { AnnouncementsService } from './announcements.service';
import { FollowUpOfferService } from '../../tasks/follow-up-offer.service';
import { TaskStatus, followUpOffer, newTaskOptions, taskQueryText, viewTaskOptions } from './dashboard-tasks';
import { pipelineChips, pipelineRequest } from './pipeline';
import { StartPromptsService } from './start-prompts.service';

export type DashboardTab = 'dashboard' | 'announcement';

/** The sections' loads; each keeps the reply of its latest request only. */
type Section = 'pipeline' | 'day' | 'leadCounts' | 'today' | 'overdue' | 'activities' | 'noReminder';

/**
 * The home tab: every signed-in session lands here. Its start hands the
 * session to the role checks, loads the pipeline, the counters and the day's
 * tasks all at once, and starts the session's background duties. Each section
 * shows only what its own latest reply said; a failed, malformed or late
 * reply leaves it as it was.
 */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  standalone: false,
  providers: [AnnouncementsService],
})
export class DashboardPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly controller = inject(ControllerService);
  private readonly rolePermission = inject(RolePermissionService);
  private readonly refresh = inject(RefreshService);
  private readonly session = inject(SessionService);
  private readonly location = inject(LocationService);
  private readonly callDetector = inject(CallStateService);
  private readonly callLog = inject(CallLogService);
  private readonly taskForm = inject(TaskFormService);
  private readonly addLead = inject(AddLeadModalService);
  private readonly offers = inject(FollowUpOfferService);
  private readonly prompts = inject(StartPromptsService);
  private readonly notiService = inject(PushNotificationService);
  private readonly modals = inject(ModalController);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly environment = inject(ENVIRONMENT);
  readonly announcements = inject(AnnouncementsService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly timings = inject(TIMINGS);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = 'Dashboard';

  userData: LoginResult | null = null;
  userId = 0;
  readonly user = signal<LoginUser | null>(null);
  readonly tabs = signal<DashboardTab>('dashboard');
  readonly segment = signal<ActivitySegment>('task');

  readonly stageCountList = signal<StageChip[]>([]);
  readonly dashboardCounts = signal<LeadCountReply | null>(null);
  readonly leadFilterCount = signal<NoReminderReply | null>(null);
  readonly todaysCount = signal<DayCountReply | null>(null);
  readonly acitvityReportCount = signal<ActivityCounts | null>(null);
  readonly todayTask = signal<TaskReply | null>(null);
  readonly followups = signal<TaskReply | null>(null);

  readonly privileged = computed(() => isPrivilegedUser(this.user()));
  readonly leadRows = computed(() => leadCards(this.dashboardCounts(), this.leadFilterCount(), this.privileged()));
  readonly dayRows = computed(() => dayCards(this.todaysCount()));

  /** The request each section last sent; a reply to an older one is dropped. */
  private readonly latest = new Map<Section, Subscription>();
  private flagRefreshPending = false;

  /**
   * The loads of the start, in this order, each started without waiting for
   * another; a refresh runs them again, all but the version check, the
   * rating prompt and location tracking.
   */
  private readonly startLoads: readonly { run: () => void; onRefresh: boolean }[] = [
    { run: () => this.getLeadPipleData(), onRefresh: true },
    { run: () => this.GetLeadActivityCountReport(), onRefresh: true },
    { run: () => this.getLeadCountReport(), onRefresh: true },
    { run: () => this.getTodayData(), onRefresh: true },
    { run: () => this.overDueData(), onRefresh: true },
    { run: () => this.getUserDetails(), onRefresh: true },
    { run: () => this.prompts.getAppVersion(), onRefresh: false },
    { run: () => void this.prompts.getAppReview(), onRefresh: false },
    { run: () => this.getActivityWiseCount(), onRefresh: true },
    { run: () => this.locationDetector(), onRefresh: false },
    { run: () => this.getNewCardCount(), onRefresh: true },
  ];

  ngOnInit(): void {
    void this.start();
  }

  /** Coming back to the tab after another screen changed leads or tasks reloads it once. */
  ionViewWillEnter(): void {
    this.refreshWhenFlagged();
  }

  private async start(): Promise<void> {
    let record: LoginResult | null = null;
    try {
      record = await this.controller.getUserData();
    } catch {
      record = null;
    }
    this.userData = record;
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = false;
    }
    this.userId = record?.Data?.Id ?? 0;
    // The role checks of every other screen answer from the record handed over here.
    this.rolePermission.setUserData(record);
    this.user.set(record?.Data ?? null);
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refreshWhenFlagged());
    if (!record?.Data) {
      return;
    }
    for (const load of this.startLoads) {
      load.run();
    }
    // Background duties: nobody waits on these, and their requests (like the
    // user-details read and the position reports) raise no "Please wait".
    await this.CallDetector();
    void this.callLog.callLogsSync();
    void this.notiService.OneSignalInit();
  }

  /** A pull (with its event) or a flagged return: after a short wait, every section again. */
  doRefresh(event?: Event): void {
    const refresher = event?.target as HTMLIonRefresherElement | null | undefined;
    timer(this.timings.pullToRefresh)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        for (const load of this.startLoads.filter((step) => step.onRefresh)) {
          load.run();
        }
        void this.callLog.callLogsSync();
        void this.CallDetector();
        this.refresh.dashboardPage = false;
        this.flagRefreshPending = false;
        void refresher?.complete();
      });
  }

  private refreshWhenFlagged(): void {
    if (this.refresh.dashboardPage && !this.flagRefreshPending && this.userData?.Data) {
      this.flagRefreshPending = true;
      this.doRefresh();
    }
  }

  chooseTab(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail.value;
    if (value === 'dashboard' || value === 'announcement') {
      this.tabs.set(value);
    }
  }

  // Loaders

  getLeadPipleData(): void {
    const user = this.user();
    if (!user) {
      return;
    }
    const request = pipelineRequest(user);
    if (request.kind === 'interest') {
      this.userId = 0;
    }
    const reply$: Observable<unknown> =
      request.kind === 'interest'
        ? this.api.getLeadInterestCountV1(0)
        : this.api.getStageWiseLeadReport(request.userId, request.hideInactive);
    this.load('pipeline', reply$, (reply) => {
      const chips = pipelineChips(request.kind, reply, Math.random);
      if (chips) {
        this.stageCountList.set(chips);
      }
    });
  }

  getLeadCountReport(): void {
    this.load('leadCounts', this.api.getLeadCountReport(0), (reply) => this.keepRecord(reply, this.dashboardCounts));
  }

  getNewCardCount(): void {
    const text = JSON.stringify({ FromDate: null, ToDate: null, UserId: 0 });
    this.load('noReminder', this.api.getLeadsCountType1(text), (reply) => this.keepRecord(reply, this.leadFilterCount));
  }

  GetLeadActivityCountReport(): void {
    this.load('day', this.api.getLeadActivityCountReport(0), (reply) => this.keepRecord(reply, this.todaysCount));
  }

  getActivityWiseCount(): void {
    const now = new Date();
    const text = JSON.stringify({ FromDate: startOfDay(now), ToDate: endOfDay(now), SortBy: 'ActivityDate' });
    this.load('activities', this.api.activityWiseCount(text), (reply) => {
      const data = asRecord<{ Data?: unknown }>(reply)?.Data;
      this.acitvityReportCount.set(asRecord<ActivityCounts>(data) ?? {});
    });
  }

  getTodayData(): void {
    this.loadTasks('today', 'Today');
  }

  overDueData(): void {
    this.loadTasks('overdue', 'Pending');
  }

  getUserDetails(): void {
    void this.session.readUserDetails();
  }

  locationDetector(): void {
    void this.location.checkAndRequestLocationPermission();
  }

  CallDetector(): Promise<void> {
    return this.callDetector.CallDetectorService();
  }

  // Actions

  /** The bell: the notification inbox, over the dashboard, which stays as it was. */
  async openNotifications(): Promise<void> {
    const { NotificationsComponent } = await import('../notifications/notifications.component');
    const modal = await this.modals.create({ component: NotificationsComponent });
    await modal.present();
  }

  /** The company's summary in the web portal, for privileged users; the user's key is never logged. */
  openDPR(): void {
    const key = this.user()?.ApiUidKey;
    if (!this.privileged() || typeof key !== 'string' || key === '') {
      return;
    }
    const url = `${this.environment.portalUrl}/#/apps/dashboard/${encodeURIComponent(key)}`;
    this.inAppBrowser.open(url, { location: false }).catch(() => undefined);
  }

  go(element: DashboardElement): void {
    this.navigate(DASHBOARD_LINKS[element]);
  }

  openLeads(stageId: number): void {
    const user = this.user();
    if (user) {
      this.navigate(chipLink(stageId, user));
    }
  }

  async viewFollowup(row: FollowUp): Promise<void> {
    const result = await this.taskForm.open(viewTaskOptions(row));
    if (result === undefined) {
      return;
    }
    void this.showAddFolloupOption(row);
    this.overDueData();
    this.getTodayData();
  }

  async showAddFolloupOption(row: FollowUp): Promise<void> {
    const offer = followUpOffer(row, this.userData?.Data?.Id ?? 0, new Date());
    if (!offer || !(await this.offers.confirm('New Follow Up Activity for ' + offer.name))) {
      return;
    }
    if ((await this.taskForm.open(offer.form)) !== undefined) {
      this.getTodayData();
    }
  }

  async addNewTask(): Promise<void> {
    if ((await this.taskForm.open(newTaskOptions(new Date()))) !== undefined) {
      this.getTodayData();
    }
  }

  /** The add button beside the empty pipeline opens the lead form; a saved lead shows in the next load. */
  async addLeadFromPipeline(): Promise<void> {
    if (await this.addLead.open()) {
      this.getLeadPipleData();
    }
  }

  private navigate(link: DashboardLink): void {
    void this.router.navigate([...link.commands], { queryParams: link.queryParams });
  }

  private loadTasks(section: 'today' | 'overdue', status: TaskStatus): void {
    const target = section === 'today' ? this.todayTask : this.followups;
    this.load(section, this.api.getFollowUpData(taskQueryText(status)), (reply) => {
      const tasks = readTaskReply(reply);
      if (tasks) {
        target.set(tasks);
      }
    });
  }

  private keepRecord<T>(reply: unknown, target: { set(value: T): void }): void {
    const record = asRecord<T>(reply);
    if (record) {
      target.set(record);
    }
  }

  /**
   * Sends a section's read. A newer read of the same section abandons the
   * older one, so only the latest reply lands; a failure leaves the section
   * as it was (the interceptor has already dealt with it).
   */
  private load(section: Section, reply$: Observable<unknown>, apply: (reply: unknown) => void): void {
    this.latest.get(section)?.unsubscribe();
    const subscription = reply$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => apply(reply),
      error: () => undefined,
    });
    this.latest.set(section, subscription);
  }
}
