/*
 * Runs the leads page with its real module and row flows against a fake HTTP backend, while the
 * sheets, forms and alert it opens are replaced by mocks. `open()` builds the page for a given
 * user and answers its first list request with one row. A test then starts an action, decides what
 * the mocked overlay closes with, and checks either that page 1 is read again or that no list
 * request follows. The mocks are shared variables that `open()` fills anew, so a test must call it
 * before touching them.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { BehaviorSubject } from 'rxjs';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { giveVirtualViewportRoom } from '../../../testing/virtual-viewport';
import { LoginResult, LoginUser } from '../../core/api/api-types';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { RefreshService } from '../../core/services/refresh.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { NumberSheetService } from '../../calls/place-call/number-sheet.service';
import { PlaceCallService } from '../../calls/place-call/place-call.service';
import { WhatsappSheetService } from '../../calls/whatsapp-sheet/whatsapp-sheet.service';
import { TaskFormService } from '../../tasks/new-task/task-form.service';
import { ListPopoverService } from '../../shared/list-popover/list-popover.service';
import { LeadSummary } from '../lead';
import { LeadCaptureService } from '../lead-capture/lead-capture.service';
import { LeadFilterModalService } from '../lead-filter/lead-filter-modal.service';
import { LeadProfileModalService } from '../lead-profile/lead-profile-modal.service';
import { LeadTransferService } from '../lead-transfer/lead-transfer.service';
import { LEAD_ROW_HEIGHT } from './lead-row';
import { CONFIRM_DELETE, DELETE_FAILED, DELETE_WARNING, LeadsPage } from './leads.page';
import { LeadsPageModule } from './leads.module';
import { labelsOf, rowActionButtons, swipeRowOpen } from '../../../testing/swipe-row';

/**
 * Only the fixed front of the address: the filter follows it as URL-encoded JSON, so requests are
 * matched by this prefix.
 */
const LIST_URL = `${TEST_ENV.BASE_URL}/GetAllLeadV2?jsonData=`;
const DELETE_URL = `${TEST_ENV.BASE_URL}/DeleteLead/501`;

/**
 * Has no Roles and no team lead or manager flag, so it gets just the swipe actions common to all
 * users. Tests spread it and add the one right they need.
 */
const AGENT: LoginUser = { Id: 101, RoleName: 'AGENT', Permissions: ['LEADS'] };
/**
 * Differs from ADMINS so that a flow handing over the wrong list, or the two in the wrong order,
 * is noticed.
 */
const USERS: MasterItem[] = [{ Id: 101, Name: 'Rohan Mehta' }];
const ADMINS: MasterItem[] = [{ Id: 9, Name: 'Company Admin' }];
/**
 * The name is in lower case on purpose for the checks below: flows must pass on the raw record,
 * not the title-cased text the row shows.
 */
const ROW: LeadSummary = {
  Id: 501,
  LeadNumber: 5501,
  ClientName: 'asha rao',
  FirstName: 'Asha',
  ClientContactCC: 91,
  ClientContact: '9876543210',
  UserNames: ['Rohan Mehta'],
};

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('LeadsPage actions', () => {
  // A virtual list draws only the rows its viewport has room for, and the swipe tests need the
  // first row in the DOM.
  giveVirtualViewportRoom(10, LEAD_ROW_HEIGHT);
  beforeAll(async () => {
    // The page fetches its action flows on first use; fetched here, they are there at once.
    await Promise.all([
      import('../lead-capture/lead-capture.service'),
      import('../lead-transfer/lead-transfer.service'),
      import('../../tasks/new-task/task-form.service'),
      import('../../calls/whatsapp-sheet/whatsapp-sheet.service'),
    ]);
  });

  let fixture: ComponentFixture<LeadsPage>;
  let page: LeadsPage;
  // Set by `open()` and read by `afterEach`, so a test that never opens the page would fail there.
  let http: HttpTestingController;
  let controller: RecordingController;
  // Alerts are recorded here instead of shown, so that a test can read their texts and call a
  // button's handler itself.
  let alerts: { options: { header: string; message: string; buttons: AlertButton[] } }[];
  let transfer: ReturnType<typeof vi.fn>;
  let coOwner: ReturnType<typeof vi.fn>;
  let taskOpen: ReturnType<typeof vi.fn>;
  let whatsapp: ReturnType<typeof vi.fn>;
  let capture: Record<'addNewLead' | 'pickFromPhone' | 'pasteLead', ReturnType<typeof vi.fn>>;

  async function open(user: LoginUser = AGENT): Promise<void> {
    const session: LoginResult = { Success: true, Message: 'key', Description: 'token', Data: user };
    controller = new RecordingController(session);
    alerts = [];
    // By default the overlays close as if nothing was saved. A test that expects a reload
    // overrides this for one call with `mockResolvedValueOnce`.
    transfer = vi.fn(async () => false);
    coOwner = vi.fn(async () => false);
    taskOpen = vi.fn(async () => undefined);
    whatsapp = vi.fn(async () => undefined);
    capture = {
      addNewLead: vi.fn(async () => undefined),
      pickFromPhone: vi.fn(async () => undefined),
      pasteLead: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      imports: [LeadsPageModule],
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({})) } },
        {
          provide: DataStoreService,
          useValue: {
            getLeadStages: vi.fn(async () => []),
            getUsers: vi.fn(async () => USERS),
            getAllAdminUsers: vi.fn(async () => ADMINS),
          },
        },
        { provide: LeadFilterModalService, useValue: { open: vi.fn() } },
        { provide: LeadProfileModalService, useValue: { open: vi.fn() } },
        { provide: ListPopoverService, useValue: { show: vi.fn() } },
        { provide: PlaceCallService, useValue: { placeCall: vi.fn() } },
        { provide: NumberSheetService, useValue: { choose: vi.fn() } },
        { provide: LeadTransferService, useValue: { transferLead: transfer, addCoowner: coOwner } },
        { provide: TaskFormService, useValue: { open: taskOpen } },
        { provide: WhatsappSheetService, useValue: { showWhatsappOption: whatsapp } },
        { provide: LeadCaptureService, useValue: capture },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: (typeof alerts)[number]['options']) => {
              const alert = { options, present: vi.fn(async () => undefined) };
              alerts.push(alert);
              return alert;
            }),
          },
        },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, pullToRefresh: 0 } },
      ],
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Storage is ready before the component is created, so nothing the page does at its start can
    // run ahead of it.
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    // Navigation is stubbed, so an action that leaves the page cannot start a real route change in
    // the test.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(LeadsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No Ionic router outlet hosts the page here, so its lifecycle hook has to be called by hand.
    page.ionViewDidEnter();
    // Answering the first request here leaves the queue empty, so a list request seen later in a
    // test is a reload.
    (await listRequest()).flush({ Lead: { Success: true, Message: '', Data: [ROW], Count: 1 } });
    await settle();
    // The rows arrived after the first pass; this one draws them.
    fixture.detectChanges();
  }

  // Waits for a list request by polling: throwing makes `waitFor` try again until one is there or
  // its time runs out. `match` also takes what it finds out of the queue, so the caller must flush
  // the request it gets.
  const listRequest = (): Promise<TestRequest> =>
    vi.waitFor(() => {
      const [request] = http.match((candidate) => candidate.urlWithParams.startsWith(LIST_URL));
      if (!request) {
        throw new Error('no list request yet');
      }
      return request;
    });

  /** A page-1 reload was asked for; it is answered with the same row. */
  async function reloaded(): Promise<void> {
    const request = await listRequest();
    // Cuts the fixed front off the address, then decodes and parses the filter that is left to
    // read its page number.
    expect(JSON.parse(decodeURIComponent(request.request.urlWithParams.slice(LIST_URL.length))).PageNumber).toBe(1);
    request.flush({ Lead: { Success: true, Message: '', Data: [ROW], Count: 1 } });
    await settle();
  }

  // Looks only at requests made so far and does not wait. Call it after the flow has been awaited
  // or `settle()` has run, or a late reload would go unseen.
  const noReload = (): void => http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));

  /** Swipes the first row open; its actions are drawn on both sides. */
  async function swipeFirstRow(): Promise<Element> {
    const row = fixture.nativeElement.querySelector('.lead-row') as Element;
    swipeRowOpen(row);
    await settle();
    fixture.detectChanges();
    return row;
  }

  afterEach(() => {
    vi.restoreAllMocks();
    // Fails on a request that was neither answered nor matched, so an unexpected extra call breaks
    // a test that does not look for it.
    http.verify();
  });

  describe('swipe options', () => {
    // Role names must match whole and in the same case: "DELETED" and "co owner" offer nothing.
    // "Transfer" does not come from a role in Roles but from being an administrator, team lead or
    // manager, and "UPDATE" adds no swipe action.
    it.each([
      { name: 'an agent without roles', user: AGENT, start: [], end: ['Call', 'Whatsapp', 'Activity'] },
      {
        name: 'an agent with every role',
        user: { ...AGENT, Roles: ['UPDATE', 'DELETE', 'CO OWNER'] },
        start: ['Co-Owner', 'Delete'],
        end: ['Call', 'Whatsapp', 'Activity'],
      },
      {
        name: 'roles only partly named',
        user: { ...AGENT, Roles: ['OWNER', 'DELETED', 'co owner'] },
        start: [],
        end: ['Call', 'Whatsapp', 'Activity'],
      },
      {
        name: 'an administrator',
        user: { ...AGENT, RoleName: 'ADMIN', Roles: ['DELETE'] },
        start: ['Delete'],
        end: ['Call', 'Whatsapp', 'Activity', 'Transfer'],
      },
      {
        name: 'a team lead',
        user: { ...AGENT, IsTeamLead: true },
        start: [],
        end: ['Call', 'Whatsapp', 'Activity', 'Transfer'],
      },
      {
        name: 'a manager',
        user: { ...AGENT, IsManager: true },
        start: [],
        end: ['Call', 'Whatsapp', 'Activity', 'Transfer'],
      },
    ])('$name', async ({ user, start, end }) => {
      await open(user);
      const row = await swipeFirstRow();
      // The comparison includes the order of the buttons, which `leadSwipeActions` fixes by the
      // order in which it pushes them.
      expect(labelsOf(rowActionButtons(row, 'start'))).toEqual(start);
      expect(labelsOf(rowActionButtons(row, 'end'))).toEqual(end);
    });

    it('the "Delete" option is red', async () => {
      await open({ ...AGENT, Roles: ['DELETE'] });
      // "DELETE" is the one role given, so the first button at the start side is the delete
      // button.
      const [remove] = rowActionButtons(await swipeFirstRow(), 'start');
      expect(remove!.classList).toContain('danger');
    });
  });

  describe('delete', () => {
    // Starts the delete of row 0 and returns the buttons of the question it raises. The wait is
    // needed because the flow fetches the alert controller asynchronously before it creates the
    // alert.
    async function confirmDelete(): Promise<AlertButton[]> {
      page.onRowAction(0, 'delete');
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      const [alert] = alerts;
      expect([alert!.options.header, alert!.options.message]).toEqual([CONFIRM_DELETE, DELETE_WARNING]);
      return alert!.options.buttons;
    }

    it('"Cancel" sends nothing', async () => {
      await open({ ...AGENT, Roles: ['DELETE'] });
      const buttons = await confirmDelete();
      expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Delete']);
      expect(buttons[0]!.role).toBe('cancel');
      await settle();
      // The request is sent from the "Delete" handler, so raising the question must not have
      // posted anything by itself.
      http.expectNone(DELETE_URL);
    });

    it('"Delete" posts once however often it is tapped, toasts the message, reloads page 1 and flags the dashboard', async () => {
      await open({ ...AGENT, Roles: ['DELETE'] });
      const [, remove] = await confirmDelete();
      remove!.handler!();
      // The second tap comes before the first post is answered, the moment at which `OneDelete`
      // has to drop it.
      remove!.handler!();
      // `expectOne` throws for no match and also for two, so it waits for the post and rules out a
      // double one.
      const request = await vi.waitFor(() => http.expectOne(DELETE_URL));
      expect([request.request.method, request.request.body]).toEqual(['POST', {}]);
      request.flush({ Success: true, Message: 'Lead Deleted Successfully' });
      // Taken before the toast and flag are checked: the flow goes on only after the reply, and
      // `reloaded()` lets it finish.
      await reloaded();
      expect(controller.toasts).toEqual(['Lead Deleted Successfully']);
      expect(TestBed.inject(RefreshService).dashboardPage).toBe(true);
    });

    it('a refusal toasts "Failed to Delete", whatever its message, and keeps the rows', async () => {
      await open({ ...AGENT, Roles: ['DELETE'] });
      const [, remove] = await confirmDelete();
      remove!.handler!();
      // The reply carries a message of its own to prove that it is not shown: a reply whose
      // Success is not true gets the fixed text.
      (await vi.waitFor(() => http.expectOne(DELETE_URL))).flush({ Success: false, Message: 'no rights' });
      await settle();
      expect(controller.toasts).toEqual([DELETE_FAILED]);
      expect(page.leadList).toEqual([ROW]);
      noReload();
      // A refused delete changed nothing, so the dashboard has no reason to read its figures
      // again.
      expect(TestBed.inject(RefreshService).dashboardPage).toBe(false);
    });
  });

  describe('transfer and co-owners', () => {
    it.each([
      { closedWith: true, reloads: true },
      { closedWith: false, reloads: false },
    ])('a transfer that closed with $closedWith reloads: $reloads', async ({ closedWith, reloads }) => {
      await open({ ...AGENT, RoleName: 'ADMIN' });
      transfer.mockResolvedValueOnce(closedWith);
      // Called directly, without the swipe, and awaited, so by the next line the flow has already
      // asked for a reload or decided against it.
      await page.transferLead(ROW);
      expect(transfer).toHaveBeenCalledWith(ROW, USERS);
      if (reloads) {
        await reloaded();
      } else {
        noReload();
      }
      // A transfer flags the dashboard exactly when it reloads the list.
      expect(TestBed.inject(RefreshService).dashboardPage).toBe(reloads);
    });

    it('co-owners are offered from the admin users and searched among all users; saved ones reload', async () => {
      await open({ ...AGENT, Roles: ['CO OWNER'] });
      coOwner.mockResolvedValueOnce(true);
      page.onRowAction(0, 'coOwner');
      // `onRowAction` is not awaited, so waiting for the reload is also what lets the co-owner
      // flow finish before its arguments are checked.
      await reloaded();
      expect(coOwner).toHaveBeenCalledWith(ROW, ADMINS, USERS);
    });
  });

  describe('activity and WhatsApp', () => {
    // The task form closes with the save's reply, or with undefined when nothing was saved; the
    // flow reloads on any truthy result.
    it.each([
      { closedWith: undefined, reloads: false },
      { closedWith: { Success: true, Message: 'Saved', Data: null }, reloads: true },
    ])('"Activity" opens the task form with the follow-up seed; reloads: $reloads', async ({ closedWith, reloads }) => {
      await open();
      taskOpen.mockResolvedValueOnce(closedWith);
      await page.addLeadActivity(ROW);
      // LeadId and ClientName come from the row, while UserId 101 is the signed-in user, not an
      // owner of the lead.
      expect(taskOpen).toHaveBeenCalledWith({
        leadData: { Remark: '', LeadId: 501, ClientName: 'asha rao', UserId: 101, ToBeReminded: true },
        type: '',
        name: 'New Task',
        page: 'New Task',
        editMode: true,
      });
      if (reloads) {
        await reloaded();
      } else {
        noReload();
      }
    });

    // AGENT has no HasWpSubscription at all, and the flow compares with true, so a missing value
    // must arrive as false rather than undefined.
    it.each([
      { user: AGENT, provider: false },
      { user: { ...AGENT, HasWpSubscription: true }, provider: true },
    ])('"Whatsapp" opens the shared sheet for the row; provider chat: $provider', async ({ user, provider }) => {
      await open(user);
      page.onRowAction(0, 'whatsapp');
      // The sheet service is fetched lazily and the action is not awaited, so the call may come a
      // little later.
      await vi.waitFor(() =>
        expect(whatsapp).toHaveBeenCalledWith({
          // The row itself: the template picker reads a numeric dial code as well.
          lead: ROW,
          sendTo: 'Lead',
          leadId: 501,
          hasWpSubscription: provider,
          apiText: 'WATI WhatsApp API',
        }),
      );
    });
  });

  describe('the add button', () => {
    it.each([
      { label: 'New Lead', method: 'addNewLead' as const },
      { label: 'Contact', method: 'pickFromPhone' as const },
      { label: 'Copy & Past', method: 'pasteLead' as const },
    ])('$label reloads page 1 only after a save', async ({ label, method }) => {
      await open();
      const captions = [...fixture.nativeElement.querySelectorAll('ion-fab-list .fab-label')] as HTMLElement[];
      // Buttons are found by their visible caption, so the labels in the table must equal the
      // template's text once trimmed.
      const button = captions.find((caption) => caption.textContent!.trim() === label)!.closest('ion-fab-button')!;
      button.click();
      await vi.waitFor(() => expect(capture[method]).toHaveBeenCalledTimes(1));
      await settle();
      // The first click closes with undefined, as a cancelled sheet does, and must leave the list
      // alone. The same button is then clicked again with true, so the reload can only come from
      // the save.
      noReload();
      capture[method].mockResolvedValueOnce(true);
      button.click();
      await reloaded();
    });

    it('the picker and paste sheets share the page’s own state, which outlives each sheet', async () => {
      await open();
      await page.addLeadFromPhone();
      await page.addLeadFromText();
      await page.addLeadFromText();
      // Collects the first argument of the three calls: one to the phone picker and two to the
      // paste sheet.
      const states = [...capture.pickFromPhone.mock.calls, ...capture.pasteLead.mock.calls].map(([state]) => state);
      // A Set compares objects by identity, so a size of 1 means the three calls received the same
      // object, not equal copies.
      expect(new Set(states).size).toBe(1);
      // That object is also the page's own field, so what one sheet writes into it is there when
      // the next one opens.
      expect(states[0]).toBe(page.captured);
    });
  });
});
