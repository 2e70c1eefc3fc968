/*
 * Drives the booking form from the outside: each test opens it with open(), sets values through
 * its public methods or its dropdowns' outputs, then checks the record, the captions on screen,
 * the toasts or the posted body. Requests stop at Angular's HttpTestingController, so a test must
 * answer the ones it expects, and the check after each test fails on a request nobody expected.
 * The shared variables are filled by open(), which has to run before any other helper. The clock
 * stands still at NOW, so dates compare exactly.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingController } from '../../../testing/controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginUser } from '../../core/api/api-types';
import { DataStoreService } from '../../core/data/data-store.service';
import { ControllerService } from '../../core/services/controller.service';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import { DropdownComponent } from '../../shared/dropdown/dropdown.component';
import { BOOKING_REQUIRED } from './booking';
import { BOOKING_NOT_SAVED, BookingDetailsComponent } from './booking-details.component';

const API = TEST_ENV.BASE_URL;
/**
 * Months count from 0 in Date.UTC, so this is 2 January 2030, 04:30 UTC.
 */
const NOW = new Date(Date.UTC(2030, 0, 2, 4, 30));

const AGENT: LoginUser = { Id: 101, RoleName: 'AGENT' };
const ADMIN: LoginUser = { Id: 102, RoleName: 'ADMIN' };
const USERS = [
  { Id: 101, Name: 'Rohan Mehta' },
  { Id: 104, Name: 'Sneha Kulkarni' },
  { Id: 105, Name: 'Arjun Nair' },
];
const PROJECTS = [
  { Id: 1, ProjectName: 'Skyline Heights' },
  { Id: 2, ProjectName: 'Palm Grove' },
];
const PROPERTIES = [{ Id: 7, InventoryName: '2 BHK, Skyline Heights A-704' }];

describe('BookingDetailsComponent', () => {
  let fixture: ComponentFixture<BookingDetailsComponent>;
  let form: BookingDetailsComponent;
  let http: HttpTestingController;
  let controller: RecordingController;
  let dismiss: ReturnType<typeof vi.fn>;
  let dateOpen: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so waiting for pending work is not held up by
    // the frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    // Fails the test if a request is still open that no expectOne matched. The optional call
    // covers a test that ended before open() set the controller.
    http?.verify();
    vi.useRealTimers();
  });

  // Builds a fresh module, creates the form for lead 5001 and brings it to its loaded state. The
  // session user is the one thing callers vary, as it decides the preset UserId and whether the
  // sales agent is offered.
  async function open(user: LoginUser = AGENT): Promise<void> {
    controller = new RecordingController({ Success: true, Message: 'key', Description: 'token', Data: user });
    dismiss = vi.fn(async () => true);
    dateOpen = vi.fn(async () => undefined);
    const store: Partial<DataStoreService> = {
      getUsers: vi.fn(async () => USERS),
      projectsListForDDL: vi.fn(async () => ({ Success: true, Message: '', Data: PROJECTS })),
      inventoryListForDDL: vi.fn(async () => ({ Success: true, Message: '', Data: PROPERTIES })),
    };
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        { provide: ControllerService, useValue: controller },
        { provide: DataStoreService, useValue: store },
        { provide: ModalController, useValue: { dismiss, create: vi.fn() } },
        { provide: DatePickerService, useValue: { open: dateOpen } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(BookingDetailsComponent);
    form = fixture.componentInstance;
    // The input must be set before the first detectChanges, because that call runs ngOnInit, which
    // copies the lead id into the record.
    fixture.componentRef.setInput('LeadId', 5001);
    fixture.detectChanges();
    // The form asks for the booked leads only after its session promise has resolved, so without
    // this wait the expectOne that follows would find no request.
    await settle();
    answerBookedLeads([{ Id: 5003, ClientName: 'Ishaan Deshpande' }]);
    await settle();
    fixture.detectChanges();
  }

  // Matches the full URL with the query as plain JSON text, so a change in the order or content of
  // the query's keys fails here. expectOne also fails on a second identical request.
  function answerBookedLeads(rows: { Id: number; ClientName: string }[]): void {
    http
      .expectOne(`${API}/GetLeadsByLeadStage?jsonData={"StageType":"LS","StageIndex":1}`)
      .flush({ Success: true, Message: '', Data: rows });
  }

  // Submits and hands the request back unanswered, so the caller can look at its body, act while
  // the save is still running, or choose the reply. It fails if the form did not post exactly
  // once.
  function submit(): TestRequest {
    form.OnSubmit();
    return http.expectOne({ method: 'POST', url: `${API}/CreateBooking` });
  }

  /** The sale the user fills in: project 2, an amount of 250 at 4 % brokerage. */
  function fillSale(): void {
    // Repeats the calls in the order a user would cause them. The first calculation has no
    // percentage yet and stores 0; the second finds both numbers and stores 250 × 4 / 100 = 10.
    form.choose('ProjectId', 2);
    form.setNumber('Amount', '250');
    form.calculateBrokerage();
    form.setNumber('BrokeragePercentage', '4');
    form.calculateBrokerage();
  }

  /** Labels of the fields and rows on screen. */
  function captions(): string[] {
    // Renders first, so a caller sees the current state without its own detectChanges. An
    // element's label attribute wins over its text, which is trimmed.
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('[label], .caption, .row-label')].map(
      (element) => element.getAttribute('label') ?? element.textContent?.trim() ?? '',
    );
  }

  // Looks the pickers up anew on each call, in document order. The result reflects the last
  // render, so call detectChanges after a change that adds or removes a picker.
  const dropdowns = (): DropdownComponent[] =>
    fixture.debugElement.queryAll(By.directive(DropdownComponent)).map((element) => element.componentInstance);

  describe('opening', () => {
    // UserId comes from the session and LeadId from the input. toEqual ignores keys that are
    // undefined, so this also proves that no other field starts with a value.
    it('books the given lead under the own user as a sale dated now, with no sub agents', async () => {
      await open();
      expect(form.record()).toEqual({
        BookingUsers: [],
        Date: NOW.toISOString(),
        Type: 'SALE',
        UserId: 101,
        LeadId: 5001,
      });
    });

    // The role alone does not decide: a plain AGENT is refused, while the same role with the team
    // lead or manager flag is allowed, as is ADMIN. UserId is preset to the own user in every
    // case, shown or not.
    it.each([
      { user: AGENT, salesAgent: false },
      { user: { Id: 103, RoleName: 'AGENT', IsTeamLead: true }, salesAgent: true },
      { user: { Id: 106, RoleName: 'AGENT', IsManager: true }, salesAgent: true },
      { user: ADMIN, salesAgent: true },
    ])(
      'offers "Sales Agent" to $user.RoleName (lead $user.IsTeamLead, manager $user.IsManager): $salesAgent',
      async ({ user, salesAgent }) => {
        await open(user);
        expect(captions().includes('Sales Agent')).toBe(salesAgent);
        expect(form.record().UserId).toBe(user.Id);
      },
    );

    // The first half shows that both pickers appear when their lists have rows. The second half
    // builds a new module with a refused lead list and a project reply that is a bare array, which
    // the form treats as no projects, so no picker is left.
    it('a refused booked-lead list leaves its picker hidden', async () => {
      await open();
      expect(dropdowns().map((dropdown) => dropdown.label())).toEqual(['Project', 'bookedLead']);
      TestBed.resetTestingModule();
      controller = new RecordingController({ Success: true, Message: '', Data: AGENT });
      TestBed.configureTestingModule({
        providers: [
          ...backendClientProviders(),
          { provide: ControllerService, useValue: controller },
          { provide: DataStoreService, useValue: { getUsers: async () => [], projectsListForDDL: async () => [] } },
          { provide: ModalController, useValue: { dismiss } },
          { provide: DatePickerService, useValue: { open: dateOpen } },
        ],
      });
      http = TestBed.inject(HttpTestingController);
      fixture = TestBed.createComponent(BookingDetailsComponent);
      fixture.detectChanges();
      await settle();
      // Takes the single open request whatever its URL; the projects and users come from the stub
      // and cause none.
      http.expectOne(() => true).flush({ Success: false, Message: 'No', Data: null });
      await settle();
      fixture.detectChanges();
      expect(dropdowns()).toEqual([]);
    });
  });

  describe('amounts', () => {
    // The emptied input is stored as undefined rather than 0, and the calculation then falls back
    // to 0.
    it('an amount of 250 at 4 % gives a brokerage of 10; clearing the percentage gives 0', async () => {
      await open();
      fillSale();
      expect(form.booking().BrokerageAmount).toBe(10);
      form.setNumber('BrokeragePercentage', '');
      form.calculateBrokerage();
      expect(form.booking().BrokerageAmount).toBe(0);
    });

    // Traces 250 × 10 / 100 = 25. Raising the amount to 1000 recalculates the brokerage alone, so
    // 25 stays; the typed 30 then replaces it, and the next incentive calculation gives 1000 × 10
    // / 100 = 100.
    it('the incentive follows its percentage only: a later amount leaves it, a typed value stands until the next', async () => {
      await open();
      fillSale();
      form.setNumber('ExecutiveIncentivePercentage', '10');
      form.calculateIncentive();
      expect(form.booking().ExecutiveIncentiveAmount).toBe(25);
      form.setNumber('Amount', '1000');
      form.calculateBrokerage();
      expect(form.booking().ExecutiveIncentiveAmount).toBe(25);
      form.setNumber('ExecutiveIncentiveAmount', '30');
      expect(form.booking().ExecutiveIncentiveAmount).toBe(30);
      form.calculateIncentive();
      expect(form.booking().ExecutiveIncentiveAmount).toBe(100);
    });

    // Switching the type changes nothing but Type, so the deposit of 50000 typed under RENT is
    // hidden on return to SALE and still part of the posted body.
    it('rent shows its own fields; values of the other type stay and are sent', async () => {
      await open();
      form.setType('RENT');
      fixture.detectChanges();
      expect(captions()).toEqual(
        expect.arrayContaining(['Tenure Start', 'Tenure End', 'Rent Amount*', 'Deposit', 'Contract Period']),
      );
      expect(captions()).not.toContain('Agreement Amount*');
      form.setNumber('Deposit', '50000');
      form.setType('SALE');
      fixture.detectChanges();
      expect(captions()).not.toContain('Deposit');
      fillSale();
      const sent = submit();
      expect(sent.request.body).toMatchObject({ Type: 'SALE', Deposit: 50000, Amount: 250, BrokerageAmount: 10 });
      sent.flush({ Success: true, Message: 'Booked' });
    });
  });

  describe('required fields', () => {
    // Each fill is a function because the form does not exist until open() has run, long after
    // this table is built. Zero counts as a missing amount.
    it.each([
      { case: 'no amount', fill: () => form.choose('ProjectId', 1) },
      { case: 'an amount of 0', fill: () => (form.choose('ProjectId', 1), form.setNumber('Amount', '0')) },
      { case: 'no project', fill: () => form.setNumber('Amount', '250') },
      {
        case: 'a project but inventory mode',
        // Leaving project mode makes the check look at InventoryId, which is unset, so project 1
        // no longer satisfies it.
        fill: () => (form.choose('ProjectId', 1), form.setNumber('Amount', '250'), form.modeChange('inventory')),
      },
    ])('$case: "Please fill all * field" and nothing is sent', async ({ fill }) => {
      await open();
      fill();
      form.OnSubmit();
      await settle();
      expect(controller.toasts).toEqual([BOOKING_REQUIRED]);
      http.expectNone(`${API}/CreateBooking`);
    });

    // The opposite of the refused case: once property 7 is picked the record is complete, and
    // ProjectId 2 travels along because changing the mode clears neither id.
    it('inventory mode sends the property with a project chosen earlier', async () => {
      await open();
      fillSale();
      form.modeChange('inventory');
      await settle();
      fixture.detectChanges();
      expect(dropdowns().map((dropdown) => dropdown.label())).toEqual(['Inventory', 'bookedLead']);
      // Emitting the output stands for a user's pick. The property picker has taken the first
      // place that the project picker held.
      dropdowns()[0]!.listID.emit(7);
      const sent = submit();
      expect(sent.request.body).toMatchObject({ ProjectId: 2, InventoryId: 7 });
      sent.flush({ Success: true, Message: 'Booked' });
    });
  });

  describe('sub agents', () => {
    it('each row picker writes only its own row, though all share the caption', async () => {
      await open();
      form.addSubAgent();
      form.addSubAgent();
      form.addSubAgent();
      fixture.detectChanges();
      // Skips the project and booked lead pickers, leaving the three row pickers in row order.
      const rows = dropdowns().slice(2);
      expect(rows.map((dropdown) => dropdown.label())).toEqual([
        'Sub-Sales Agent 1',
        'Sub-Sales Agent 2',
        'Sub-Sales Agent 3',
      ]);
      expect(captions().filter((caption) => caption === 'Sub-Sales Agent')).toHaveLength(3);
      // The second row is written twice with a write to the third in between. It ends with the
      // later value, 101, the third keeps 105, and the first stays an empty object.
      rows[1]!.listID.emit(104);
      rows[2]!.listID.emit(105);
      rows[1]!.listID.emit(101);
      expect(form.record().BookingUsers).toEqual([{}, { UserId: 101 }, { UserId: 105 }]);
    });

    // The rows get their keys from a counter, and the test addresses them by key rather than by
    // position. After the first is removed, the values 1.5 and 4 must still sit with the rows they
    // were typed into.
    it('untouched rows are sent empty, a deleted row not at all, and rows keep their values when one above goes', async () => {
      await open();
      fillSale();
      form.addSubAgent();
      form.addSubAgent();
      form.addSubAgent();
      const [first, second, third] = form.rows().map((row) => row.key);
      form.typeSubAgent(second!, 'IncentivePercentage', '1.5');
      form.typeSubAgent(third!, 'IncentiveAmount', '4');
      form.removeSubAgent(first!);
      fixture.detectChanges();
      // The last picker belongs to the third row, now second in the list. Its pick must join the
      // IncentiveAmount already there instead of replacing the entry.
      dropdowns().at(-1)!.listID.emit(105);
      const sent = submit();
      expect(sent.request.body.BookingUsers).toEqual([
        { IncentivePercentage: 1.5 },
        { IncentiveAmount: 4, UserId: 105 },
      ]);
      sent.flush({ Success: true, Message: 'Booked' });
    });
  });

  describe('dates', () => {
    // Date expects no timeType at all: its empty table entry reaches the picker as undefined. The
    // two tenure fields have no value yet, so they open without a selected date.
    it.each([
      { field: 'Date', timeType: undefined },
      { field: 'TenureStart', timeType: 'startOf' },
      { field: 'TenureEnd', timeType: 'endOf' },
    ] as const)(
      '$field opens the picker with its value and "$timeType"; a pick is kept as UTC text',
      async ({ field, timeType }) => {
        await open();
        const picked = new Date(Date.UTC(2030, 1, 3, 18, 29, 59));
        dateOpen.mockResolvedValueOnce(picked);
        await form.pickDate(field);
        expect(dateOpen).toHaveBeenCalledWith({
          selectedDate: field === 'Date' ? NOW.toISOString() : undefined,
          timeType,
        });
        expect(form.booking()[field]).toBe('2030-02-03T18:29:59.000Z');
      },
    );

    // Both values mean that nothing was picked. The form accepts a Date instance only, so neither
    // can clear the stored text.
    it.each([undefined, null])('a picker closed with %s keeps the date', async (result) => {
      await open();
      dateOpen.mockResolvedValueOnce(result);
      await form.pickDate('Date');
      expect(form.booking().Date).toBe(NOW.toISOString());
    });
  });

  describe('submitting', () => {
    // Checks that dismiss is called without arguments, so the opener receives no data from the
    // form.
    it('a success shows the message and closes with nothing', async () => {
      await open();
      fillSale();
      submit().flush({ Success: true, Message: 'Booking Created Successfully' });
      await settle();
      expect(controller.toasts).toEqual(['Booking Created Successfully']);
      expect(dismiss).toHaveBeenCalledWith();
    });

    // The first request is still unanswered, so the second call must stop at the saving flag.
    // expectNone can pass because submit() has already taken the first request off the open list.
    it('a double tap posts once', async () => {
      await open();
      fillSale();
      const sent = submit();
      form.OnSubmit();
      http.expectNone(`${API}/CreateBooking`);
      sent.flush({ Success: true, Message: 'Booked' });
    });

    // Covers the ways a save can fail: with a message, without one, with no body, and with an HTTP
    // error. The first three arrive as normal replies; the last takes the error path, where the
    // notice is built from the status and the name of what was being saved.
    it.each([
      {
        case: 'a refusal',
        answer: (sent: TestRequest) => sent.flush({ Success: false, Message: 'Lead already booked' }),
        toast: 'Lead already booked',
      },
      {
        case: 'a refusal without a reason',
        answer: (sent: TestRequest) => sent.flush({ Success: false }),
        toast: BOOKING_NOT_SAVED,
      },
      { case: 'an empty reply', answer: (sent: TestRequest) => sent.flush(null), toast: BOOKING_NOT_SAVED },
      {
        case: 'a failed request',
        answer: (sent: TestRequest) => sent.flush('down', { status: 500, statusText: 'Error' }),
        toast: 'The server failed (error 500). The booking was not saved.',
      },
    ])('$case shows "$toast", stays open, keeps the values and may be sent again', async ({ answer, toast }) => {
      await open();
      fillSale();
      form.addSubAgent();
      // record() returns a new object with copied rows, so this snapshot cannot change along with
      // the form.
      const before = form.record();
      answer(submit());
      await settle();
      expect(controller.toasts).toEqual([toast]);
      expect(dismiss).not.toHaveBeenCalled();
      expect(form.saving()).toBe(false);
      expect(form.record()).toEqual(before);
      const again = submit();
      // The round trip drops undefined keys, which gives the record the shape it has as a JSON
      // body. The second post must carry the same values as the first.
      expect(again.request.body).toEqual(JSON.parse(JSON.stringify(before)));
      again.flush({ Success: true, Message: 'Booked' });
    });
  });
});
