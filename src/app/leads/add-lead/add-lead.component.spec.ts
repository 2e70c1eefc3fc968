/*
 * Drives the real lead form with its data store, toasts, alerts, pickers and task form replaced by
 * recorders, and answers its HTTP requests by hand. `open` has to run first in a test, since it
 * fills the shared variables the other helpers read. A test then changes the form, usually sends
 * it through `submitted`, flushes an answer and checks toasts, alerts, the dismiss call or the
 * dashboard flag. Requests must be claimed with `expectOne` or `match`, because the teardown fails
 * on one left over.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingController } from '../../../testing/controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginResult } from '../../core/api/api-types';
import { DataStoreService } from '../../core/data/data-store.service';
import { MasterItem, PropertyType } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { RefreshService } from '../../core/services/refresh.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { MapPickerService } from '../../shared/maps/map-picker.service';
import { SearchPickerService } from '../../shared/search/search-picker.service';
import { FollowUp } from '../../tasks/follow-up';
import { TaskFormService } from '../../tasks/new-task/task-form.service';
import { Lead, newLead } from '../lead';
import { AddLeadComponent } from './add-lead.component';
import { LEAD_NOT_SAVED, followUpRefusal } from './lead-save';
import { LeadFormInputs } from './lead-form-inputs';

const API = TEST_ENV.BASE_URL;
/**
 * Months count from 0 in `Date.UTC`, so 5 is June: 2025-06-10T04:00:15.000Z, the `LeadDate` a
 * blank form is expected to post.
 */
const NOW = new Date(Date.UTC(2025, 5, 10, 4, 0, 15));
/**
 * Taken from the same defaults that `open` provides to the form, so the waits below follow a
 * changed setting.
 */
const CHECK_AFTER = DEFAULT_TIMINGS.duplicateNumberCheck;

const USERS: MasterItem[] = [
  { Id: 101, Name: 'Rohan Mehta' },
  { Id: 104, Name: 'Sneha <b>Kulkarni</b>' },
];
/**
 * Unit types and sub-types belong to one type: 11, 12, 101 and 102 exist under type 1 only. The
 * tests on changing the type and on autofill by name depend on that split.
 */
const PROPERTY_TYPES: PropertyType[] = [
  {
    Id: 1,
    Name: 'RESIDENTIAL',
    CompanyUnitTypes: [
      { Id: 11, Name: '1 BHK' },
      { Id: 12, Name: '2 BHK' },
    ],
    CompanyPropertySubTypes: [
      { Id: 101, Name: 'Apartment' },
      { Id: 102, Name: 'Villa' },
    ],
  },
  { Id: 2, Name: 'COMMERCIAL', CompanyUnitTypes: [{ Id: 21, Name: 'Office' }], CompanyPropertySubTypes: [] },
];
/**
 * The IVR cases expect source 9 from this list and null when it is cut down to its first entry.
 */
const SOURCES = [
  { Id: 1, Name: 'Walk-in' },
  { Id: 9, Name: 'IVR' },
];

/** The seeded lead 5001 as a read by id gives it, trimmed to what these tests read. */
function receivedLead(fields: Partial<Lead> = {}): Lead {
  // Later layers win: blank defaults, then the seeded values, then the caller's `fields`. The bare
  // '+' in `SecondaryNumberCC` is a code without digits, which the edit test expects the form to
  // replace with the company's 971.
  return {
    ...newLead(),
    Id: 5001,
    FirstName: 'Aarav',
    LastName: 'Agarwal',
    ClientContactCC: '91',
    ClientContact: '9700000000',
    SecondaryNumberCC: '+',
    AlternateNumbers: '9811100001,9811100002',
    UserId: 104,
    LeadDate: '2025-06-01T05:00:00.000Z',
    CompanyPropertyTypeId: 1,
    UnitTypes: [{ Id: 11, Name: '1 BHK' }],
    UnitTypeIds: [11],
    LeadPropertySubTypes: [{ Id: 101, Name: 'Apartment' }],
    LeadInterests: [
      {
        Id: 1,
        StageId: 21,
        Stage: 'New',
        User: null,
        ProjectNames: ['Palm Grove', 'Silver Oak'],
        ProjectIds: [2, 8],
        CreatedAt: null,
      },
    ],
    ...fields,
  };
}

interface Setup {
  roles?: string[];
  sources?: MasterItem[];
  /** Held back until the test releases it. */
  propertyTypes?: Promise<PropertyType[]>;
}

/**
 * The part of the alert options the tests read. They call a button's `handler` directly in place
 * of a tap.
 */
interface AlertOptions {
  header?: string;
  message?: string;
  buttons: { text: string; role?: string; handler?: (value?: unknown) => unknown }[];
  inputs?: { label: string; value: unknown }[];
}

describe('AddLeadComponent', () => {
  let fixture: ComponentFixture<AddLeadComponent>;
  let form: AddLeadComponent;
  let http: HttpTestingController;
  let toasts: string[];
  let dismiss: ReturnType<typeof vi.fn>;
  let pickerOpen: ReturnType<typeof vi.fn>;
  let taskFormOpen: ReturnType<typeof vi.fn>;
  let alerts: AlertOptions[];
  let refresh: RefreshService;

  beforeEach(() => {
    // Only `Date` is replaced, which fixes the moment of opening while timeouts keep running for
    // `settle` and `waitFor`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    // The real clock comes back first, so a failing `verify` cannot leave the fake one to the next
    // test.
    vi.useRealTimers();
    // Fails the test if a request was sent that it never claimed, so an unexpected extra post is
    // caught without its own check. The `?.` covers a test that stops before `open` has injected
    // the controller.
    http?.verify();
  });

  async function open(inputs: LeadFormInputs = {}, setup: Setup = {}): Promise<void> {
    const session: LoginResult = {
      Success: true,
      Message: 'key',
      Description: 'token',
      Data: { Id: 101, Roles: setup.roles ?? [], CompanyConfig: { DialCode: '971' } },
    };
    const controller = new RecordingController(session);
    // The recorder's own array, not a copy, so toasts shown after `open` are seen as well.
    toasts = controller.toasts;
    dismiss = vi.fn(async () => true);
    pickerOpen = vi.fn(async () => undefined);
    // Resolves with undefined by default, as if the task form was closed without a result;
    // `holdFollowUp` overrides this for one call.
    taskFormOpen = vi.fn(async () => undefined);
    alerts = [];
    const list = <T>(items: T[]) => vi.fn(async () => items);
    // `Partial` ties the getter names to the real service. A getter left out here is undefined, so
    // a form that starts calling another one throws until it is added.
    const store: Partial<DataStoreService> = {
      getUsers: list(USERS),
      getLeadCompanyStages: list([]),
      getLeadSources: list(setup.sources ?? SOURCES),
      getLeadCategory: list([]),
      getAllRequirement: list([{ Id: 1, Name: 'BUY' }]),
      getLeadSubType: list([]),
      getPropertyType: vi.fn(() => setup.propertyTypes ?? Promise.resolve(PROPERTY_TYPES)),
      getBudgetRange: list([]),
      getAreaMetric: list([]),
      getAreaRange: list([]),
      getTimeline: list([]),
    };
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: DataStoreService, useValue: store },
        { provide: ModalController, useValue: { dismiss, create: vi.fn() } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: AlertOptions) => {
              // Nothing is drawn: the options are kept so a test can read the texts and run the
              // handlers.
              alerts.push(options);
              return { present: vi.fn(async () => undefined) };
            }),
          },
        },
        { provide: SearchPickerService, useValue: { open: pickerOpen } },
        { provide: MapPickerService, useValue: { open: vi.fn(async () => undefined) } },
        { provide: TaskFormService, useValue: { open: taskFormOpen } },
        { provide: TIMINGS, useValue: DEFAULT_TIMINGS },
      ],
    });
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    refresh = TestBed.inject(RefreshService);
    fixture = TestBed.createComponent(AddLeadComponent);
    form = fixture.componentInstance;
    // Set before the first change detection, so the values are in place when the component
    // initialises. An input not given keeps the component's default.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    // The first pass starts the component, `settle` lets its asynchronous loads finish, and the
    // second pass renders what they brought.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  // A function, so each use reads the signal afresh and does not hold on to a lead the form has
  // since replaced.
  const lead = (): Lead => form.working();

  function request(path: string): Promise<TestRequest> {
    // `expectOne` throws while nothing matches, which makes `waitFor` retry, and also when two
    // requests match. The URL is compared by its start, so a query string does not matter.
    return vi.waitFor(() => http.expectOne((req) => req.url.startsWith(`${API}${path}`)));
  }

  function submitButton(): HTMLIonButtonElement {
    // Renders first; otherwise `disabled` would show the state of the previous pass.
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('ion-button.submit');
  }

  async function submitted(path: '/CreateLead' | '/SaveLead'): Promise<TestRequest> {
    // The submit is started and left running, since it cannot finish before the test has flushed
    // the returned request.
    form.onSubmit();
    return request(path);
  }

  describe('opening', () => {
    it('a blank form posts the defaults with the signed-in user, the company dial code and the moment of opening', async () => {
      await open();
      const post = await submitted('/CreateLead');
      expect(post.request.body).toEqual({
        ...newLead(),
        UserId: 101,
        ClientContactCC: '971',
        SecondaryNumberCC: '971',
        LeadDate: NOW.toISOString(),
      });
      // `toEqual` ignores key order and keys holding undefined. Comparing the key lists catches
      // both, so the post has exactly the fields of a blank lead in the same order.
      expect(Object.keys(post.request.body)).toEqual(Object.keys(newLead()));
      expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Add Lead');
      // A refusal ends the submit with the form still open and no further request to answer.
      post.flush({ Success: false, Message: 'Refused' });
    });

    // With a `callerUserId` that user, 102, becomes the assignee; the missed call has none, so the
    // signed-in user 101 stays.
    it.each([
      { case: 'an answered call', callerUserId: 102, sources: SOURCES, userId: 102, sourceId: 9 },
      { case: 'a missed call', callerUserId: undefined, sources: SOURCES, userId: 101, sourceId: 9 },
      {
        case: 'a company without an IVR source',
        callerUserId: 102,
        sources: [SOURCES[0]!],
        userId: 102,
        sourceId: null,
      },
    ])('from $case: assignee $userId, source $sourceId', async ({ callerUserId, sources, userId, sourceId }) => {
      await open({ IVR: { IvrID: 77, leadName: 'Caller', conversionNumber: '9833344455', callerUserId } }, { sources });
      expect(lead()).toMatchObject({
        FirstName: 'Caller',
        IvrID: 77,
        ClientContact: '9833344455',
        UserId: userId,
        SourceId: sourceId,
      });
    });

    it('edit by id: loads the lead, then sets up its property choices whichever arrives last', async () => {
      // Keeps the resolver, so this run can deliver the lead first and the property types last,
      // the order in which the choices cannot be set up as soon as the lead is there.
      let releaseTypes!: (types: PropertyType[]) => void;
      const propertyTypes = new Promise<PropertyType[]>((resolve) => (releaseTypes = resolve));
      await open({ IVR: { Id: 5001 }, editMode: true }, { propertyTypes });
      expect(fixture.nativeElement.querySelectorAll('app-dropdown').length).toBe(0);
      expect(submitButton().disabled).toBe(true);
      // Nothing can be typed into the blank form the loaded lead would then replace.
      const fields = (): HTMLFieldSetElement => fixture.nativeElement.querySelector('fieldset');
      expect(fields().disabled).toBe(true);

      (await request('/GetLeadById/5001')).flush(receivedLead());
      await settle();
      fixture.detectChanges();
      expect(fields().disabled).toBe(false);
      expect(fixture.nativeElement.querySelectorAll('app-dropdown').length).toBeGreaterThan(0);
      // The lead's own 91 survives loading, while the '+' without digits gives way to the
      // company's 971.
      expect(lead()).toMatchObject({ FirstName: 'Aarav', ClientContactCC: '91', SecondaryNumberCC: '971' });
      expect(form.projectNames()).toBe('Palm Grove,Silver Oak');

      releaseTypes(PROPERTY_TYPES);
      await settle();
      // The loaded lead names its type only by id 1. Once the types arrive the name is filled in
      // from that id, and the stored unit type 11 and sub-type 101 must come through the setup
      // still chosen.
      expect([lead().PropertyType, lead().UnitTypeIds, form.requirement.propertySubTypeId()]).toEqual([
        'RESIDENTIAL',
        [11],
        [101],
      ]);
      expect(form.requirement.unitTypeOptions().map((unit) => unit.Id)).toEqual([11, 12]);
      expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Edit Lead');
    });

    it("edits a copy: closing without a save leaves the opener's record as it was", async () => {
      const record = receivedLead();
      // A deep copy taken before opening. Comparing `record` with itself would prove nothing, and
      // a shallow copy would share its arrays and hide a change made inside them.
      const before = structuredClone(record);
      await open({ lead: record, editMode: true });
      form.setText('FirstName', 'Changed');
      form.requirement.setUnitTypes([12]);
      await form.dismiss();
      expect(record).toEqual(before);
      expect(dismiss).toHaveBeenCalledWith(undefined);
    });

    // Numbers are cut down to ten digits: '+91 (981) 112-2233' loses its code and punctuation and
    // becomes 9811122233. A second pasted number goes to `SecondaryNumber`, and a pasted name
    // splits at its first space, 'Aarav' and 'Kumar Agarwal'. Only the phone contact is expected
    // to trigger a look-up on opening; the other rows leave `looksUp` out.
    it.each<{ case: string; inputs: LeadFormInputs; changes: Partial<Lead>; looksUp?: string }>([
      {
        case: 'a phone contact',
        inputs: {
          page: 'leadFromContact',
          contact: {
            name: { given: 'Kiran', family: 'Bhosale' },
            phones: [{ number: '+91 (981) 112-2233' }],
            emails: [{ address: 'k@mail.example' }],
          },
        },
        changes: {
          FirstName: 'Kiran',
          LastName: 'Bhosale',
          ClientEmail: 'k@mail.example',
          ClientContact: '9811122233',
        },
        looksUp: 'Contact=9811122233&CountryCode=971',
      },
      {
        case: 'a call-log entry',
        inputs: { page: 'leadFromCallLog', contact: { name: 'Sameer', number: '+91 98222 33344', date: 0, type: 1 } },
        changes: { FirstName: 'Sameer', ClientContact: '9822233344' },
      },
      {
        case: 'pasted text',
        inputs: {
          page: 'leadFromC&P',
          leadDetails: { number: ['98-2233-4455', '(982) 111-2222'], email: ['p@mail.example'] },
        },
        changes: { ClientContact: '9822334455', SecondaryNumber: '9821112222', ClientEmail: 'p@mail.example' },
      },
      {
        case: 'pasted text with a name line',
        inputs: {
          page: 'leadFromC&P',
          leadDetails: { number: ['9700000000'], email: null, name: 'Aarav Kumar Agarwal' },
        },
        changes: { FirstName: 'Aarav', LastName: 'Kumar Agarwal', ClientContact: '9700000000' },
      },
    ])('from $case', async ({ inputs, changes, looksUp }) => {
      await open(inputs);
      expect(lead()).toMatchObject(changes);
      // `match` accepts zero requests, which `expectOne` would not, and claims those it returns. A
      // row without `looksUp` therefore checks for an empty list.
      const lookups = http.match((req) => req.url.startsWith(`${API}/GetLeadByContact`));
      expect(lookups.map((req) => req.request.urlWithParams.split('?')[1])).toEqual(looksUp ? [looksUp] : []);
      // A null answer means no lead has the number, so no duplicate alert follows.
      lookups.forEach((req) => req.flush(null));
      const shown = fixture.nativeElement.textContent as string;
      expect(shown.includes('Pick from Contacts')).toBe(inputs.page === 'leadFromCallLog');
    });
  });

  describe('submit', () => {
    it('a created lead shows the message and closes with true; without a follow-up nothing else is posted', async () => {
      await open();
      (await submitted('/CreateLead')).flush({ Success: true, Message: 'Lead created', Data: { Id: 6001 } });
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true));
      expect(toasts).toEqual(['Lead created']);
      // A created lead on its own leaves the flag down; in this suite a saved edit or a follow-up
      // raises it. A stray follow-up post would fail in the teardown.
      expect(refresh.dashboardPage).toBe(false);
    });

    it('a saved lead sets the dashboard flag and closes with true', async () => {
      await open({ lead: receivedLead(), editMode: true });
      (await submitted('/SaveLead')).flush({ Success: true, Message: 'Lead updated', Data: null });
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true));
      expect(refresh.dashboardPage).toBe(true);
    });

    // Two kinds of failure: a normal reply with `Success: false`, whose message is shown or
    // replaced by a fixed text when empty, and a failed request, whose toast is built from the
    // kind of error.
    it.each([
      {
        case: 'refused with a reason',
        answer: (req: TestRequest) => req.flush({ Success: false, Message: 'Please enter the first name' }),
        toast: 'Please enter the first name',
      },
      {
        case: 'refused without one',
        answer: (req: TestRequest) => req.flush({ Success: false, Message: '' }),
        toast: LEAD_NOT_SAVED,
      },
      {
        case: 'a server error',
        answer: (req: TestRequest) => req.flush(null, { status: 500, statusText: 'Server Error' }),
        toast: 'The server failed (error 500). The lead was not saved.',
      },
      {
        case: 'cut off after it was sent',
        // An error event carries no answer from the server, so the outcome is unknown. The toast
        // therefore says "may not have been saved", unlike the one for status 500.
        answer: (req: TestRequest) => req.error(new ProgressEvent('error')),
        toast: 'The connection dropped. The lead may not have been saved; check before trying again.',
      },
    ])('$case: the toast, the form stays open with every entry, and Submit works again', async ({ answer, toast }) => {
      await open();
      form.setText('LastName', 'Bhosale');
      form.setText('Remark', 'Call after six');
      // Copied before the submit, so a field cleared or rewritten in place by the failure path
      // would show as a difference.
      const entered = structuredClone(lead());
      answer(await submitted('/CreateLead'));
      await vi.waitFor(() => expect(toasts).toEqual([toast]));
      expect(dismiss).not.toHaveBeenCalled();
      expect(lead()).toEqual(entered);
      expect(submitButton().disabled).toBe(false);
      // Only succeeds if the first failure released the guard against double taps; otherwise no
      // second post appears and the wait runs out.
      (await submitted('/CreateLead')).flush({ Success: false, Message: 'again' });
    });

    it('a double tap posts once; Submit is disabled while the post runs', async () => {
      await open();
      // Both calls run in the same turn, before the button could be rendered disabled, so the
      // form's own guard has to stop the second. `request` would throw on two matching posts.
      form.onSubmit();
      form.onSubmit();
      const post = await request('/CreateLead');
      expect(submitButton().disabled).toBe(true);
      post.flush({ Success: false, Message: 'Refused' });
    });

    it('removing every preference of an edited lead is saved', async () => {
      await open({ lead: receivedLead(), editMode: true });
      // The lead starts with unit type 11. The post must carry an empty list, so that clearing the
      // choices is not mistaken for leaving them alone.
      form.requirement.setUnitTypes([]);
      const post = await submitted('/SaveLead');
      expect(post.request.body.UnitTypes).toEqual([]);
      post.flush({ Success: false, Message: 'Refused' });
    });

    it('a new requirement type empties the sub-type and preference choices of the post', async () => {
      await open({ lead: receivedLead(), editMode: true });
      // The lead starts as type 1 with sub-type 101 and unit type 11. Neither exists under type 2,
      // so keeping them would post choices that do not fit the new type.
      form.requirement.onPropertyType(2);
      const post = await submitted('/SaveLead');
      expect([post.request.body.LeadPropertySubTypes, post.request.body.UnitTypes]).toEqual([[], []]);
      post.flush({ Success: false, Message: 'Refused' });
    });
  });

  describe('the first follow-up', () => {
    // Has no `LeadId`, because the follow-up is filled in before its lead exists. The form adds
    // the id from the create reply when it posts.
    const FOLLOW_UP: FollowUp = {
      Type: 'F',
      SubType: 'CALL',
      Title: 'Call back',
      Remark: 'About the price',
      EndDateTime: '2025-06-10T05:00:00Z',
    };

    async function holdFollowUp(): Promise<void> {
      // Hands out a copy, so nothing the form does to the follow-up can change the constant for
      // later tests.
      taskFormOpen.mockResolvedValueOnce({ ...FOLLOW_UP });
      await form.showFollowupForm();
      fixture.detectChanges();
    }

    it('the task form gets a copy of the lead: what it does never reaches the lead', async () => {
      await open();
      // Writes into the very object it was given. Were that the working lead, its `FirstName`
      // would no longer be null below.
      taskFormOpen.mockImplementationOnce(async ({ leadData }: { leadData: FollowUp }) => {
        leadData['FirstName'] = 'Written by the task form';
        return undefined;
      });
      await form.showFollowupForm();
      expect(taskFormOpen).toHaveBeenCalledWith(expect.objectContaining({ name: 'Add Follow Up', page: 'follow up' }));
      expect([lead().FirstName, form.leadFollowup()]).toEqual([null, undefined]);
    });

    it('is posted for the new lead once it exists, then the form closes', async () => {
      await open();
      await holdFollowUp();
      expect(fixture.nativeElement.querySelector('.follow-up-card').textContent).toContain('Call Back');
      (await submitted('/CreateLead')).flush({ Success: true, Message: 'Lead created', Data: { Id: 6001 } });
      // This post can only start after the create reply, which supplies the id 6001 expected in
      // its body.
      const followUp = await request('/CreateFollowUp');
      expect(followUp.request.body).toEqual({ ...FOLLOW_UP, LeadId: 6001 });
      // The follow-up is still unanswered here, so the form must be open. Closing earlier would
      // leave nobody to tell a refusal.
      expect(dismiss).not.toHaveBeenCalled();
      followUp.flush({ Success: true, Message: 'Follow up created' });
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true));
      // The follow-up raises the flag but adds no toast of its own when it succeeds.
      expect([refresh.dashboardPage, toasts]).toEqual([true, ['Lead created']]);
    });

    // By this point the lead exists, so the form closes with true whatever the follow-up's
    // outcome. Staying open would offer Submit again for a lead already created.
    it.each([
      {
        answer: (req: TestRequest) => req.flush({ Success: false, Message: 'Start lies in the past' }),
        toast: followUpRefusal('Start lies in the past'),
      },
      {
        // Status 0 stands for a request that got no answer, so the toast is the uncertain one and
        // names the follow-up, not the lead.
        answer: (req: TestRequest) => req.flush(null, { status: 0, statusText: '' }),
        toast:
          'The connection dropped. The follow-up of the new lead may not have been saved; check before trying again.',
      },
    ])(
      'a refused follow-up is told, and the created lead still closes the form: "$toast"',
      async ({ answer, toast }) => {
        await open();
        await holdFollowUp();
        (await submitted('/CreateLead')).flush({ Success: true, Message: 'Lead created', Data: { Id: 6001 } });
        answer(await request('/CreateFollowUp'));
        await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true));
        expect(toasts).toEqual(['Lead created', toast]);
      },
    );

    it('"Delete" drops it: the lead is created alone and the dashboard flag stays down', async () => {
      await open();
      await holdFollowUp();
      form.deleteactivity();
      (await submitted('/CreateLead')).flush({ Success: true, Message: 'Lead created', Data: { Id: 6001 } });
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true));
      // Checked after the form has closed. Any earlier, it could pass just because the follow-up
      // had not been sent yet.
      http.expectNone(`${API}/CreateFollowUp`);
      expect(refresh.dashboardPage).toBe(false);
    });
  });

  describe('the duplicate check', () => {
    // `match` also claims what it returns, so these calls serve to check that nothing was sent; a
    // request they found could not be claimed again.
    const lookups = () => http.match((req) => req.url.startsWith(`${API}/GetLeadByContact`));

    /** Timers under the test's hand, the clock still at NOW. */
    function fakeTimers(): void {
      // Removes the Date-only clock from the setup before installing one that holds the timeouts
      // too.
      vi.useRealTimers();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW });
    }

    /** Types the number and lets the check's timer run out, with fake timers for the wait. */
    async function typeNumber(number: string): Promise<TestRequest> {
      // Must come before `setText`: the check's timer starts there, and one started on the real
      // clock would not move with `advanceTimersByTimeAsync`.
      fakeTimers();
      form.setText('ClientContact', number);
      // Stops one millisecond short to prove nothing is sent early; the single millisecond after
      // that sets the check off.
      await vi.advanceTimersByTimeAsync(CHECK_AFTER - 1);
      expect(lookups()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      // Back to real time, so the wait for the request can poll. `Date` is real from here on as
      // well and no longer gives NOW.
      vi.useRealTimers();
      return vi.waitFor(() => http.expectOne((req) => req.url.startsWith(`${API}/GetLeadByContact`)));
    }

    it('runs once the number has not changed for the wait, with each keystroke starting it over', async () => {
      await open();
      fakeTimers();
      form.setText('ClientContact', '98');
      await vi.advanceTimersByTimeAsync(CHECK_AFTER - 10);
      form.setText('ClientContact', '9811122233');
      // Now 2 × CHECK_AFTER − 20 ms have passed since '98' was typed. With a wait of 20 ms or
      // more, a timer that the second entry had not restarted would have fired by now; the
      // restarted one still has 10 ms to go.
      await vi.advanceTimersByTimeAsync(CHECK_AFTER - 10);
      expect(lookups()).toEqual([]);
      await vi.advanceTimersByTimeAsync(10);
      vi.useRealTimers();
      const lookup = await vi.waitFor(() => http.expectOne((req) => req.url.startsWith(`${API}/GetLeadByContact`)));
      expect(lookup.request.urlWithParams).toBe(`${API}/GetLeadByContact?Contact=9811122233&CountryCode=971`);
      lookup.flush(null);
    });

    // The role CO OWNER adds the middle button; Cancel and View Lead are there in both rows.
    it.each([
      { roles: ['CO OWNER'], buttons: ['Cancel', 'Add Co-Owner', 'View Lead'] },
      { roles: [], buttons: ['Cancel', 'View Lead'] },
    ])(
      'a found lead raises the alert with its escaped owner; roles $roles give $buttons',
      async ({ roles, buttons }) => {
        await open({}, { roles });
        // The owner's name arrives with tags in it. The message must hold its angle brackets as
        // entities, so that a name shows as text and brings no markup into the alert.
        (await typeNumber('9811122233')).flush({ Id: 5009, User: 'Sneha <b>Kulkarni</b>' });
        await vi.waitFor(() => expect(alerts.length).toBe(1));
        expect(alerts[0]).toMatchObject({
          header: 'Duplicate Lead',
          message:
            'Lead already exist with this (9811122233) number and its assigned to Sneha &lt;b&gt;Kulkarni&lt;/b&gt;',
        });
        expect(alerts[0]!.buttons.map((button) => button.text)).toEqual(buttons);
      },
    );

    it('"Cancel" keeps the lead\'s alternate numbers', async () => {
      await open({ lead: receivedLead(), editMode: true });
      (await typeNumber('9811122233')).flush({ Id: 5009, User: 'Sneha Kulkarni' });
      await vi.waitFor(() => expect(alerts.length).toBe(1));
      // Both `?.` allow for a Cancel button without a handler, where a tap does nothing but close
      // the alert. The post below must hold both alternate numbers either way.
      alerts[0]!.buttons.find((button) => button.text === 'Cancel')?.handler?.();
      const post = await submitted('/SaveLead');
      expect(post.request.body.AlternateNumbers).toBe('9811100001,9811100002');
      post.flush({ Success: false, Message: 'Refused' });
    });

    it('only the latest look-up warns: a late answer for an earlier number, or one after closing, shows nothing', async () => {
      await open();
      const earlier = await typeNumber('9811122233');
      const latest = await typeNumber('9811122244');
      latest.flush(null);
      // Answers arrive in reverse order. `flush` throws on a cancelled request, so this works only
      // while the form lets the older look-up run on and ignores its answer.
      earlier.flush({ Id: 5009, User: 'Sneha Kulkarni' });
      await settle();
      expect(alerts).toEqual([]);

      const beforeClosing = await typeNumber('9811122255');
      // The same holds for closing: the look-up is still pending when the component goes, and its
      // late answer must not raise an alert over another page.
      fixture.destroy();
      beforeClosing.flush({ Id: 5009, User: 'Sneha Kulkarni' });
      await settle();
      expect(alerts).toEqual([]);
    });

    it('the lead being edited is not its own duplicate; a failed look-up shows nothing', async () => {
      await open({ lead: receivedLead(), editMode: true });
      // The look-up finds Id 5001, the lead being edited, and must stay silent; any other Id would
      // count as a duplicate.
      (await typeNumber('9700000000')).flush({ Id: 5001, User: 'Sneha Kulkarni' });
      (await typeNumber('9700000001')).flush(null, { status: 500, statusText: 'Server Error' });
      // Waits before checking for absence, since an alert raised a moment later would otherwise be
      // missed.
      await settle();
      expect(alerts).toEqual([]);
    });
  });

  describe('pickers', () => {
    it('a picked project with a type offers the autofill; "Yes" sets type, its sub-type alone and its unit types', async () => {
      await open();
      // Only the first project carries a type, and that is enough for the offer. The second adds
      // to the selection and brings no requirement data.
      pickerOpen.mockResolvedValueOnce([
        {
          Id: 3,
          Name: 'Lakeview',
          CompanyPropertyTypeId: 1,
          CompanyPropertySubTypeId: 102,
          CompanyUnitTypes: '2 BHK,1 BHK,Penthouse',
        },
        { Id: 8, Name: 'Silver Oak' },
      ]);
      await form.openProject();
      expect(pickerOpen).toHaveBeenCalledWith(
        expect.objectContaining({ page: 'projectListNoadd', multiSelection: true }),
      );
      // `ProjectName` on the lead ends in a comma, while the text for display does not; both forms
      // are checked exactly.
      expect([lead().Projects, lead().ProjectName, form.projectNames()]).toEqual([
        [3, 8],
        'Lakeview,Silver Oak,',
        'Lakeview,Silver Oak',
      ]);
      expect(alerts[0]).toMatchObject({
        header: 'Alert',
        message: 'Reset below requirement and autofill based on selected project',
      });
      alerts[0]!.buttons.find((button) => button.text === 'Yes')!.handler!();
      // The unit type names are matched to ids in the project's order: '2 BHK' gives 12, '1 BHK'
      // gives 11, and 'Penthouse' has no entry under type 1 and drops out. Sub-type 102 is the
      // only one chosen.
      expect([
        lead().CompanyPropertyTypeId,
        lead().PropertyType,
        form.requirement.propertySubTypeId(),
        lead().UnitTypeIds,
      ]).toEqual([1, 'RESIDENTIAL', [102], [12, 11]]);
    });

    it('a CRM contact picked in edit mode replaces names and numbers but not the customer, and is looked up', async () => {
      await open({ lead: receivedLead(), editMode: true });
      pickerOpen.mockResolvedValueOnce({
        Id: 7,
        ContactName: 'Asha Rao',
        FirstName: 'Asha',
        LastName: 'Rao',
        Email: 'asha@mail.example',
        PrimaryNumberCC: '91',
        PrimaryNumber: '9822200011',
        SecondaryNumberCC: '91',
        SecondaryNumber: null,
        AssignedToName: null,
      });
      await form.openCustomers();
      // The picked contact has Id 7, but the lead's `Customer` keeps its blank value, because in
      // edit mode only names and numbers are taken over.
      expect(lead()).toMatchObject({ FirstName: 'Asha', ClientContact: '9822200011', Customer: { name: '', id: 0 } });
      expect(form.contactButton()).toBe('Asha  Rao');
      // The picked number starts a look-up just as a typed one does. It is claimed here, and the
      // null answer means no duplicate.
      (await request('/GetLeadByContact')).flush(null);
    });
  });
});
