/*
 * Checks the task form from opening to closing: the defaults it fills in, the rows it shows, its
 * lead, project and date pickers, and what it sends or hands back. `open` builds the form on faked
 * services and a fixed date, sets its inputs and waits for its lists. Tests then call the
 * component's methods, answer HTTP calls through `request`, and read the outcome from `task()`,
 * `toasts`, `dismiss` and the refresh flags. The form edits the very object passed as `leadData`,
 * so several tests check or change that object directly.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { By } from '@angular/platform-browser';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingController } from '../../../testing/controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { memoryStorage, settle } from '../../../testing/storage';
import { FakeSpeechRecognizer } from '../../../testing/speech-recognition';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginResult, LoginUser } from '../../core/api/api-types';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem } from '../../core/data/master-types';
import { APP_PLATFORM } from '../../core/platform/app-platform';
import { SPEECH_RECOGNITION } from '../../core/platform/speech-recognition';
import { ControllerService } from '../../core/services/controller.service';
import { RefreshService } from '../../core/services/refresh.service';
import { StorageService } from '../../core/storage/storage.service';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { SearchPickerService } from '../../shared/search/search-picker.service';
import { FollowUp } from '../follow-up';
import { Subject } from 'rxjs';
import { PhotoEvent, PhotoUploader } from '../../shared/photo-uploader/photo-uploader.service';
import { NewTaskComponent } from './new-task.component';
import { FILL_REQUIRED, PHOTO_NOT_UPLOADED, TASK_NOT_SAVED } from './task-form-rules';

const API = TEST_ENV.BASE_URL;

/** The device clock during every test: 10 June 2025, 09:30:15.250 local time. */
const NOW = new Date(2025, 5, 10, 9, 30, 15, 250);
/**
 * `NOW` as a title shows it, without its 250 ms. The blank before AM is a narrow no-break space
 * (U+202F), which an ordinary space would not match.
 */
const SHOWN_NOW = 'Jun 10, 2025, 9:30:15\u202fAM';
/**
 * Written out here and not taken from `TASK_LENGTH_MS`, so a changed task length makes the date
 * tests fail.
 */
const QUARTER_HOUR = 15 * 60_000;

/**
 * Order and ids both matter. A new task takes the first entry, hence the many titles starting with
 * CALL; id 5 is the one treated as a site visit; and `TYPES[2]` is the TASK entry the empty-title
 * case puts first.
 */
const TYPES: MasterItem[] = [
  { Id: 1, Name: 'CALL' },
  { Id: 2, Name: 'MEETING' },
  { Id: 3, Name: 'TASK' },
  { Id: 4, Name: 'MAIL' },
  { Id: 5, Name: 'SITE VISIT' },
  { Id: 6, Name: 'OTHER' },
];
/**
 * The agent's own id 101 comes second, so a preselected 101 was found by id and not by position.
 * The first entry alone serves as a list without the agent.
 */
const USERS: MasterItem[] = [
  { Id: 104, Name: 'sneha KULKARNI' },
  { Id: 101, Name: 'rohan mehta' },
];
const STATUSES: MasterItem[] = [{ Id: 1, Name: 'Completed' }];

/**
 * Neither administrator, team lead nor manager, so the tests add one role at a time by spreading
 * over this user.
 */
const AGENT: LoginUser = { Id: 101, RoleName: 'AGENT', IsTeamLead: false, IsManager: false };

/** The lead profile's prefill of a new task for lead 5001. */
const prefill = (extra: FollowUp = {}): FollowUp => ({
  LeadId: 5001,
  ClientName: 'Aarav Agarwal',
  ProjectId: 1,
  Remark: '',
  Id: 5001,
  UserId: 101,
  EndDateTime: '2025-06-10T04:00:00.000Z',
  ToBeReminded: true,
  ...extra,
});

/** Every row of the form and how to find it. */
const ROWS: Record<string, string> = {
  'Activity Type': 'ion-select[label="Activity Type"]',
  'Assign Task To': 'ion-select[label="Assign Task To"]',
  'Associate Leads': 'ion-input[label=" Associate Leads "]',
  Project: 'ion-input[label=" Project "]',
  'Site Visit Type': 'ion-select[label="Site Visit Type"]',
  Confirmation: 'ion-select[label="Confirmation"]',
  'Link Lead': 'ion-input[label="Link Lead "]',
  'Task Title': 'ion-input[label=" Task Title * "]',
  Description: 'ion-textarea[placeholder="Write down agenda"]',
  participants: 'ion-select[label="participants"]',
  'Set Reminder': 'ion-checkbox',
  'Schedule Date': '.row-label',
  'Start Date': '.row-label',
  'End Date': '.row-label',
  'Status Completed?': 'ion-checkbox',
  'Status *': 'ion-select[label="Status *"]',
  'Feedback *': 'ion-textarea[label="Feedback *"]',
  Submit: 'ion-footer ion-button',
};
/** Rows found by their text rather than a label attribute. */
const TEXT_ROWS = new Set(['Set Reminder', 'Schedule Date', 'Start Date', 'End Date', 'Status Completed?', 'Submit']);

/**
 * Rows present in each opening whose full row list is compared; a case names just what comes on
 * top. `Submit` is kept apart because a read-only form lacks it.
 */
const COMMON = ['Activity Type', 'Task Title', 'Description', 'Set Reminder', 'Status Completed?'];
/**
 * A site visit shows a start and an end row where other types show the single `Schedule Date`.
 */
const SITE_VISIT_ROWS = ['Project', 'Site Visit Type', 'Confirmation', 'participants', 'Start Date', 'End Date'];

/**
 * The keys are the component's input names, since `open` passes them to `setInput` by name. A key
 * left out keeps the component's own default.
 */
interface Opening {
  leadData?: FollowUp;
  editMode?: boolean;
  type?: string;
  page?: string;
  name?: string;
}

/**
 * What the faked session and data store answer. Lists left out fall back to `AGENT`, `TYPES` and
 * `USERS`; an empty array counts as given and stays empty.
 */
interface Lists {
  user?: LoginUser;
  types?: MasterItem[];
  users?: MasterItem[];
}

describe('NewTaskComponent', () => {
  let fixture: ComponentFixture<NewTaskComponent>;
  let form: NewTaskComponent;
  let http: HttpTestingController;
  // The controller's own array, not a copy, so messages shown later turn up here. It grows over a
  // whole test, which is why some checks use `toContain`.
  let toasts: string[];
  let dismiss: ReturnType<typeof vi.fn>;
  // Like `dateOpen`, it answers `undefined` by default, which means closed without a choice. A
  // test queues a real answer for one call with `mockResolvedValueOnce`.
  let pickerOpen: ReturnType<typeof vi.fn>;
  let dateOpen: ReturnType<typeof vi.fn>;
  let refresh: RefreshService;

  beforeEach(() => {
    // Just `Date` is replaced. Timers stay real, so code that waits on `setTimeout` goes on by
    // itself while the times computed at opening are the same on each run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    // Fails a test that left a request unanswered, which is how the cases that must send nothing
    // are held to it. `http` is unset until an `open` has got that far, hence the `?.`.
    http?.verify();
    vi.useRealTimers();
  });

  // Builds a fresh form for one test. The test module is configured here, so a provider override
  // has to come before this call, and a second `open` in the same test needs `resetTestingModule`
  // first.
  async function open(inputs: Opening = {}, lists: Lists = {}): Promise<void> {
    const session: LoginResult = { Success: true, Message: 'key', Description: 'token', Data: lists.user ?? AGENT };
    const controller = new RecordingController(session);
    toasts = controller.toasts;
    dismiss = vi.fn(async () => true);
    pickerOpen = vi.fn(async () => undefined);
    dateOpen = vi.fn(async () => undefined);
    // Holds just these four lists; a form asking the store for another one would fail on a missing
    // method.
    const store: Partial<DataStoreService> = {
      getActivityTypes: vi.fn(async () => lists.types ?? TYPES),
      getUsers: vi.fn(async () => lists.users ?? USERS),
      getParticipants: vi.fn(async () => USERS),
      getSiteVisitStatus: vi.fn(async () => STATUSES),
    };
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: DataStoreService, useValue: store },
        { provide: ModalController, useValue: { dismiss, create: vi.fn() } },
        { provide: SearchPickerService, useValue: { open: pickerOpen } },
        { provide: DatePickerService, useValue: { open: dateOpen } },
        { provide: SPEECH_RECOGNITION, useValue: new FakeSpeechRecognizer() },
        { provide: APP_PLATFORM, useValue: { isIos: () => false } },
      ],
    });
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    refresh = TestBed.inject(RefreshService);
    fixture = TestBed.createComponent(NewTaskComponent);
    form = fixture.componentInstance;
    // Must come before the first `detectChanges`, because the form reads its inputs when it
    // initialises.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    // The first pass starts the form, whose lists arrive through promises; `settle` lets them in,
    // and the second pass renders what they changed.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  // A reading must not change with later edits: the date tests keep one, alter the task and then
  // compare against the old times. The live object is the `leadData` passed in.
  const task = (): Readonly<FollowUp> => form.task();

  // Renders first, since methods called directly on the component have not reached the DOM yet.
  // Rows listed in `TEXT_ROWS` share a selector with others, such as the two checkboxes, so they
  // are told apart by their exact trimmed text.
  function shownRows(): string[] {
    const host: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    return Object.entries(ROWS)
      .filter(([name, selector]) =>
        TEXT_ROWS.has(name)
          ? [...host.querySelectorAll(selector)].some((element) => element.textContent?.trim() === name)
          : host.querySelector(selector) !== null,
      )
      .map(([name]) => name);
  }

  // The form posts some promise steps after a click, so `expectOne` is retried until the request
  // is there. It also fails on two requests to the same address, which the double-tap test relies
  // on.
  function request(path: string): Promise<TestRequest> {
    return vi.waitFor(() => http.expectOne(`${API}${path}`));
  }

  /** A task the checks let through. */
  function fillIn(): void {
    // Replaces the title the form built, so request bodies carry this text and not the CALL title.
    form.setText('Title', 'Call about the payment plan');
    form.setText('Remark', 'Ask for the second cheque');
  }

  describe('opening', () => {
    it('without a record: reminder on, open, the own user, now to now + 15 min, the first type and its title', async () => {
      await open({ page: 'New Task', name: 'new task' });
      const start = Date.parse(task().StartDateTime!);
      // `toEqual` compares the whole record, so a default added to the form has to be added here
      // too. The patterns demand whole seconds with a literal Z.
      expect(task()).toEqual({
        ToBeReminded: true,
        IsPerformed: false,
        StartDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
        EndDateTime: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
        SiteVisitType: 'VISIT',
        Confirmation: 'CONFIRMED',
        LeadActivityTypeId: 1,
        Title: `CALL @ ${SHOWN_NOW}`,
        UserId: 101,
      });
      // Opening times drop the fraction: 09:30:15.250 becomes 09:30:15, which is 250 ms before
      // `NOW`. The end is 15 minutes after that shortened start.
      expect([start, Date.parse(task().EndDateTime!) - start]).toEqual([NOW.getTime() - 250, QUARTER_HOUR]);
      expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('New Task');
    });

    // TASK is preselected like any first type but has no titled form. Without types there is no
    // name to build a title from, and the type id stays unset.
    it.each([
      { case: 'the first type is TASK', lists: { types: [TYPES[2]!, TYPES[0]!] }, title: '', typeId: 3 },
      { case: 'no activity types arrived', lists: { types: [] }, title: '', typeId: undefined },
    ])('the title is empty when $case', async ({ lists, title, typeId }) => {
      await open({ page: 'New Task' }, lists);
      expect([task().Title, task().LeadActivityTypeId]).toEqual([title, typeId]);
    });

    // The own user is preselected only if the user list contains them; otherwise the task opens
    // without an assignee. An assignee already on the record wins over both.
    it.each([
      { case: 'the user is listed', users: USERS, given: {}, userId: 101 },
      { case: 'the user is not listed', users: [USERS[0]!], given: {}, userId: undefined },
      { case: 'the record has an assignee', users: USERS, given: { UserId: 104 }, userId: 104 },
    ])('the assignee when $case: $userId', async ({ users, given, userId }) => {
      await open({ page: 'New Task', leadData: given }, { users });
      expect(task().UserId).toBe(userId);
    });

    // `Type` "S" overrides the choice of the first list entry: the form takes id 5 although CALL
    // comes first, and the name in the title is the prefill's `ClientName`.
    it('a prefill of Type "S" opens as a site visit titled with the lead', async () => {
      await open({ page: 'New Task', leadData: prefill({ Type: 'S' }) });
      expect(task()).toMatchObject({
        LeadActivityTypeId: 5,
        Title: `SITE VISIT with Aarav Agarwal @ ${SHOWN_NOW}`,
      });
      expect(shownRows()).toEqual(expect.arrayContaining(SITE_VISIT_ROWS));
    });

    it('an editable record with an activity type of its own gets an empty title; read-only keeps title and dates', async () => {
      // Spread into each opening because the form writes to the object it gets; sharing it would
      // carry the emptied title into the second half.
      const own = { LeadActivityTypeId: 2, Title: 'Meet at the site office', StartDateTime: '2025-06-01T05:00:00Z' };
      await open({ page: 'New Task', leadData: { ...own } });
      expect([task().Title, task().LeadActivityTypeId]).toEqual(['', 2]);

      // An instantiated test module cannot be configured again, so the second `open` needs a reset
      // first.
      TestBed.resetTestingModule();
      await open({ page: 'lead profile', editMode: false, leadData: { ...own, EndDateTime: null } });
      expect(task()).toMatchObject({ ...own, EndDateTime: null });
    });

    it('reads the photo out of JsonData, keeps its own kind and confirmation, and takes the type input', async () => {
      // Holds the opposite of each default, including `ToBeReminded: false` and `IsPerformed:
      // true`. Defaults may therefore fill only absent values; a check for falsy ones would switch
      // the reminder back on.
      const leadData: FollowUp = {
        JsonData: '{"Image1Url":"https://blobs.example.test/domivantcrm/a.png","ImageWithCPUrl":null}',
        SiteVisitType: 'ONLINE',
        Confirmation: 'TENTATIVE',
        ToBeReminded: false,
        IsPerformed: true,
      };
      await open({ page: 'lead profile', editMode: false, type: 'F', leadData });
      expect(task()).toMatchObject({
        Image1Url: 'https://blobs.example.test/domivantcrm/a.png',
        SiteVisitType: 'ONLINE',
        Confirmation: 'TENTATIVE',
        ToBeReminded: false,
        IsPerformed: true,
        Type: 'F',
      });
    });

    // Only "New Task" copies the first name into `ClientName`. On "follow up" the field stays
    // unset, yet the title still finds the name.
    it.each([
      { page: 'New Task', clientName: 'Aarav' },
      { page: 'follow up', clientName: undefined },
    ])('on page $page the first name stands in for the client name: $clientName', async ({ page, clientName }) => {
      await open({ page, leadData: { LeadId: 5001, LeadFirstName: 'Aarav' } });
      expect(task().ClientName).toBe(clientName);
      // The title names the lead either way.
      expect(task().Title).toBe(`CALL with Aarav @ ${SHOWN_NOW}`);
    });

    // The opener sees edits, defaults and the rebuilt title on its own reference without waiting
    // for a result. Working on a copy would break this and the Submit tests that compare against
    // the passed record.
    it("works on the opener's own object", async () => {
      const leadData = prefill();
      await open({ page: 'New Task', leadData });
      form.activityType(2);
      form.setText('Remark', 'Bring the floor plans');
      expect(leadData).toMatchObject({ LeadActivityTypeId: 2, Remark: 'Bring the floor plans', IsPerformed: false });
      expect(leadData.Title).toBe(`MEETING with Aarav Agarwal @ ${SHOWN_NOW}`);
    });
  });

  describe('rows', () => {
    // Read together, the cases give the rules. `Link Lead` belongs to the page "New Task"; `Assign
    // Task To` to administrators, managers and team leads; `Schedule Date` to a reminder on
    // anything but a site visit; status and feedback to a completed site visit, not to a completed
    // call.
    it.each([
      {
        case: 'an agent, new task',
        user: AGENT,
        page: 'New Task',
        leadData: {},
        extra: ['Link Lead', 'Schedule Date'],
      },
      {
        case: 'a manager',
        user: { ...AGENT, IsManager: true },
        page: 'New Task',
        leadData: {},
        extra: ['Assign Task To', 'Link Lead', 'Schedule Date'],
      },
      {
        case: 'an administrator, lead form',
        user: { ...AGENT, RoleName: 'ADMIN' },
        page: 'follow up',
        leadData: {},
        extra: ['Assign Task To', 'Schedule Date'],
      },
      {
        case: 'a team lead, reminder off',
        user: { ...AGENT, IsTeamLead: true },
        page: 'cp-page',
        leadData: { ToBeReminded: false },
        extra: ['Assign Task To'],
      },
      {
        case: 'a site visit',
        user: AGENT,
        page: 'New Task',
        leadData: { Type: 'S' },
        extra: ['Link Lead', ...SITE_VISIT_ROWS],
      },
      {
        case: 'a completed site visit',
        user: AGENT,
        page: 'follow up',
        leadData: { Type: 'S', IsPerformed: true },
        extra: [...SITE_VISIT_ROWS, 'Status *', 'Feedback *'],
      },
      {
        case: 'a completed call',
        user: AGENT,
        page: 'follow up',
        leadData: { IsPerformed: true },
        extra: ['Schedule Date'],
      },
    ])('$case', async ({ user, page, leadData, extra }) => {
      await open({ page, leadData }, { user });
      const expected = [...COMMON, ...extra, 'Submit'];
      // Both sides are sorted, so this checks which rows are there, not their order on screen.
      expect(shownRows().sort()).toEqual(expected.sort());
    });

    it('read-only from a timeline: the associated lead, every control disabled, no Submit, pickers idle', async () => {
      await open({
        page: 'lead profile',
        editMode: false,
        leadData: { Lead: 'Aarav Agarwal', LeadId: 5001, LeadActivityTypeId: 5, ToBeReminded: true },
      });
      expect(shownRows().sort()).toEqual([...COMMON, 'Associate Leads', ...SITE_VISIT_ROWS].sort());
      const controls = [
        ...fixture.nativeElement.querySelectorAll('ion-list ion-select, ion-list ion-textarea, ion-list ion-checkbox'),
      ];
      // `every` is true for an empty list, so without this count a selector that matches nothing
      // would pass the next check.
      expect(controls.length).toBeGreaterThan(5);
      expect(controls.every((control: { disabled?: boolean }) => control.disabled === true)).toBe(true);

      // Called directly, past the disabled controls: the methods themselves have to refuse while
      // the form is read-only.
      await form.openProjects();
      await form.openLinkLead();
      await form.showDaterModal('start');
      expect([pickerOpen, dateOpen].map((open) => open.mock.calls.length)).toEqual([0, 0]);
    });

    it('follow the current type, reminder and completion', async () => {
      await open({ page: 'follow up' });
      form.activityType(5);
      form.setFlag('IsPerformed', true);
      expect(shownRows()).toEqual(expect.arrayContaining([...SITE_VISIT_ROWS, 'Status *', 'Feedback *']));
      // The reminder is still on here; the row is gone because the type is a site visit.
      expect(shownRows()).not.toContain('Schedule Date');

      // The task stays completed, but status and feedback leave with the site-visit type, and
      // switching the reminder off removes the date row as well.
      form.activityType(3);
      form.setFlag('ToBeReminded', false);
      expect(shownRows().sort()).toEqual([...COMMON, 'Submit'].sort());
    });
  });

  describe('linking a lead', () => {
    // Administrators and team leads pass 0, everyone else here their own id. A manager counts
    // among the latter, although the same role does get the `Assign Task To` row.
    it.each([
      { user: { ...AGENT, RoleName: 'ADMIN' }, userid: 0 },
      { user: { ...AGENT, IsTeamLead: true }, userid: 0 },
      { user: { ...AGENT, IsManager: true }, userid: 101 },
      { user: AGENT, userid: 101 },
    ])('$user.RoleName (lead $user.IsTeamLead, manager $user.IsManager) picks from user $userid', async (row) => {
      await open({ page: 'New Task' }, { user: row.user });
      await form.openLinkLead();
      expect(pickerOpen).toHaveBeenCalledWith({ page: 'linklead', pageName: 'Link Lead', userid: row.userid });
    });

    it('a picked lead names the task; a later type change keeps it; typing the field renames nothing', async () => {
      await open({ page: 'New Task' });
      pickerOpen.mockResolvedValueOnce({ Id: 5008, ClientName: 'Reyansh Menon' });
      await form.openLinkLead();
      expect(task()).toMatchObject({
        LeadId: 5008,
        ClientName: 'Reyansh Menon',
        Title: `CALL with Reyansh Menon @ ${SHOWN_NOW}`,
      });

      // The title uses the name remembered from the picked lead, not the text in the field. After
      // typing "R. Menon" and changing the type, it still says Reyansh Menon.
      form.setText('ClientName', 'R. Menon');
      form.activityType(2);
      expect(task()).toMatchObject({ ClientName: 'R. Menon', Title: `MEETING with Reyansh Menon @ ${SHOWN_NOW}` });
      // OTHER is not a titled type, so the title is cleared instead of keeping the MEETING text.
      form.activityType(6);
      expect(task().Title).toBe('');
    });

    it('a picker closed without a choice changes nothing', async () => {
      await open({ page: 'New Task' });
      const before = task();
      await form.openLinkLead();
      expect(task()).toEqual(before);
    });
  });

  describe('projects of a site visit', () => {
    // Each name is followed by a comma, the last one too. Names can hold commas themselves, so
    // `Project` cannot be split back and `ProjectIds` is the reliable list. `ProjectId` takes the
    // last pick, 3; an empty choice clears the other two but leaves the prefill's 1, and a
    // cancelled picker touches none of them.
    it.each([
      {
        chosen: [
          { Id: 2, Name: 'Palm Grove, Pune' },
          { Id: 3, Name: 'Lakeview Residency, Powai' },
        ],
        expected: { Project: 'Palm Grove, Pune,Lakeview Residency, Powai,', ProjectIds: [2, 3], ProjectId: 3 },
      },
      { chosen: [], expected: { Project: '', ProjectIds: [], ProjectId: 1 } },
      { chosen: undefined, expected: { ProjectId: 1 } },
    ])('the picker handing back $chosen', async ({ chosen, expected }) => {
      const leadData = prefill({ Type: 'S' });
      await open({ page: 'New Task', leadData });
      pickerOpen.mockResolvedValueOnce(chosen);
      await form.openProjects();
      // By now the choice is written into `leadData`, and the call still matches because the
      // picker was given the working record itself; a copy made earlier would lack the new
      // projects.
      expect(pickerOpen).toHaveBeenCalledWith({
        page: 'projectList',
        pageName: 'Project List',
        multiSelection: true,
        leadData,
      });
      const { Project, ProjectIds, ProjectId } = task();
      expect({ Project, ProjectIds, ProjectId }).toEqual(expected);
    });

    it('one picker at a time', async () => {
      await open({ page: 'New Task', leadData: { Type: 'S' } });
      let answer!: (value: unknown) => void;
      // The first picker stays open until `answer` is called. The executor runs at once, so
      // `answer` is set before it is used.
      pickerOpen.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const first = form.openProjects();
      // Has to return while the first picker is still open; if it opened another, the call count
      // below would be 2.
      await form.openProjects();
      answer(undefined);
      await first;
      expect(pickerOpen).toHaveBeenCalledTimes(1);
    });
  });

  describe('dates', () => {
    const picked = new Date(2025, 5, 12, 16, 45, 0, 0);

    // The end follows the start, from 16:45 to 17:00, while the title keeps the opening time:
    // picking a date does not rebuild it.
    it('a picked start moves the end to 15 minutes later and leaves the title as built', async () => {
      await open({ page: 'New Task' });
      dateOpen.mockResolvedValueOnce(picked);
      const opened = task();
      await form.showDaterModal('start');
      // `selectedDate` is the record's UTC text with a Z; `minDate` is the present moment in local
      // time, to the second and without a zone. `opened` still holds the start from before the
      // pick.
      expect(dateOpen).toHaveBeenCalledWith({ selectedDate: opened.StartDateTime, minDate: '2025-06-10T09:30:15' });
      expect(task()).toMatchObject({
        StartDateTime: picked.toISOString(),
        EndDateTime: new Date(picked.getTime() + QUARTER_HOUR).toISOString(),
        Title: `CALL @ ${SHOWN_NOW}`,
      });
    });

    it('a picked end moves only the end; a cancelled picker nothing', async () => {
      await open({ page: 'New Task', leadData: { Type: 'S' } });
      const opened = task();
      dateOpen.mockResolvedValueOnce(picked);
      await form.showDaterModal('end');
      expect(dateOpen).toHaveBeenCalledWith({ selectedDate: opened.EndDateTime, minDate: '2025-06-10T09:30:15' });
      expect([task().StartDateTime, task().EndDateTime]).toEqual([opened.StartDateTime, picked.toISOString()]);

      // The queued answer is used up, so this picker returns `undefined`, like one that was
      // cancelled.
      await form.showDaterModal('start');
      expect(task().StartDateTime).toBe(opened.StartDateTime);
    });
  });

  it('dictation replaces the description; participants are kept as ids and as records', async () => {
    await open({ page: 'New Task', leadData: { Remark: 'old text', Type: 'S' } });
    // Raises the microphone's output event directly, so no speech recognizer has to run. The
    // spoken text takes the place of "old text" and is not appended to it.
    fixture.debugElement.query(By.css('app-mics')).triggerEventHandler('recognizedText', 'Visit on Sunday');
    form.changeParticipants([104, 101]);
    // One choice is written in two shapes, plain ids in `participant` and `{ Id }` records in
    // `Users`, both in the order picked.
    expect(task()).toMatchObject({
      Remark: 'Visit on Sunday',
      participant: [104, 101],
      Users: [{ Id: 104 }, { Id: 101 }],
    });
  });

  describe('Submit', () => {
    it('on "New Task" creates the whole working record, then closes with the reply and raises both flags', async () => {
      const leadData = prefill();
      await open({ page: 'New Task', leadData });
      fillIn();
      form.onSubmit();
      const save = await request('/CreateFollowUp');
      // `toBe` checks identity: the body is the opener's object, so whatever else the opener put
      // into it is sent too.
      expect(save.request.body).toBe(leadData);
      expect(leadData).toMatchObject({
        Type: 'F',
        SubType: 'CALL',
        ActivityType: 'CALL',
        ActivityTypeId: 1,
        LeadActivityTypeId: 1,
        Id: 5001,
        LeadId: 5001,
        ToBeReminded: true,
        IsPerformed: false,
      });
      const reply = { Success: true, Message: 'Follow Up Created Successfully', Data: { Id: 41 } };
      save.flush(reply);
      // This page closes with the server's reply itself, whereas the partner page closes with
      // plain `true`.
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(reply));
      expect(toasts).toEqual(['Follow Up Created Successfully']);
      expect([refresh.dashboardPage, refresh.taskPage]).toEqual([true, true]);
    });

    it('a refused or failed create keeps the form and every value; the next Submit posts again', async () => {
      await open({ page: 'New Task', leadData: prefill() });
      fillIn();
      // Read before Submit, so it lacks the four type fields that Submit writes; `submitted` adds
      // them to get the expected record.
      const entered = task();
      form.onSubmit();
      (await request('/CreateFollowUp')).flush({ Success: false, Message: 'Lead is closed' });
      await vi.waitFor(() => expect(toasts).toEqual(['Lead is closed']));
      const submitted = { ...entered, Type: 'F', SubType: 'CALL', ActivityType: 'CALL', ActivityTypeId: 1 };
      // The type fields stay on the record after a refusal, and `saving` has to be false again, or
      // the next Submit would be ignored.
      expect([task(), form.saving()]).toEqual([submitted, false]);

      form.onSubmit();
      // Three failures, three texts: the server's own message, `TASK_NOT_SAVED` when that message
      // is empty, and a text with the status code when the request itself fails.
      (await request('/CreateFollowUp')).flush({ Success: false, Message: '' });
      await vi.waitFor(() => expect(toasts).toContain(TASK_NOT_SAVED));

      form.onSubmit();
      (await request('/CreateFollowUp')).flush('down', { status: 500, statusText: 'Server Error' });
      await vi.waitFor(() => expect(toasts).toContain('The server failed (error 500). The task was not saved.'));
      expect([task(), form.saving()]).toEqual([submitted, false]);
      expect(dismiss).not.toHaveBeenCalled();
      expect([refresh.dashboardPage, refresh.taskPage]).toEqual([false, false]);

      form.onSubmit();
      (await request('/CreateFollowUp')).flush({ Success: true, Message: 'Follow Up Created Successfully' });
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    });

    it('a double tap posts once, with Submit disabled meanwhile', async () => {
      await open({ page: 'New Task' });
      fillIn();
      form.onSubmit();
      // Runs before the first call has had time to post, so the guard must already be set when the
      // first `onSubmit` returns.
      form.onSubmit();
      const save = await request('/CreateFollowUp');
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-footer ion-button').disabled).toBe(true);
      save.flush({ Success: true, Message: 'ok' });
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    });

    // The opener passes the partner itself, without a `ChannelPartnerId`, so its `Id` 1 becomes
    // the partner id in the body. `Name` is not sent.
    it('on "cp-page" creates the partner follow-up of the partner record and closes with true', async () => {
      await open({
        page: 'cp-page',
        leadData: { Id: 1, Name: 'Rajesh Gupta', IsPerformed: false, ToBeReminded: true },
      });
      fillIn();
      form.onSubmit();
      const save = await request('/ChannelPartner/FollowUp/Create');
      const start = new Date(NOW.getTime() - 250);
      // Comparing the JSON text pins the field order as well as the values, and dates appear as
      // they travel, with milliseconds.
      expect(JSON.stringify(save.request.body)).toBe(
        JSON.stringify({
          ChannelPartnerId: 1,
          EndDateTime: new Date(start.getTime() + QUARTER_HOUR).toISOString(),
          LeadActivityTypeId: 1,
          Remark: 'Ask for the second cheque',
          StartDateTime: start.toISOString(),
          Title: 'Call about the payment plan',
          Type: 'F',
          ToBeReminded: true,
          IsPerformed: false,
          UserId: 101,
        }),
      );
      save.flush({ Success: true, Message: 'Follow Up Created Successfully' });
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true));
      expect(toasts).toEqual(['Follow Up Created Successfully']);
      expect([refresh.dashboardPage, refresh.taskPage]).toEqual([true, true]);
    });

    // Here the opener does the saving: the form runs its checks, writes the type fields and closes
    // with the record. A request sent by mistake would fail `verify` after the test.
    it.each([
      { case: 'the lead form', leadData: { FirstName: 'Kiran', Remark: '' }, extra: {} },
      {
        case: 'a completed site visit with status and feedback',
        leadData: { Type: 'S', IsPerformed: true },
        extra: { FollowUpStatusId: 1, Feedback: 'Liked the view' },
      },
    ])('on another page hands back the record unsent: $case', async ({ leadData, extra }) => {
      // Copied because the form writes to its record, which would otherwise change the table's own
      // row.
      const record: FollowUp = { ...leadData };
      await open({ page: 'follow up', name: 'Add Follow Up', leadData: record });
      fillIn();
      form.setChoice('FollowUpStatusId', extra.FollowUpStatusId);
      if (extra.Feedback) {
        form.setText('Feedback', extra.Feedback);
      }
      form.onSubmit();
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(record));
      // Holds for the second case too, which opened with "S": Submit writes "F" even for a site
      // visit.
      expect(record.Type).toBe('F');
      expect([refresh.dashboardPage, refresh.taskPage]).toEqual([true, true]);
    });

    // Title and description are needed for each task, status and feedback once a site visit is
    // completed. Each case leaves out one of them and has the others in place.
    it.each([
      { case: 'no title', change: { Title: '' }, leadData: {} },
      { case: 'no description', change: { Remark: '' }, leadData: {} },
      {
        case: 'a completed visit without feedback',
        change: { FollowUpStatusId: 1 },
        leadData: { IsPerformed: true, Type: 'S' },
      },
      {
        case: 'a completed visit without status',
        change: { Feedback: 'ok' },
        leadData: { IsPerformed: true, Type: 'S' },
      },
    ])('with $case shows "Please fill all * feild " and sends nothing', async ({ change, leadData }) => {
      const record: FollowUp = { ...leadData };
      await open({ page: 'New Task', leadData: record });
      fillIn();
      // Changes the form's data from outside, which works because `record` is the object the form
      // edits. It has to follow `fillIn`, which would overwrite an emptied title or description.
      Object.assign(record, change);
      form.onSubmit();
      await settle();
      expect(toasts).toEqual([FILL_REQUIRED]);
      expect(FILL_REQUIRED).toBe('Please fill all * feild ');
      expect(dismiss).not.toHaveBeenCalled();
      // Written before the checks.
      expect(record).toMatchObject({
        Type: 'F',
        SubType: expect.any(String),
        ActivityTypeId: record.LeadActivityTypeId,
      });
    });
  });

  describe('the actions of an existing task', () => {
    // An open partner task that brings its own type name, so a save after a type change can be
    // checked for a stale "CALL".
    const CALL_TASK: FollowUp = {
      Id: 30,
      LeadActivityTypeId: 1,
      LeadActivityType: 'CALL',
      Title: 'Call Meera',
      Remark: 'About the launch',
      IsPerformed: false,
      IsChannelPartner: true,
      ChannelPartnerId: 2,
    };
    // Plays the uploader: a test emits its events one by one and so decides when an upload is
    // under way, done or failed.
    let photos: Subject<PhotoEvent>;

    async function openTask(record: FollowUp = { ...CALL_TASK }): Promise<FollowUp> {
      photos = new Subject<PhotoEvent>();
      // Has to come before `open`, since providers can no longer be overridden once something was
      // injected.
      TestBed.overrideProvider(PhotoUploader, { useValue: { cameraOptions: () => photos.asObservable() } });
      // Opens read-only, as from a list. Tests that edit the task call `editModeBtn` first.
      await open({ page: 'lead profile', editMode: false, leadData: record, name: 'Meera Joshi' });
      return record;
    }

    // The box keeps what the user chose even though the server refused it, so the next tap is an
    // untick and sends `IsPerformed: false`. The successful answer closes the form without a
    // message, leaving "Locked" as the single toast.
    it('a refused completion keeps the box ticked; unticking then reopens, and a success closes', async () => {
      const record = await openTask();
      void form.updateFollowUp(true);
      (await request('/UpdateFollowUp/30')).flush({ Success: false, Message: 'Locked' });
      await settle();
      expect([toasts, form.completed(), record.IsPerformed]).toEqual([['Locked'], true, true]);

      void form.updateFollowUp(false);
      const reopen = await request('/UpdateFollowUp/30');
      expect(reopen.request.body).toMatchObject({ Id: 30, IsPerformed: false });
      reopen.flush({ Success: true, Message: 'Follow Up Updated Successfully' });
      await settle();
      expect(dismiss).toHaveBeenCalledWith({ Success: true, Message: 'Follow Up Updated Successfully' });
      expect([refresh.taskPage, refresh.dashboardPage, toasts]).toEqual([true, true, ['Locked']]);
    });

    it('a second tick while the first is on its way posts nothing', async () => {
      await openTask();
      void form.updateFollowUp(true);
      // Ignored and not queued: a second post would be found by `expectOne` or left over for
      // `verify`.
      void form.updateFollowUp(false);
      (await request('/UpdateFollowUp/30')).flush({ Success: true });
      await settle();
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('the header save writes the current type, raises only the list flag and says nothing', async () => {
      const record = await openTask();
      form.editModeBtn();
      form.activityType(2);
      form.update();
      const saved = await request('/UpdateFollowUp/30');
      // All four type fields must follow the change from 1 to 2; the record was opened with the
      // name CALL, which must not be sent along.
      expect(saved.request.body).toMatchObject({
        LeadActivityTypeId: 2,
        ActivityTypeId: 2,
        SubType: 'MEETING',
        ActivityType: 'MEETING',
      });
      saved.flush({ Success: true, Message: 'Follow Up Updated Successfully' });
      await settle();
      // Differs from ticking the completion box, which raises the dashboard flag as well.
      expect([refresh.taskPage, refresh.dashboardPage, toasts]).toEqual([true, false, []]);
      expect(record.SubType).toBe('MEETING');
    });

    it('a save during an upload waits for it and carries the photo', async () => {
      const record = await openTask({ ...CALL_TASK, LeadActivityTypeId: 5, LeadActivityType: 'SITE VISIT' });
      form.editModeBtn();
      form.cameraOptions();
      photos.next({ kind: 'compressing', photo: 1, originalSize: 900 });
      form.update();
      // Gives a save that does not wait the time to send its request, so that `expectNone` below
      // can catch it.
      await settle();
      http.expectNone(`${API}/UpdateFollowUp/30`);
      // The stream is not completed afterwards, so the waiting save has to go on at this event and
      // not at the end of the stream.
      photos.next({ kind: 'uploaded', photo: 1, url: 'https://blob.example/domivantcrm/1.png' });
      const saved = await request('/UpdateFollowUp/30');
      expect(saved.request.body).toMatchObject({ Image1Url: 'https://blob.example/domivantcrm/1.png' });
      saved.flush({ Success: true });
      await settle();
      expect(record.Image1Url).toBe('https://blob.example/domivantcrm/1.png');
    });

    it('a failed upload says so, keeps the photo there was and lets a save go', async () => {
      const record = await openTask({ ...CALL_TASK, Image1Url: 'https://blob.example/domivantcrm/old.png' });
      form.editModeBtn();
      form.cameraOptions();
      photos.next({ kind: 'compressing', photo: 1, originalSize: 900 });
      // A failure ends the wait as an upload does: `compressing` falls back to false, the old
      // address stays on the record, and the save below is sent without another photo event.
      photos.next({ kind: 'failed', photo: 1, step: 'upload' });
      expect([toasts, record.Image1Url, form.compressing()]).toEqual([
        [PHOTO_NOT_UPLOADED],
        'https://blob.example/domivantcrm/old.png',
        false,
      ]);
      form.update();
      (await request('/UpdateFollowUp/30')).flush({ Success: true });
      await settle();
      expect(dismiss).toHaveBeenCalled();
    });
  });
});
