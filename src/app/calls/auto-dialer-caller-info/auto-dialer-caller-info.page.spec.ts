/*
 * Runs the caller sheet from opening to close on fake time, with HTTP replies given by hand and
 * doubles for the modal, back button, app state and call placing. A test calls configure first,
 * then open, then answers the profile request, which is what starts the countdown. From there it
 * moves the clock and reads what the sheet did: toasts, the call placed, the request marking the
 * entry done, and the statuses it closed with. The doubles are shared variables that configure
 * makes anew for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { FakeAppState } from '../../../testing/app-state';
import { HeldBackButton } from '../../../testing/back-button';
import { RecordingController } from '../../../testing/controller';
import { SheetControllerDouble } from '../../../testing/sheet-controller';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginResult } from '../../core/api/api-types';
import { ENVIRONMENT } from '../../core/environment';
import { APP_STATE } from '../../core/platform/app-state';
import { BACK_BUTTON } from '../../core/platform/back-button';
import { ControllerService } from '../../core/services/controller.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { DailyCallListEntry } from '../auto-dialer-call-list/daily-call-list';
import { CallLogService } from '../call-log/call-log.service';
import { CallOutcome, PlaceCallService } from '../place-call/place-call.service';
import { AutoDialerCallerInfoPage, COMPLETE_THE_CALL, UNABLE_TO_CALL } from './auto-dialer-caller-info.page';

const API = TEST_ENV.BASE_URL;
const LEAD_ENTRY: DailyCallListEntry = { Id: 31, LeadId: 5001, DialCode: '91', ContactNumber: '9700000000' };
const CONTACT_ENTRY: DailyCallListEntry = { Id: 32, ContactId: 5, DialCode: '91', ContactNumber: '9855566677' };
const LEAD_PROFILE = { LeadId: 5001, ClientName: 'AARAV AGARWAL', Last5Activities: [] };
const CONTACT_PROFILE = { Id: 5, ContactName: 'karan malhotra' };

/**
 * The flag decides what follows a placed call: true leaves the sheet waiting for the after-call
 * form, false brings up "Call Done".
 */
const session = (form: boolean): LoginResult => ({
  Success: true,
  Message: 'key',
  Data: { Id: 101, HasMandatoryFormAfterCall: form },
});

describe('AutoDialerCallerInfoPage', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<AutoDialerCallerInfoPage>;
  let page: AutoDialerCallerInfoPage;
  let sheets: SheetControllerDouble;
  let controller: RecordingController;
  let back: HeldBackButton;
  let appState: FakeAppState;
  let feedbackEvent: Subject<void>;
  let outcome: CallOutcome;
  let placeCall: ReturnType<typeof vi.fn>;

  // Fake timers go in before the component exists, so the countdown's interval is created on the
  // fake clock.
  function configure(userData: LoginResult): void {
    vi.useFakeTimers();
    sheets = new SheetControllerDouble();
    controller = new RecordingController(userData);
    back = new HeldBackButton();
    appState = new FakeAppState();
    feedbackEvent = new Subject<void>();
    outcome = 'placed';
    // The function reads the outcome when it is called, so a test can change it after configure,
    // as long as the countdown has not yet run out.
    placeCall = vi.fn(async () => outcome);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: ControllerService, useValue: controller },
        { provide: ModalController, useValue: sheets },
        { provide: BACK_BUTTON, useValue: back },
        { provide: APP_STATE, useValue: appState },
        { provide: TIMINGS, useValue: DEFAULT_TIMINGS },
        { provide: PlaceCallService, useValue: { placeCall } },
        { provide: CallLogService, useValue: { feedbackEvent } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  }

  afterEach(() => vi.useRealTimers());

  // Inputs are set before the first change detection because ngOnInit reads the countdown and goes
  // on to pick the profile by type. Advancing by 0 ms lets the awaited user data resolve, after
  // which the profile request is out.
  async function open(info: DailyCallListEntry, inputs: Record<string, unknown> = {}): Promise<void> {
    fixture = TestBed.createComponent(AutoDialerCallerInfoPage);
    fixture.componentRef.setInput('info', info);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    page = fixture.componentInstance;
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  // Answers both requests a lead sheet makes. The profile reply starts the countdown; the counts
  // reply only fills the follow-up columns.
  async function leadProfileArrives(reply: object | null = LEAD_PROFILE): Promise<void> {
    http.expectOne(`${API}/Leads/GetProfile/5001`).flush(reply);
    http
      .expectOne((request) => request.url.startsWith(`${API}/FollowUpTypeWiseCountByLead`))
      .flush({
        Success: true,
        Data: { TotalTask: 2 },
      });
    await vi.advanceTimersByTimeAsync(0);
  }

  const closes = () => sheets.dismiss.mock.calls.map(([data]) => data);
  // A match takes the requests off the pending list, so a second look counts just those sent since
  // the first.
  const markDone = () => http.match(`${API}/DailyCallList/UpdateCompleteStatus/31`);

  it('counts down from the countdown it was given and then places the call by the sheet road', async () => {
    configure(session(true));
    await open(LEAD_ENTRY, { countdown: 3 });
    await leadProfileArrives();
    expect(page.title()).toBe('Lead Info');
    back.press();
    expect(controller.toasts).toEqual([COMPLETE_THE_CALL]);

    // Two ticks take 3 down to 1; the third reaches 0 and places the call.
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.secondsLeft()).toBe(1);
    expect(placeCall).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(placeCall).toHaveBeenCalledExactlyOnceWith({
      screen: 'callerSheet',
      recordKind: 'Lead',
      number: '+919700000000',
      kind: 'Primary',
      record: LEAD_PROFILE,
      userData: session(true),
    });
    // The countdown over, the sheet lets go of the back button.
    expect(back.held).toBe(0);
  });

  it('stops counting while the app is in the background, and places no call there', async () => {
    configure(session(true));
    await open(LEAD_ENTRY, { countdown: 2 });
    await leadProfileArrives();
    await vi.advanceTimersByTimeAsync(1000);
    appState.set(false);
    // The interval keeps firing in the background, but each tick returns before subtracting, so
    // ten of them leave the count at 1.
    await vi.advanceTimersByTimeAsync(10000);
    expect(page.secondsLeft()).toBe(1);
    expect(placeCall).not.toHaveBeenCalled();

    appState.set(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(placeCall).toHaveBeenCalledTimes(1);
  });

  // A call that could not be placed still closes "Completed", which lets the run move on to its
  // next entry; the toast and the missing done mark are what set it apart.
  it.each([
    { case: 'placed with the after-call form', form: true, result: 'placed', closesAt: 'form', marked: true },
    { case: 'placed without the form', form: false, result: 'placed', closesAt: 'Call Done', marked: true },
    { case: 'a refused bridge', form: true, result: 'refused', closesAt: 'now', marked: false },
    { case: 'a failed dialer', form: false, result: 'dialerFailed', closesAt: 'now', marked: false },
  ] as const)(
    '$case: closes "Completed" once; the entry is marked done: $marked',
    async ({ form, result, closesAt, marked }) => {
      configure(session(form));
      // Even a countdown of 0 waits for one tick: the first takes it to -1, which counts as run
      // out, so the call goes at 1000 ms.
      await open(LEAD_ENTRY, { countdown: 0 });
      // Has to follow configure, which resets the outcome to 'placed'.
      outcome = result;
      await leadProfileArrives();
      expect(markDone()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1000);

      expect(markDone()).toHaveLength(marked ? 1 : 0);
      expect(controller.toasts.includes(UNABLE_TO_CALL)).toBe(!marked);
      if (closesAt === 'now') {
        expect(closes()).toEqual([{ Status: 'Completed' }]);
      }
      if (closesAt === 'form') {
        // With the form asked for, placing the call closes nothing; the feedback event starts a
        // 1000 ms timer, checked here on both sides of its end.
        expect(closes()).toEqual([]);
        feedbackEvent.next();
        await vi.advanceTimersByTimeAsync(999);
        expect(closes()).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
      }
      if (closesAt === 'Call Done') {
        expect(page.phase()).toBe('callDone');
        page.callDone();
      }
      // Nothing later closes it again.
      feedbackEvent.next();
      page.callDone();
      // Closing has dropped the event subscription, and callDone acts in its own phase alone. The
      // 5000 ms outlast the 1000 ms timer that a second event would have started.
      await vi.advanceTimersByTimeAsync(5000);
      expect(closes()).toEqual([{ Status: 'Completed' }]);
    },
  );

  // An undefined reply stands for no profile request at all: without a usable id the sheet gives
  // up before reading.
  it.each([
    { case: 'a lead entry without a lead', info: { Id: 31, LeadId: null }, reply: undefined },
    { case: 'an empty profile', info: LEAD_ENTRY, reply: null },
    { case: 'a failed read', info: LEAD_ENTRY, reply: 'fail' },
  ])('$case: "Unable To Get Lead Data" and "Not Completed"', async ({ info, reply }) => {
    configure(session(true));
    await open(info);
    if (reply === 'fail') {
      http.expectOne(`${API}/Leads/GetProfile/5001`).error(new ProgressEvent('error'), { status: 0 });
    } else if (reply !== undefined) {
      http.expectOne(`${API}/Leads/GetProfile/5001`).flush(reply);
    }
    // The counts are asked for before the lead id is checked, so this request goes out in all
    // three cases, with a null id when the entry has none.
    const counts = http.expectOne((request) => request.url.startsWith(`${API}/FollowUpTypeWiseCountByLead`));
    expect(counts.request.urlWithParams).toContain(`{"LeadId":${info.LeadId ?? null}}`);
    await vi.advanceTimersByTimeAsync(0);

    expect(controller.toasts).toEqual(['Unable To Get Lead Data']);
    expect(closes()).toEqual([{ Status: 'Not Completed' }]);
    // Closing before the countdown began must also free the back button, or its handler would
    // outlive the sheet.
    expect(back.held).toBe(0);
  });

  it('a contact list loads the contact and calls it as a contact, with no follow-up counts', async () => {
    configure(session(true));
    await open(CONTACT_ENTRY, { type: 'Contact', countdown: 1 });
    http.expectOne(`${API}/Contacts/GetProfile/5`).flush(CONTACT_PROFILE);
    http.expectNone((request) => request.url.includes('FollowUpTypeWiseCountByLead'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.title()).toBe('Contact Info');
    // The name is put in title case for display, while the call below receives the profile as it
    // arrived.
    expect(page.nameCard()?.name).toBe('Karan Malhotra');
    expect(placeCall).toHaveBeenCalledWith(expect.objectContaining({ recordKind: 'Contact', record: CONTACT_PROFILE }));
  });

  // The kind is checked before anything is loaded, so no request goes out, and "Not Completed"
  // halts the run.
  it('a base other than lead or contact closes "Not Completed" at once, saying nothing', async () => {
    configure(session(true));
    await open(LEAD_ENTRY, { type: 'Partner' });
    http.expectNone(() => true);
    expect(closes()).toEqual([{ Status: 'Not Completed' }]);
    expect(controller.toasts).toEqual([]);
  });
});
