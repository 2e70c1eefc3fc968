/*
 * Starts the whole dashboard page against a recorded HTTP backend and doubles for the device
 * services. Each test calls start, which builds the page and lets its start run until the first
 * requests are waiting, then answers, fails or inspects those requests. Side jobs such as the
 * location check and push registration leave a word in duties, so their order and number can be
 * compared. The tests cover the order of the reads, failed and abandoned reads, the refresh flag,
 * the announcements and the portal link.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingInAppBrowser } from '../../../testing/in-app-browser';
import { ModalControllerDouble } from '../../../testing/modal-controller';
import { TEST_ENV } from '../../../testing/test-environment';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { LoginResult, LoginUser } from '../../core/api/api-types';
import { LocationService } from '../../core/location/location.service';
import { ControllerService } from '../../core/services/controller.service';
import { RefreshService } from '../../core/services/refresh.service';
import { RolePermissionService } from '../../core/services/role-permission.service';
import { SessionService } from '../../core/session/session.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { CallStateService } from '../../calls/call-state/call-state.service';
import { AddLeadModalService } from '../../leads/add-lead/add-lead-modal.service';
import { TaskFormService } from '../../tasks/new-task/task-form.service';
import { PushNotificationService } from '../push/push-notification.service';
import { StartPromptsService } from './start-prompts.service';
import { FollowUpOfferService } from '../../tasks/follow-up-offer.service';
import { DashboardPage } from './dashboard.page';
import { DashboardPageModule } from './dashboard.module';

/**
 * The overrides are spread last, so a case names just the fields it changes; with none given, the
 * user is neither privileged nor granted a role.
 */
const session = (data: Partial<LoginUser> = {}): LoginResult => ({
  Success: true,
  Message: 'key',
  Description: 'token',
  Data: { Id: 101, Name: 'Asha', Roles: [], ShowLeadInterestStage: true, ...data },
});

/** The reads of the start, in the order it sends them, by path. */
const START_PATHS = [
  '/GetLeadInterestCountV1',
  '/GetLeadActivityCountReport',
  '/GetLeadCountReport',
  '/FollowUp',
  '/FollowUp',
  '/FollowUp/GetActivityWiseCount',
  '/Leads/GetCountType1',
];

/** Lets the start and the interceptor's session reads run through. */
async function settleAll(): Promise<void> {
  // One round may finish a step that only then sets off the next asynchronous one, so settling is
  // repeated to let such chains run out.
  for (let round = 0; round < 5; round++) {
    await settle();
  }
}

/**
 * Cuts off the base URL and the query, so "/FollowUp?x=1" under the base becomes "/FollowUp". The
 * two task reads therefore look alike in START_PATHS.
 */
const pathOf = (request: TestRequest) => request.request.url.slice(TEST_ENV.BASE_URL.length).split('?')[0];

describe('DashboardPage', () => {
  // The log of side jobs in the order they were called; start empties it, so counts never carry
  // over between tests.
  let duties: string[];
  let fixture: ComponentFixture<DashboardPage>;
  let browser: RecordingInAppBrowser;

  // A null record stands for a user without a session; flagged sets the refresh flag before the
  // page exists.
  async function start(record: LoginResult | null, flagged = false): Promise<HttpTestingController> {
    duties = [];
    browser = new RecordingInAppBrowser();
    // The doubles push a word and return nothing, as void drops the new length that push gives.
    // TIMINGS keeps its defaults except for pullToRefresh, set to 0 so that a pull does not hold
    // the test up.
    TestBed.configureTestingModule({
      imports: [DashboardPageModule],
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: new RecordingController(record) },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, pullToRefresh: 0 } },
        { provide: SessionService, useValue: { readUserDetails: async () => void duties.push('user details') } },
        {
          provide: LocationService,
          useValue: { checkAndRequestLocationPermission: async () => void duties.push('location') },
        },
        { provide: CallStateService, useValue: { CallDetectorService: async () => void duties.push('detector') } },
        { provide: CallLogService, useValue: { callLogsSync: () => void duties.push('sync') } },
        { provide: TaskFormService, useValue: { open: async () => undefined } },
        { provide: AddLeadModalService, useValue: { open: async () => undefined } },
        { provide: FollowUpOfferService, useValue: { confirm: async () => false } },
        {
          provide: StartPromptsService,
          useValue: {
            getAppVersion: () => void duties.push('version'),
            getAppReview: async () => void duties.push('rating'),
          },
        },
        { provide: PushNotificationService, useValue: { OneSignalInit: async () => void duties.push('push') } },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: ModalController, useValue: new ModalControllerDouble() },
      ],
    });
    // Storage and the flag must be ready before the component is created, because creating it and
    // the first change detection set the page's start going.
    await TestBed.inject(StorageService).create();
    TestBed.inject(RefreshService).dashboardPage = flagged;
    fixture = TestBed.createComponent(DashboardPage);
    fixture.detectChanges();
    await fixture.whenStable();
    await settleAll();
    return TestBed.inject(HttpTestingController);
  }

  // match also removes what it returns from the controller's open requests, so a second call
  // yields just the requests sent since. Tests that need the first batch later must keep the
  // array.
  const pending = (http: HttpTestingController) => http.match(() => true);

  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { record: session({ Roles: ['UPDATE', 'DELETE'] }), update: true },
    { record: session({ Roles: ['DELETE'] }), update: false },
    { record: null, update: false },
  ])('once started, role checks answer from the stored session ($update)', async ({ record, update }) => {
    await start(record);
    const roles = TestBed.inject(RolePermissionService);
    // toBe compares identity: the role service must hold the very record that the controller
    // double handed out.
    expect(roles.userData).toBe(record);
    expect(roles.checkRolesPermission('UPDATE')).toBe(update);
  });

  it('sends every read of the start before any reply, then starts the duties, push registration last', async () => {
    const http = await start(session());
    // Nothing has been answered yet, so finding all seven requests open shows that no read waits
    // for the reply of another.
    expect(pending(http).map(pathOf)).toEqual(START_PATHS);
    expect(duties).toEqual(['user details', 'version', 'rating', 'location', 'detector', 'sync', 'push']);
  });

  it('a user without a session record starts nothing', async () => {
    const http = await start(null);
    expect(pending(http)).toEqual([]);
    expect(duties).toEqual([]);
  });

  it('a failed read leaves only its section; the lead counters stay empty, not "0"', async () => {
    const http = await start(session());
    // Taken once and kept, because the replies below pick from this batch one by one.
    const requests = pending(http);
    const reply = (path: string, body: object) => requests.find((request) => pathOf(request) === path)!.flush(body);
    // Fails as a broken connection would, without an HTTP status.
    requests.find((request) => pathOf(request) === '/GetLeadCountReport')!.error(new ProgressEvent('error'));
    reply('/GetLeadActivityCountReport', { TotalLeads: 6, ReturningLeads: 2, Task: 3, SiteVisit: 1 });
    reply('/Leads/GetCountType1', { Data: { NoReminder: 40 } });
    reply('/GetLeadInterestCountV1', { Data: [{ Id: 21, CompanyStage: 'INTERESTED', LeadInterestCount: 9 }] });
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The first two cards share the failed read and stay empty, while "No Reminder " has its own
    // read and shows 40. There are three cards because this user is not privileged.
    expect(
      page
        .leadRows()
        .flat()
        .map((card) => card.value),
    ).toEqual(['', '', '40']);
    expect(
      page
        .dayRows()
        .flat()
        .map((card) => card.value),
    ).toEqual(['6', '2', '3', '1']);
    // The chip's count of 9 comes from LeadInterestCount, so the lead-interest row has been turned
    // into a StageChip.
    expect(page.stageCountList().map((chip) => chip.count)).toEqual([9]);
  });

  it('a pull while the first reads are out keeps only the latest replies', async () => {
    const http = await start(session());
    // Taking the first batch out before the pull leaves the later call with the second batch
    // alone.
    const first = pending(http).find((request) => pathOf(request) === '/GetLeadInterestCountV1')!;
    fixture.componentInstance.doRefresh();
    await settleAll();
    // A cancelled request can no longer deliver, so a slow first reply cannot overwrite the newer
    // one.
    expect(first.cancelled).toBe(true);
    const again = pending(http).filter((request) => pathOf(request) === '/GetLeadInterestCountV1');
    expect(again).toHaveLength(1);
    again[0]!.flush({ Data: [{ Id: 22, CompanyStage: 'BOOKED', LeadInterestCount: 1 }] });
    expect(fixture.componentInstance.stageCountList().map((chip) => chip.stageId)).toEqual([22]);
  });

  it('a flag set before the start reloads once and is cleared; coming back unflagged reloads nothing', async () => {
    const http = await start(session(), true);
    await settleAll();
    // Both reads are still in the controller, since nothing was taken out before: the cancelled
    // one first, then its replacement.
    const reads = pending(http).filter((request) => pathOf(request) === '/GetLeadCountReport');
    // The start's read was abandoned for the refresh's own.
    expect(reads.map((request) => request.cancelled)).toEqual([true, false]);
    expect(TestBed.inject(RefreshService).dashboardPage).toBe(false);
    // Two entries, one from the start and one from the flagged reload.
    expect(duties.filter((duty) => duty === 'user details')).toHaveLength(2);
    // The prompts and push registration belong to the start alone.
    expect(duties.filter((duty) => ['version', 'rating', 'push'].includes(duty))).toEqual([
      'version',
      'rating',
      'push',
    ]);
    // The hook is called by hand to stand for coming back to the page. The flag is now cleared, so
    // the count must stay at two.
    fixture.componentInstance.ionViewWillEnter();
    await settleAll();
    expect(duties.filter((duty) => duty === 'user details')).toHaveLength(2);
  });

  it('loads the announcements at the first tap on their segment only, and keeps them', async () => {
    const http = await start(session());
    // Empty objects answer the reads of the start, which leaves the later match to the
    // announcements.
    pending(http).forEach((request) => request.flush({}));
    const segment = () =>
      fixture.nativeElement.querySelector('ion-segment-button[value="announcement"]') as HTMLElement;
    // The list is not answered until after the loop, so the second and third tap come while the
    // first request is still out and must not send another.
    for (let tap = 0; tap < 3; tap++) {
      segment().click();
      await settleAll();
    }
    const lists = http.match((request) => request.url.includes('/CrmProjectUpdate/Get?'));
    expect(lists).toHaveLength(1);
    lists[0]!.flush({
      Data: [{ Id: 3, Title: 'Dialer', CreatedAt: '2025-06-01T10:00:00', UpdateContent: '<p>x</p>' }],
    });
    // The tab is set through the page's signal and then rendered, so the title found below proves
    // that the loaded list reached the project updates component.
    fixture.componentInstance.tabs.set('announcement');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-project-updates ion-card-title')?.textContent).toBe('Dialer');
  });

  it.each([
    { user: { RoleName: 'ADMIN' }, opens: true },
    { user: { IsTeamLead: true }, opens: true },
    { user: { IsManager: true }, opens: true },
    { user: {}, opens: false },
  ])('"View Summary" for $user opens the portal: $opens', async ({ user, opens }) => {
    await start(session({ ...user, ApiUidKey: 'a1b2-c3' }));
    fixture.detectChanges();
    // The button is found by its visible text. For an ordinary user the search gives undefined,
    // the click is skipped and the list of opened pages must stay empty.
    const link = [...fixture.nativeElement.querySelectorAll('button')].find(
      (button: HTMLElement) => button.textContent?.trim() === 'View Summary',
    ) as HTMLElement | undefined;
    expect(!!link).toBe(opens);
    link?.click();
    await settleAll();
    // The session's ApiUidKey ends the portal address, so "a1b2-c3" must appear there unchanged,
    // and one click must open one page.
    expect(browser.opened.map((page) => page.url)).toEqual(
      opens ? [`${TEST_ENV.portalUrl}/#/apps/dashboard/a1b2-c3`] : [],
    );
  });
});
