/*
 * Tests the after-call form against a mocked HTTP backend and hand-made doubles for toasts,
 * alerts, the modal, the date picker and the back button. `open` must run first in a test: it
 * fills the shared `fixture`, `form`, `http` and `d`, which the helpers then use. A test drives
 * the form through its public methods, answers the requests it sends, and checks request bodies,
 * toasts and whether the form was dismissed. Rendered text is read through `text`, which sees what
 * the last change detection drew.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingController } from '../../../testing/controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { companyStage } from '../../../testing/master-data';
import { FakeSpeechRecognizer } from '../../../testing/speech-recognition';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { AfterCallKind } from '../../calls/call-log/after-call-context';
import { LoginResult } from '../../core/api/api-types';
import { DataStoreService } from '../../core/data/data-store.service';
import { ChannelPartnerStage, ContactStage } from '../../core/data/master-types';
import { APP_PLATFORM } from '../../core/platform/app-platform';
import { BACK_BUTTON } from '../../core/platform/back-button';
import { SPEECH_RECOGNITION } from '../../core/platform/speech-recognition';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { LeadInfoModalService } from '../../leads/lead-info/lead-info-modal.service';
import { DatePickerService } from '../../shared/date-picker/date-picker.service';
import {
  AddActivityPage,
  COMPULSORY,
  CONVERT_FAILED,
  FEEDBACK_SAVED,
  FILL_FORM,
  LEAVE_HEADER,
  MAYBE_SAVED_HEADER,
  RECORD_NOT_LOADED,
} from './add-activity.page';
import { CalledRecord } from './after-call-feedback';

const API = TEST_ENV.BASE_URL;
const FEEDBACK = `${API}/Leads/AddFollowUpWithUpdateStage`;

/**
 * The id 101 comes back as `UserId` in the feedback body that the tests expect.
 */
const SESSION: LoginResult = { Success: true, Message: 'key', Description: 'token', Data: { Id: 101 } };

/**
 * The lead fixture stands in this stage, so id 3 and reason 31 are the starting selection in the
 * lead tests.
 */
const CALL_BACK = companyStage(3, {
  Name: 'Call Back',
  CompanyStageReasons: [
    { Id: 31, Name: 'busy' },
    { Id: 32, Name: 'switched off' },
  ],
});
/**
 * Being inactive, this stage can be submitted without a follow-up date or remark, as can the final
 * stage 7.
 */
const NOT_INTERESTED = companyStage(8, {
  Name: 'Not Interested',
  IsInactiveStage: true,
  CompanyStageReasons: [{ Id: 81, Name: 'budget mismatch' }],
});
const LEAD_STAGES = [
  companyStage(1, { Name: 'New' }),
  CALL_BACK,
  companyStage(7, { Name: 'Booked', IsFinalStage: true }),
  NOT_INTERESTED,
];
/**
 * The lower-case "booked" is deliberate input: the form must find it as the current stage and
 * still show it as "Booked".
 */
const INTEREST_STAGES = [
  companyStage(21, { Name: 'Interested' }),
  companyStage(24, { Name: 'booked', IsFinalStage: true }),
];
const CONTACT_STAGES: ContactStage[] = [
  { Id: 1, Name: 'New', IsFinalStage: false, IsUnqualified: false },
  { Id: 2, Name: 'In Conversation', IsFinalStage: false, IsUnqualified: false },
  { Id: 4, Name: 'Unqualified', IsFinalStage: false, IsUnqualified: true },
];
const PARTNER_STAGES: ChannelPartnerStage[] = [
  { Id: 2, Name: 'Active', IsFinalStage: false },
  { Id: 3, Name: 'Empanelled', IsFinalStage: true },
];

/** Lead 5001 as the read by id answers it. */
const LEAD = {
  Id: 5001,
  ClientName: 'aarav AGARWAL',
  LeadStage: 'Call Back',
  Source: 'walk-in',
  ClientContactInternational: '+919700000000',
  UserName: 'rohan mehta',
};
/**
 * `Id` is the row's own number and differs from `LeadId`, so a test can tell which of the two was
 * posted; 5001 is expected.
 */
const INTEREST_ROW: CalledRecord = {
  Id: 50011,
  LeadId: 5001,
  LeadName: 'Aarav Agarwal',
  CompanyStage: 'Interested',
  LeadSource: 'Walk-in',
  LeadContactInternational: '+919700000000',
  UserName: 'Rohan Mehta',
};
/**
 * Country code and number are separate here; the card must join them into "919855566677", without
 * a plus sign.
 */
const CONTACT_ROW: CalledRecord = {
  Id: 5,
  ContactName: 'karan malhotra',
  CompanyContactStageName: 'In Conversation',
  ContactSourceName: 'Walk-in',
  PrimaryNumberCC: '91',
  PrimaryNumber: '9855566677',
  AssignedToName: 'Rohan Mehta',
};
const PARTNER = {
  Id: 1,
  Name: 'Rajesh Gupta',
  StageName: 'Active',
  MobileCC: '91',
  Mobile: '9820198201',
  User_Name: 'x',
};

/**
 * What a test can inspect or steer after `open`, which builds a fresh set on each call so that no
 * calls or toasts carry over between tests.
 */
interface Doubles {
  toasts: string[];
  dismiss: ReturnType<typeof vi.fn>;
  release: ReturnType<typeof vi.fn>;
  register: ReturnType<typeof vi.fn>;
  pickDate: ReturnType<typeof vi.fn>;
  alerts: { header: string; message: string; buttons: { text: string; handler?: () => void }[] }[];
  leadInfo: ReturnType<typeof vi.fn>;
  store: Record<string, ReturnType<typeof vi.fn>>;
}

describe('AddActivityPage', () => {
  let fixture: ComponentFixture<AddActivityPage>;
  let form: AddActivityPage;
  let http: HttpTestingController;
  let d: Doubles;

  // Fails a test that leaves a request nobody expected, which also covers the tests that make no
  // claim about extra reads. The `?.` covers a test that stops before `open` has set `http`.
  afterEach(() => http?.verify());

  // Builds the test bed and the form for one call. The doubles are in place before the component
  // is created, because it may use them as soon as it starts. Reads by id are left unanswered, so
  // the caller has to answer them.
  async function open(Type: AfterCallKind, Data: CalledRecord): Promise<void> {
    const controller = new RecordingController(SESSION);
    d = {
      toasts: controller.toasts,
      dismiss: vi.fn(async () => true),
      release: vi.fn(),
      register: vi.fn(),
      pickDate: vi.fn(async () => undefined),
      alerts: [],
      leadInfo: vi.fn(async () => undefined),
      store: {
        getLeadStages: vi.fn(async () => LEAD_STAGES),
        getLeadInterestStages: vi.fn(async () => INTEREST_STAGES),
        getContactStages: vi.fn(async () => CONTACT_STAGES),
        getCpStages: vi.fn(async () => PARTNER_STAGES),
      },
    };
    // Registering returns the function that lets the back button go, so `d.release` counts how
    // often the form gave it up.
    d.register.mockReturnValue(d.release);
    const alerts = {
      create: vi.fn(async (options: Doubles['alerts'][number]) => {
        // Alerts are collected instead of shown. A test presses a button by calling its handler
        // from `d.alerts`.
        d.alerts.push(options);
        return { present: vi.fn(async () => undefined) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: DataStoreService, useValue: d.store },
        { provide: ModalController, useValue: { dismiss: d.dismiss, create: vi.fn() } },
        { provide: AlertController, useValue: alerts },
        { provide: DatePickerService, useValue: { open: d.pickDate } },
        { provide: LeadInfoModalService, useValue: { open: d.leadInfo } },
        { provide: BACK_BUTTON, useValue: { register: d.register } },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, pullToRefresh: 0 } },
        { provide: SPEECH_RECOGNITION, useValue: new FakeSpeechRecognizer() },
        { provide: APP_PLATFORM, useValue: { isIos: () => false } },
      ],
    });
    // Storage is created before the component, so the form and the session read behind its
    // requests find it ready.
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AddActivityPage);
    form = fixture.componentInstance;
    // The input is set before the first change detection, so the form already knows its call when
    // it initialises.
    fixture.componentRef.setInput('leadInfo', { Type, Data, userData: SESSION });
    fixture.detectChanges();
    await settle();
  }

  /** The interceptor reads the session before a request leaves, so it goes out a moment later. */
  function sent(url: string): Promise<TestRequest> {
    // `expectOne` throws while no request matches and also when two do, so `waitFor` retries until
    // there is exactly one. Two posts waiting together therefore fail the test. A match takes the
    // request off the list that `verify` checks.
    return vi.waitFor(() => http.expectOne(url));
  }

  // Replies, lets the promises behind the reply finish, then renders, so that a following `text`
  // call sees the new state.
  async function answer(url: string, body: object | null): Promise<TestRequest> {
    const request = await sent(url);
    request.flush(body);
    await settle();
    fixture.detectChanges();
    return request;
  }

  /** Opens the form for lead 5001 in "Call Back", handed the reason 31 by the list. */
  async function openLead(): Promise<void> {
    // The row carries no stage name; the stage comes from the read by id, and the reason comes
    // from this row.
    await open('Lead', { Id: 5001, CompanyStageReasonId: 31 });
    await answer(`${API}/GetLeadById/5001`, LEAD);
  }

  // Trimmed text of the matches in document order. An empty array means the element is absent,
  // while an empty string means it is there without text.
  const text = (selector: string): string[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');

  function submit(): void {
    // The submission is not awaited, so a test can act while the post is still open, for instance
    // to tap a second time.
    form.submitFeedback();
    fixture.detectChanges();
  }

  async function pickDate(date: Date | null): Promise<void> {
    // The value serves one opening. Afterwards the double returns undefined again, which the form
    // treats as a cancelled picker.
    d.pickDate.mockResolvedValueOnce(date);
    await form.showDaterModal();
  }

  describe('opening, by kind', () => {
    // Rows with `read` are loaded by id from the backend; the others are drawn from the row they
    // were handed. In the Lead and CP rows the `Id` of 9 is a decoy: the URLs show that `LeadId`
    // and `ChannelPartnerId` take precedence.
    it.each([
      {
        kind: 'Lead' as const,
        data: { Id: 9, LeadId: 5001 },
        read: [`${API}/GetLeadById/5001`, LEAD],
        list: 'getLeadStages',
        card: ['Aarav Agarwal', '+919700000000', 'Rohan Mehta', 'Call Back', 'Walk-in'],
        options: ['New', 'Call Back', 'Booked', 'Not Interested'],
        selected: 3,
      },
      {
        kind: 'CP' as const,
        data: { Id: 9, ChannelPartnerId: '1' },
        read: [`${API}/ChannelPartner/Get/1`, { Success: true, Message: '', Data: PARTNER }],
        list: 'getCpStages',
        card: ['Rajesh Gupta', '919820198201', 'X', 'Active'],
        options: ['Active', 'Empanelled'],
        selected: 2,
      },
      {
        kind: 'LeadInterest' as const,
        data: INTEREST_ROW,
        list: 'getLeadInterestStages',
        card: ['Aarav Agarwal', '+919700000000', 'Rohan Mehta', 'Interested', 'Walk-in'],
        options: ['Interested', 'Booked'],
        selected: 21,
      },
      {
        kind: 'LeadInterestProfile' as const,
        data: { ...LEAD, CompanyStage: 'booked' },
        list: 'getLeadInterestStages',
        card: ['Aarav Agarwal', '+919700000000', 'Rohan Mehta', 'Booked', 'Walk-in'],
        options: ['Interested', 'Booked'],
        selected: 24,
      },
      {
        kind: 'Contact' as const,
        data: CONTACT_ROW,
        list: 'getContactStages',
        card: ['Karan Malhotra', '919855566677', 'Rohan Mehta', 'In Conversation', 'Walk-in'],
        options: ['New', 'In Conversation', 'Unqualified'],
        selected: 2,
      },
    ])('$kind: the card, the stages of the kind and the current one selected', async (c) => {
      await open(c.kind, c.data);
      // For kinds without a read nothing is answered, and the `verify` after the test would fail
      // if the form had sent a request after all.
      if (c.read) {
        await answer(c.read[0] as string, c.read[1] as object);
      }
      fixture.detectChanges();
      expect(text('ion-card-title')[0]).toBe(`Caller Info - ${c.kind}`);
      // The order is name, number, assigned user, then the badges for stage and source. The
      // partner has no source, so its list has four entries.
      expect([...text('.name'), ...text('.contact'), ...text('.user'), ...text('ion-badge')]).toEqual(c.card);
      expect(text('ion-select[label="Stage"] ion-select-option')).toEqual(c.options);
      expect(d.store[c.list]).toHaveBeenCalled();
      expect(form.stageId()).toBe(c.selected);
      // A contact gets no follow-up card, which fits its own endpoints for the stage and the note.
      expect(text('ion-card-title').includes('Add Next Followup')).toBe(c.kind !== 'Contact');
    });

    it('a lead keeps the reason the list handed over for its current stage', async () => {
      await openLead();
      expect([form.stageId(), form.reasonId()]).toEqual([3, 31]);
    });

    it('a partner whose read is refused shows an empty card, posts nothing, and may be left', async () => {
      await open('CP', { Id: 1 });
      await answer(`${API}/ChannelPartner/Get/1`, { Success: false, Message: 'Channel partner not found', Data: null });
      expect(text('.name')).toEqual(['']);
      expect(d.store['getCpStages']).not.toHaveBeenCalled();
      // No stage can be picked and nothing is filled in: what stands in the way is the missing caller.
      submit();
      await settle();
      // Checked after settling, so that a post leaving a moment late would still be caught.
      http.expectNone(FEEDBACK);
      expect(d.toasts).toEqual([]);
      const [alert] = d.alerts;
      expect([alert?.header, alert?.message]).toEqual([LEAVE_HEADER, RECORD_NOT_LOADED]);
      expect(d.dismiss).not.toHaveBeenCalled();
      // Button 1 is "Leave". Up to this point the form must still be open.
      alert?.buttons[1]?.handler?.();
      await settle();
      // Leaving dismisses the modal once and releases the back button once.
      expect([d.dismiss.mock.calls.length, d.release.mock.calls.length]).toEqual([1, 1]);
    });

    // The predicate matches whatever is sent, so a request to any URL fails the test. The card is
    // still drawn, with an empty name.
    it.each([{ Id: '1/../2' }, { Id: null }])('a partner id %j that is no whole number is not read', async (data) => {
      await open('CP', data);
      await settle();
      http.expectNone(() => true);
      expect(text('.name')).toEqual(['']);
    });
  });

  describe('stages and reasons', () => {
    it('a picked stage shows its reasons; another stage clears the reason chosen for the first', async () => {
      await openLead();
      form.checkReason(8);
      fixture.detectChanges();
      expect(text('ion-select[label="Stage Reason"] ion-select-option')).toEqual(['Budget Mismatch']);
      // The lead opened with reason 31, which belongs to stage 3, so moving to stage 8 must drop
      // it.
      expect(form.reasonId()).toBeNull();
      form.chooseReason(81);
      form.checkReason(1);
      fixture.detectChanges();
      expect(text('ion-select[label="Stage Reason"]')).toEqual([]);
      // The same rule for a reason the user chose: 81 belongs to stage 8 and must not go along to
      // stage 1, which offers no reasons.
      expect(form.reasonId()).toBeNull();
    });

    it('"*Required" on the follow-up card only while the stage closes nothing', async () => {
      await openLead();
      // Counts the notes instead of looking for one, because another card carries the same text.
      // "Call Back" gives two, and the final stage 7 leaves one.
      const required = () => text('ion-note').filter((note) => note === '*Required').length;
      expect(required()).toBe(2);
      form.checkReason(7);
      fixture.detectChanges();
      expect(required()).toBe(1);
    });

    it.each([
      { name: 'the refresh icon', refresh: () => form.refreshStage() },
      {
        name: 'a pull-to-refresh',
        // A pull reads the record again, so this case has to answer a second request. The refresh
        // icon gets by with the record already loaded.
        refresh: async () => {
          form.onRefresh(new Event('ionRefresh'));
          await answer(`${API}/GetLeadById/5001`, LEAD);
        },
      },
    ])('$name selects the record stage again and hides the reasons of the stage picked before', async (c) => {
      await openLead();
      form.checkReason(8);
      await c.refresh();
      await settle();
      fixture.detectChanges();
      // The list is empty although "Call Back" has two reasons: a refresh reselects the stage
      // without offering its reasons.
      expect([form.stageId(), form.reasons()]).toEqual([3, []]);
      expect(text('ion-select[label="Stage Reason"]')).toEqual([]);
    });
  });

  describe('Submit', () => {
    // The first case changes nothing and has no date. The second has a new stage and a date, but
    // its remark is a single space, which counts as blank.
    it.each([
      { name: 'no stage change, no date', stage: undefined, date: null, remark: 'x' },
      { name: 'a non-closing stage with a date and no remark', stage: 1, date: new Date(2030, 0, 2), remark: ' ' },
    ])('$name: "Lead Stage & Next Followup Date is Complusory Field." and nothing sent', async (c) => {
      await openLead();
      if (c.stage) {
        form.checkReason(c.stage);
      }
      // A null date in the first case acts like Reset in the picker, so no date is set when the
      // form is submitted.
      await pickDate(c.date);
      form.setRemark(c.remark);
      submit();
      expect(d.toasts).toEqual([COMPULSORY]);
      await settle();
      http.expectNone(FEEDBACK);
      expect(d.dismiss).not.toHaveBeenCalled();
    });

    it('a final stage goes without a date: the body, "Feedback Saved!!" and the form closes, letting the back button go', async () => {
      await openLead();
      form.checkReason(7);
      form.setNote('Prefers evenings');
      submit();
      const request = await sent(FEEDBACK);
      // Moving from stage 3 to 7 sets `IsStageUpdated` and drops reason 31. Without a date
      // `IsTaskAdded` is 0 and `StartDateTime` null, while the typed note sets `IsNoteAdded`. The
      // title carries the client name as the backend sent it, not as the card capitalises it.
      expect(request.request.body).toEqual({
        LeadId: 5001,
        IsStageUpdated: 1,
        StageId: 7,
        StageReasonId: null,
        IsTaskAdded: 0,
        Type: 'F',
        LeadActivityTypeId: 1,
        Title: 'Followp task with aarav AGARWAL',
        Remark: '',
        ToBeReminded: 1,
        IsNoteAdded: 1,
        UserId: 101,
        StartDateTime: null,
        Note: 'Prefers evenings',
      });
      request.flush({ Success: true, Message: 'ok', Data: null });
      await settle();
      expect(d.toasts).toEqual([FEEDBACK_SAVED]);
      expect(d.dismiss).toHaveBeenCalledTimes(1);
      expect(d.release).toHaveBeenCalled();
    });

    it('an inactive stage goes without a date or remark, with the reason chosen for it', async () => {
      await openLead();
      form.checkReason(8);
      form.chooseReason(81);
      submit();
      const request = await sent(FEEDBACK);
      const body = request.request.body;
      // The chosen reason 81 travels with its stage, and no task is added because no date was
      // picked.
      expect([body.StageId, body.StageReasonId, body.IsTaskAdded, body.StartDateTime]).toEqual([8, 81, 0, null]);
      request.flush({ Success: true, Message: 'ok', Data: null });
      await settle();
      expect(d.dismiss).toHaveBeenCalledTimes(1);
    });

    it('a date and a remark go with a non-closing stage; the date picker Reset clears the date, Cancel keeps it', async () => {
      await openLead();
      // Built in UTC so that the ISO string expected below is the same in whatever time zone the
      // tests run.
      const date = new Date(Date.UTC(2030, 0, 2, 4, 30));
      await pickDate(new Date(2031, 0, 1));
      await pickDate(null);
      await pickDate(date);
      // Undefined stands for Cancel and must leave the date from the line before untouched; the
      // type of the helper admits only a date or null, hence the cast.
      await pickDate(undefined as unknown as null);
      form.setDescription('Dictated remark');
      submit();
      const body = (await sent(FEEDBACK)).request.body;
      // The stage was not changed, so `IsStageUpdated` is 0, yet the current stage 3 and its
      // reason 31 are still sent. The date makes `IsTaskAdded` 1.
      expect([body.IsStageUpdated, body.StageId, body.StageReasonId, body.IsTaskAdded]).toEqual([0, 3, 31, 1]);
      expect([body.StartDateTime, body.Remark]).toEqual(['2030-01-02T04:30:00.000Z', 'Dictated remark']);
    });

    it('a refusal keeps everything; a double tap posts once, and the retry posts the title once', async () => {
      await openLead();
      form.checkReason(7);
      submit();
      // The second tap comes while the first post is open and must be ignored; `sent` would not
      // accept two matching requests.
      submit();
      (await sent(FEEDBACK)).flush({ Success: false, Message: 'Please choose a stage reason', Data: null });
      await settle();
      expect(d.toasts).toEqual(['Please choose a stage reason']);
      // After a refusal the form is usable again: saving has ended, the picked stage 7 is kept and
      // the modal is still open.
      expect([form.saving(), form.stageId(), d.dismiss.mock.calls.length]).toEqual([false, 7, 0]);
      submit();
      // The retry must build the title afresh; adding to the earlier one would repeat its words or
      // the name.
      expect((await sent(FEEDBACK)).request.body.Title).toBe('Followp task with aarav AGARWAL');
    });

    it('a lead interest sends its stage as LIStageId and no StageId', async () => {
      await open('LeadInterest', INTEREST_ROW);
      form.checkReason(24);
      submit();
      const body = (await sent(FEEDBACK)).request.body;
      // The stage goes into the `LI` fields and the plain stage fields stay null. `LeadId` is 5001
      // from the row, not its own id 50011.
      expect([body.LeadId, body.StageId, body.StageReasonId, body.LIStageId, body.LIStageReasonId]).toEqual([
        5001,
        null,
        null,
        24,
        null,
      ]);
    });

    // This stage uses the shared feedback endpoint, unlike the other contact stages tested below,
    // which go to the contact update. `LeadId` is 0 because the record is identified by
    // `ContactId`.
    it('an unqualified contact goes through the feedback with its ContactId', async () => {
      await open('Contact', CONTACT_ROW);
      form.checkReason(4);
      submit();
      const body = (await sent(FEEDBACK)).request.body;
      expect([body.LeadId, body.StageId, body.ContactId, body.StartDateTime]).toEqual([0, 4, 5, null]);
    });
  });

  describe('the unreachable backend', () => {
    it.each([
      {
        case: 'cut off after it was sent',
        // Status 0 is how Angular's HttpClient reports a failed connection. The request may have
        // reached the server, so the alert must not claim that nothing was saved.
        fail: (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }),
        header: MAYBE_SAVED_HEADER,
        message: 'The connection dropped. The feedback may not have been saved; check before trying again.',
      },
      {
        case: 'answered by a server error',
        // Here the server did answer, with an error, so the alert can state that the feedback was
        // not saved.
        fail: (r: TestRequest) => r.flush('down', { status: 500, statusText: 'Server Error' }),
        header: LEAVE_HEADER,
        message: 'The server failed (error 500). The feedback was not saved.',
      },
    ])(
      'after a post $case the alert says so; the user may stay, or leave the form',
      async ({ fail, header, message }) => {
        await openLead();
        form.checkReason(7);
        submit();
        fail(await sent(FEEDBACK));
        await settle();
        // Saving must have ended, or choosing "Stay" would leave a form that cannot be submitted
        // again.
        expect(form.saving()).toBe(false);
        const [alert] = d.alerts;
        expect([alert.header, alert.message]).toEqual([
          header,
          `${message} Stay to try again, or leave the form without saving.`,
        ]);
        expect(alert.buttons.map((button) => button.text)).toEqual(['Stay', 'Leave']);
        // The failure alone must not close the form; the dismissal comes from the "Leave" handler
        // called next.
        expect(d.dismiss).not.toHaveBeenCalled();
        alert.buttons[1].handler?.();
        await settle();
        expect(d.dismiss).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('the contact road', () => {
    const UPDATE = `${API}/Contact/UpdateDetail`;
    const NOTE = `${API}/Contact/CreateFollowUp`;
    const ok = { Success: true, Message: '', Data: null };

    it('the stage update and the note go side by side; both saved show two toasts and close', async () => {
      await open('Contact', CONTACT_ROW);
      form.checkReason(1);
      form.setNote('Call on Monday');
      submit();
      // Both requests are collected before either is answered, which shows that the note does not
      // wait for the stage update.
      const update = await sent(UPDATE);
      const note = await sent(NOTE);
      expect([update.request.body, note.request.body]).toEqual([
        { Id: 5, ContactStageId: 1 },
        { ContactId: 5, Type: 'N', Remark: 'Call on Monday' },
      ]);
      update.flush(ok);
      note.flush(ok);
      await settle();
      // One toast for each saved part, but a single dismissal once both are done.
      expect(d.toasts).toEqual([FEEDBACK_SAVED, FEEDBACK_SAVED]);
      expect(d.dismiss).toHaveBeenCalledTimes(1);
    });

    it('a refused stage update keeps the form open, and the retry sends only what was not saved', async () => {
      await open('Contact', CONTACT_ROW);
      form.checkReason(1);
      form.setNote('Call on Monday');
      submit();
      (await sent(UPDATE)).flush({ Success: false, Message: 'Unknown contact stage', Data: null });
      // The note succeeds while the stage update is refused, so the form has to remember the two
      // results separately.
      (await sent(NOTE)).flush(ok);
      await settle();
      expect(d.toasts).toEqual(['Unknown contact stage', FEEDBACK_SAVED]);
      expect(d.dismiss).not.toHaveBeenCalled();
      submit();
      (await sent(UPDATE)).flush(ok);
      await settle();
      // The note was already saved in the first round, and posting it again would create a
      // duplicate. Settling first gives a stray request time to show up.
      http.expectNone(NOTE);
      await settle();
      expect(d.dismiss).toHaveBeenCalledTimes(1);
    });

    it('without a picked stage only the note is sent', async () => {
      // No contact stage is called "Gone", so none is selected on opening and there is no stage to
      // send.
      await open('Contact', { ...CONTACT_ROW, CompanyContactStageName: 'Gone' });
      form.setNote('Call on Monday');
      submit();
      await settle();
      http.expectNone(UPDATE);
      (await sent(NOTE)).flush(ok);
      await settle();
      expect(d.dismiss).toHaveBeenCalledTimes(1);
    });

    // The last column is the expected number of dismissals. On success the toast repeats the
    // backend's message and the form closes; on a refusal it shows the form's own text and stays
    // open.
    it.each([
      [
        { Success: true, Message: 'Contact Converted To Lead Successfully', Data: null },
        'Contact Converted To Lead Successfully',
        1,
      ],
      [{ Success: false, Message: 'The contact is already a lead', Data: null }, CONVERT_FAILED, 0],
    ])('"Convert To Lead" answered %j', async (reply, toast, closed) => {
      await open('Contact', CONTACT_ROW);
      form.convertToLead();
      // The second call comes while the first is pending and must not send another conversion.
      form.convertToLead();
      const request = await sent(`${API}/Contact/ConvertToLead/5`);
      expect(request.request.body).toBe('');
      request.flush(reply);
      await settle();
      expect(d.toasts).toEqual([toast]);
      expect(d.dismiss).toHaveBeenCalledTimes(closed);
    });
  });

  describe('the back button', () => {
    it('is held at 999 with "Please fill the form", through refreshes, and let go when the form goes', async () => {
      await openLead();
      expect(d.register).toHaveBeenCalledTimes(1);
      // The handler is taken from the recorded call, so the test can press the back button by
      // calling it directly.
      const [priority, handler] = d.register.mock.calls[0];
      expect(priority).toBe(999);
      form.checkReason(8);
      form.setRemark('Call after the loan');
      form.setNote('Prefers evenings');
      form.onRefresh(new Event('ionRefresh'));
      // The second read answers "Booked", so the expected stage 7 proves that the selection
      // follows the fresh record and not the earlier pick of 8.
      await answer(`${API}/GetLeadById/5001`, { ...LEAD, LeadStage: 'Booked' });
      // The record's stage is selected again; what the user typed stays.
      expect([form.stageId(), form.remark(), form.note()]).toEqual([7, 'Call after the loan', 'Prefers evenings']);
      handler();
      expect(d.toasts).toEqual([FILL_FORM]);
      // Pressing back shows the toast and nothing more: the hold is neither released nor
      // registered a second time by the refresh.
      expect([d.register.mock.calls.length, d.release.mock.calls.length]).toEqual([1, 0]);
      fixture.destroy();
      expect(d.release).toHaveBeenCalledTimes(1);
    });

    it('the route without a call holds nothing and reads nothing', async () => {
      await open('Lead', {});
      fixture.componentRef.setInput('leadInfo', undefined);
      // A second form is created without the input, in the test bed that `open` configured. The
      // single registration counted below belongs to the first form, so this one added none.
      const bare = TestBed.createComponent(AddActivityPage);
      bare.detectChanges();
      expect(d.register).toHaveBeenCalledTimes(1);
      expect(bare.nativeElement.textContent).toContain('this form opens after a call');
    });
  });

  it('the info icon opens the lead as loaded', async () => {
    await openLead();
    form.showLeadInfo();
    // The name arrives in the backend's own capitals, which shows that the loaded record is passed
    // on and not the text formatted for the card.
    expect(d.leadInfo).toHaveBeenCalledWith(expect.objectContaining({ Id: 5001, ClientName: 'aarav AGARWAL' }));
  });
});
