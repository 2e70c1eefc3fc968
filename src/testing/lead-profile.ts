/*
 * Mounts the lead profile component in a TestBed where the backend, dialogs, modals and device
 * services are doubles, and gives tests helpers to answer its requests and inspect the result.
 * Everything hangs on one shared object that `open` refills, so its fields are to be read after
 * `open`. The usual path is `open`, which leaves the first reads pending, then `show`, which
 * answers the lead read and the timeline read and renders. `useReadLead` builds on that for tests
 * that change a lead: it fixes the date, catches the posts, answers them and serves the reads that
 * follow. The fixtures share ids, so the stages, rows and leads fit together.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from './backend-client';
import { RecordingClipboard } from './clipboard';
import { FakeGeolocation } from './geolocation';
import { FakeReverseGeocoder } from './reverse-geocoder';
import { RecordingController } from './controller';
import { memoryStorage, settle } from './storage';
import { TEST_ENV } from './test-environment';
import { LoginResult } from '../app/core/api/api-types';
import { DataStoreService } from '../app/core/data/data-store.service';
import { CompanyStage } from '../app/core/data/master-types';
import { CLIPBOARD } from '../app/core/platform/clipboard';
import { GEOLOCATION } from '../app/core/platform/geolocation';
import { REVERSE_GEOCODER } from '../app/core/platform/reverse-geocoder';
import { ControllerService } from '../app/core/services/controller.service';
import { RefreshService } from '../app/core/services/refresh.service';
import { RolePermissionService } from '../app/core/services/role-permission.service';
import { StorageService } from '../app/core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../app/core/timings';
import { NumberChoice } from '../app/calls/place-call/number-choices';
import { NumberSheetService } from '../app/calls/place-call/number-sheet.service';
import { PlaceCallService } from '../app/calls/place-call/place-call.service';
import { FollowUp } from '../app/tasks/follow-up';
import { TaskFormService } from '../app/tasks/new-task/task-form.service';
import { AddLeadModalService } from '../app/leads/add-lead/add-lead-modal.service';
import { BookingDetailsModalService } from '../app/leads/booking/booking-details-modal.service';
import { DocumentModalService } from '../app/leads/document/document-modal.service';
import { EmailSmsModalService } from '../app/leads/email-sms/email-sms-modal.service';
import { FeedbackModalService } from '../app/leads/feedback/feedback-modal.service';
import { LeadInfoModalService } from '../app/leads/lead-info/lead-info-modal.service';
import { SuggestionModalService } from '../app/leads/suggestion/suggestion-modal.service';
import { LeadListContext, LeadSummary } from '../app/leads/lead';
import { LeadFilter, leadsListFilterDefaults } from '../app/leads/lead-filter';
import { LeadProfileComponent } from '../app/leads/lead-profile/lead-profile.component';
import { LeadProfileActions } from '../app/leads/lead-profile/lead-profile-actions.service';
import { LeadProfileActivities } from '../app/leads/lead-profile/lead-profile-activities.service';
import { LeadProfilePaging } from '../app/leads/lead-profile/lead-profile-paging.service';
import { LeadProfileState } from '../app/leads/lead-profile/lead-profile-state.service';
import { LeadStageActions } from '../app/leads/lead-profile/lead-stage-actions.service';
import { PartnerProfileSheetService } from '../app/leads/lead-profile/partner-profile-sheet.service';
import { PLAIN_ALERT } from '../app/core/platform/plain-alert';
import { companyStage } from './master-data';

/**
 * The test environment given to the client has this same base, so the addresses matched here agree
 * with the ones the client builds.
 */
export const API = TEST_ENV.BASE_URL;
export const SESSION: LoginResult = {
  Success: true,
  Message: 'key',
  Description: 'token',
  Data: { Id: 101, Name: 'Asha', RoleName: 'AGENT', HasLeadInterestSubscription: false },
};
/**
 * A stage's texts come from its numbers: `stage(3, false, false, [31, 32])` is named "STAGE 3" and
 * has the reasons "REASON 31" and "REASON 32". Without `reasons` the list is empty.
 */
const stage = (Id: number, IsFinalStage = false, IsInactiveStage = false, reasons: number[] = []): CompanyStage =>
  companyStage(Id, {
    Name: `STAGE ${Id}`,
    IsFinalStage,
    IsInactiveStage,
    CompanyStageReasons: reasons.map((id) => ({ Id: id, Name: `REASON ${id}` })),
  });
/** Lead stages: 3 asks for a reason, 7 is final, 10 is final and asks for a reason, 8 is inactive. */
export const LEAD_STAGES = [
  stage(1),
  stage(2),
  stage(3, false, false, [31, 32]),
  stage(7, true),
  stage(8, false, true),
  stage(10, true, false, [101]),
];
/** Lead-interest stages: 22 asks for a reason. */
export const INTEREST_STAGES = [stage(21), stage(22, false, false, [41])];

/** What one alert was made with, and how the user closes it. */
export interface AlertDouble {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: { name?: string; type?: string; label?: string; value?: unknown; checked?: boolean; placeholder?: string }[];
  /**
   * The handlers are kept as the profile passed them. `close` does not run them, so a test that
   * presses a button with a handler calls that handler itself.
   */
  buttons: { text: string; role?: string; handler?: () => void }[];
  close: (role?: string, values?: unknown) => void;
}

/** A promise a test settles when it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise runs its callback at once, so `resolve` is assigned before the return; the `!` is
  // there because the type checker cannot follow that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `row(5001)` has lead number 10001 and the name "client 5001". `received` uses the same
 * arithmetic, so a list row and the full read of one id agree on the number.
 */
export const row = (Id: number): LeadSummary => ({ Id, LeadNumber: Id + 5000, ClientName: `client ${Id}` });
export const ROWS = [row(5001), row(5002), row(5003)];
/**
 * `fields` is spread last and wins over the defaults. `received(5001, { LeadStageId: 3 })` keeps
 * the contact "985001" and changes the stage id alone.
 */
export const received = (Id: number, fields: Record<string, unknown> = {}) => ({
  Id,
  LeadNumber: Id + 5000,
  ClientName: `CLIENT ${Id}`,
  ClientContactCC: '91',
  ClientContact: `98${Id}`,
  SecondaryNumber: null,
  UserName: 'ravi kumar',
  LeadStageId: 1,
  ...fields,
});
/**
 * The remark carries both ids, such as "note 1 of 5001", so a timeline's text shows which lead and
 * which entry it came from.
 */
export const entry = (leadId: number, Id: number, fields: FollowUp = {}): FollowUp => ({
  Id,
  Type: 'N',
  Remark: `note ${Id} of ${leadId}`,
  User: 'Ravi',
  ...fields,
});

/** The query record of a follow-up read. */
export const queryOf = (request: TestRequest): Record<string, unknown> =>
  JSON.parse(decodeURIComponent(request.request.urlWithParams.split('JsonData=')[1]!));

/** What a profile journey works with; each `open` starts them afresh. */
export interface LeadProfileTest {
  fixture: ComponentFixture<LeadProfileComponent>;
  profile: LeadProfileComponent;
  /**
   * Set near the end of `open`. The check after each test uses it, so a test has to call `open`
   * first.
   */
  http: HttpTestingController;
  controller: RecordingController;
  placeCall: ReturnType<typeof vi.fn>;
  /** The "Choose Number" sheet: records what it offered and answers the last entry. */
  offered: string[][];
  /**
   * Reaches the profile as its modal when `asModal` is true; otherwise no modal is provided and
   * this mock is not connected to anything.
   */
  dismiss: ReturnType<typeof vi.fn>;
  /**
   * Filled when an alert is created, in that order, and entries stay after closing, so the newest
   * alert is the last one.
   */
  alerts: AlertDouble[];
  openers: ReturnType<typeof modalOpeners>;
  clipboard: RecordingClipboard;
  geolocation: FakeGeolocation;
  geocoder: FakeReverseGeocoder;
  plainAlert: ReturnType<typeof vi.fn>;
  sheets: { header?: string; buttons: { text: string }[] }[];
}

/** The screens the profile opens, each answering as a test sets it; by default closed without a value. */
export function modalOpeners() {
  // Each call makes new mocks, so answers and call counts do not carry over between tests. The
  // wider return types on some of them let a test make the mock answer with a value; the others
  // can answer nothing but undefined.
  return {
    addLead: { open: vi.fn(async (_inputs: unknown): Promise<true | undefined> => undefined) },
    feedback: { open: vi.fn(async (_request: unknown): Promise<unknown> => undefined) },
    booking: { open: vi.fn(async (_leadId: unknown) => undefined) },
    documents: { open: vi.fn(async (_id: unknown, _lead: unknown) => undefined) },
    emailSms: { open: vi.fn(async (_lead: unknown, _type: unknown) => undefined) },
    suggestions: { open: vi.fn(async (_id: unknown) => undefined) },
    leadInfo: { open: vi.fn(async (_lead: unknown) => undefined) },
    taskForm: { open: vi.fn(async (_options: unknown): Promise<unknown> => undefined) },
    partnerSheet: { open: vi.fn(async (_id: unknown) => undefined) },
  };
}

/**
 * The lead profile over the backend client's test double, with every screen
 * and device it reaches replaced. Called inside a `describe`: it checks after
 * each test that no request was left unanswered.
 */
export function useLeadProfile() {
  // Stays the same object for the whole `describe`, so tests may destructure `t` from the result
  // up front, but not its fields, which `open` replaces.
  const t = {} as LeadProfileTest;

  beforeAll(() => {
    // The segment bar scrolls its chosen button into view; jsdom has no scrollTo.
    Element.prototype.scrollTo ??= () => undefined;
  });

  // Order matters here: recorders first, because the providers capture them, then the module,
  // storage, user and url, and the component last, so that it finds all of them in place when it
  // starts. No request is answered here.
  async function open(
    inputs: Partial<Record<keyof LeadProfileComponent, unknown>>,
    { asModal = true, url = '/', session = SESSION, roles = undefined as string[] | undefined } = {},
  ): Promise<void> {
    t.controller = new RecordingController(session);
    t.placeCall = vi.fn();
    t.offered = [];
    t.dismiss = vi.fn(async () => true);
    t.alerts = [];
    t.openers = modalOpeners();
    t.clipboard = new RecordingClipboard();
    t.geolocation = new FakeGeolocation();
    t.geocoder = new FakeReverseGeocoder();
    t.plainAlert = vi.fn();
    t.sheets = [];
    // For a token provided twice the later entry wins, so the recording controller replaces the
    // loader stub that `backendClientProviders` brings.
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: t.controller },
        {
          provide: DataStoreService,
          useValue: {
            getLeadCompanyStages: async () => LEAD_STAGES,
            getLeadInterestStages: async () => INTEREST_STAGES,
            getLeadCategory: async () => [
              { Id: 3, Name: 'HOT' },
              { Id: 4, Name: 'COLD' },
            ],
          },
        },
        { provide: PlaceCallService, useValue: { placeCall: t.placeCall } },
        {
          provide: NumberSheetService,
          useValue: {
            // An empty list of choices is recorded as an empty entry and answered with undefined,
            // as if nothing had been chosen.
            choose: async (choices: NumberChoice[]) => {
              t.offered.push(choices.map((choice) => choice.text));
              return choices.at(-1);
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: Omit<AlertDouble, 'close'>) => {
              // Each alert has a promise of its own, so several can be open together and be closed
              // in any order. Code awaiting the dismissal stays suspended until the test calls
              // `close`.
              const closed = deferred<{ role?: string; data?: { values: unknown } }>();
              t.alerts.push({
                ...options,
                // `close('ok', 5)` dismisses with role "ok" and data `{ values: 5 }`; without
                // values, data is undefined. Once closed, further calls change nothing.
                close: (role, values) => closed.resolve({ role, data: values === undefined ? undefined : { values } }),
              });
              return { present: async () => undefined, onDidDismiss: () => closed.promise };
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            // Unlike the alerts, a sheet reports itself cancelled as soon as its dismissal is
            // awaited. Tests look at the recorded options instead of closing it.
            create: async (options: (typeof t.sheets)[number]) => {
              t.sheets.push(options);
              return { present: async () => undefined, onDidDismiss: async () => ({ role: 'cancel' }) };
            },
          },
        },
        { provide: AddLeadModalService, useValue: t.openers.addLead },
        { provide: FeedbackModalService, useValue: t.openers.feedback },
        { provide: BookingDetailsModalService, useValue: t.openers.booking },
        { provide: DocumentModalService, useValue: t.openers.documents },
        { provide: EmailSmsModalService, useValue: t.openers.emailSms },
        { provide: SuggestionModalService, useValue: t.openers.suggestions },
        { provide: LeadInfoModalService, useValue: t.openers.leadInfo },
        { provide: TaskFormService, useValue: t.openers.taskForm },
        { provide: PartnerProfileSheetService, useValue: t.openers.partnerSheet },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: CLIPBOARD, useValue: t.clipboard },
        { provide: GEOLOCATION, useValue: t.geolocation },
        { provide: REVERSE_GEOCODER, useValue: t.geocoder },
        { provide: PLAIN_ALERT, useValue: t.plainAlert },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, autoCall: 0 } },
        ...(asModal ? [{ provide: IonModalToken, useValue: { dismiss: t.dismiss } }] : []),
      ],
    });
    // The first inject builds the module's injector; from here on the TestBed accepts no further
    // configuration until it is reset.
    await TestBed.inject(StorageService).create();
    // An empty list still counts and hands over a user without roles; leaving `roles` out skips
    // the step. The session is copied, so the shared `SESSION` stays as it is.
    if (roles) {
      // What the dashboard hands over once it has started.
      TestBed.inject(RolePermissionService).setUserData({ ...session, Data: { ...session.Data!, Roles: roles } });
    }
    // The route table is empty, so a url with path segments matches nothing and the navigation
    // rejects. The url can vary in its query or fragment.
    await TestBed.inject(Router).navigateByUrl(url);
    t.http = TestBed.inject(HttpTestingController);
    t.fixture = TestBed.createComponent(LeadProfileComponent);
    t.profile = t.fixture.componentInstance;
    // Inputs are set before the first change detection, so the component's initialisation already
    // sees them.
    for (const [name, value] of Object.entries(inputs)) {
      t.fixture.componentRef.setInput(name, value);
    }
    t.fixture.detectChanges();
    await settle();
    await render();
  }

  /** Lets the requests started go out (the interceptor reads the session first), then renders. */
  async function render(): Promise<void> {
    await settle();
    t.fixture.detectChanges();
    await t.fixture.whenStable();
  }

  /** The profile's own pieces, as its page provides them. */
  const piece = <T>(token: Type<T>): T => t.fixture.debugElement.injector.get(token);
  // These are functions because each `open` creates a new component with new services; a service
  // kept from an earlier `open` would belong to a discarded one.
  const state = () => piece(LeadProfileState);
  const activities = () => piece(LeadProfileActivities);
  const paging = () => piece(LeadProfilePaging);
  const stages = () => piece(LeadStageActions);
  const actions = () => piece(LeadProfileActions);

  // `expectOne` and `match` take the request off the pending list. A second call does not find it
  // again, and the final check no longer counts it, so the caller has to flush what it took.
  const leadRead = (id: number): TestRequest => t.http.expectOne(`${API}/GetLeadById/${id}`);
  // The question mark in the prefix keeps this to reads with a query; a post to the bare path is
  // left for `posts`.
  const followUpReads = (): TestRequest[] => t.http.match((request) => request.url.startsWith(`${API}/FollowUp?`));
  // Demands a single timeline read with exactly this query: `timelineRead(5002)` fails if the read
  // still asks for lead 5001.
  const timelineRead = (id: number): TestRequest => {
    const [request, ...others] = followUpReads();
    expect(others).toHaveLength(0);
    expect(queryOf(request!)).toEqual({ LeadId: id, ShowSiteVisit: true });
    return request!;
  };
  const pageReads = (): TestRequest[] => t.http.match((request) => request.url.startsWith(`${API}/GetAllLeadV2?`));
  // Runs of white space become one space. A missing element gives an empty string too, so an empty
  // result does not prove that the element is there.
  const text = (selector: string): string =>
    (t.fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const name = (): string => text('section[aria-label="Lead"] h2');
  const timelineText = (): string => text('app-lead-timeline');

  // Nothing is awaited between the two answers, so both reads must already be pending when this is
  // called, as they are after `open` or `render`.
  async function show(id: number, timeline: FollowUp[] = [entry(id, 1)], fields = {}): Promise<void> {
    leadRead(id).flush(received(id, fields));
    timelineRead(id).flush({ Success: true, Message: '', Data: timeline, Count: timeline.length });
    await render();
  }

  // Calls the paging service directly with the end of a gesture, without touch events. Reads it
  // starts are pending afterwards and can be answered with `show`.
  async function swipe(dirX: 'left' | 'right'): Promise<void> {
    paging().onSwipe({ swipeType: 'moveend', dirX });
    await render();
  }

  // Starts at the first of three rows, on page 2 of 2. The row array and filter are new on each
  // call, so paging can change them without touching `ROWS`. Overrides replace whole keys: a
  // `filter` passed in has to bring its own `PageNumber`.
  function listContext(overrides: Partial<LeadListContext> = {}): LeadListContext {
    const filter: LeadFilter = { ...leadsListFilterDefaults(), PageNumber: 2 };
    return { currentIndex: 0, leadList: [...ROWS], filter, lastPageNumber: 2, ...overrides };
  }

  // The reset runs even when `verify` throws, so an unanswered request fails its own test and the
  // next `open` still gets a fresh module.
  afterEach(() => {
    try {
      t.http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  return {
    t,
    open,
    render,
    state,
    activities,
    paging,
    stages,
    actions,
    leadRead,
    followUpReads,
    timelineRead,
    pageReads,
    text,
    name,
    timelineText,
    show,
    swipe,
    listContext,
  };
}

/**
 * The instant is in UTC; local times derived from it depend on the runner's time zone, for
 * instance 15:45 at +05:30.
 */
export const NOW = new Date('2026-03-02T10:15:00.000Z');
/**
 * Its stage is the first of `INTEREST_STAGES`, which asks for no reason; moving it to 22 is the
 * case that does.
 */
export const INTEREST = {
  Id: 77,
  StageId: 21,
  Stage: 'STAGE 21',
  User: 'Ravi',
  ProjectNames: [],
  ProjectIds: [],
  CreatedAt: null,
};
/** The lead as its first read tells it in the journeys that act on it. */
export const READ = {
  LeadStage: 'STAGE 1',
  LeadStageId: 1,
  LeadCategoryId: 3,
  ProjectId: 12,
  LeadInterests: [INTEREST],
};

/** For the journeys that act on a read lead: the clock stands at `NOW`, and posts and reads are told apart. */
export function useReadLead(profile: ReturnType<typeof useLeadProfile>) {
  // Only `Date` is faked below, so timers and promises keep running and the awaits in these
  // helpers can finish.
  const { t, open, show, render, state, followUpReads } = profile;
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }));
  afterEach(() => vi.useRealTimers());

  // The address must match in full, so `path` starts with a slash and a request with a query
  // string is not included.
  const posts = (path: string): TestRequest[] =>
    t.http.match((request) => request.method === 'POST' && request.url === `${API}${path}`);
  /** The posts to `path` once the requests started have gone out. */
  const sentAll = async (path: string): Promise<TestRequest[]> => {
    await settle();
    return posts(path);
  };
  // Fails on no post as well as on a second one, which catches an action sent twice. The request
  // returned is still unanswered; pass it to `reply`.
  const sent = async (path: string): Promise<TestRequest> => {
    const [request, ...others] = await sentAll(path);
    expect(request).toBeDefined();
    expect(others).toHaveLength(0);
    return request!;
  };
  const refresh = () => TestBed.inject(RefreshService);
  // Includes alerts already closed, in the order they were created.
  const alertHeaders = () => t.alerts.map((alert) => alert.header);
  const stageShown = () => state().selectedLead().LeadStageId;

  // Three layers apply: the `received` defaults, then `READ`, then `fields`. Stage id and stage
  // name are separate fields, so `opened({ LeadStageId: 3 })` still reads "STAGE 1" as its name
  // unless `LeadStage` is given too.
  async function opened(fields: Record<string, unknown> = {}, session = SESSION): Promise<void> {
    await open({ id: 5001 }, { session });
    await show(5001, [entry(5001, 1)], { ...READ, ...fields });
  }

  /** The lead and its timeline read again after a change, the lead now as `fields` say. */
  async function readAgain(fields: Record<string, unknown> = {}): Promise<void> {
    // The reads have to go out before `show` can answer them. Entry 2 replaces entry 1, so "note 2
    // of 5001" proves the new timeline is displayed. `fields` go over `READ`, not over what
    // `opened` was given, so earlier changes must be repeated.
    await render();
    await show(5001, [entry(5001, 2)], { ...READ, ...fields });
  }

  // Looks at what is pending at this moment without waiting, so await `reply` or `render` first;
  // otherwise a read about to go out would be missed.
  function expectNoReads(): void {
    t.http.expectNone(`${API}/GetLeadById/5001`);
    expect(followUpReads()).toHaveLength(0);
  }

  async function reply(request: TestRequest, body: unknown): Promise<void> {
    // The exact string "down" stands for a server failure with status 500; any other body is
    // delivered as a successful answer. Either way the render afterwards lets follow-up requests
    // go out.
    if (body === 'down') {
      request.flush('down', { status: 500, statusText: 'Server Error' });
    } else {
      request.flush(body as object);
    }
    await render();
  }

  return { sentAll, sent, refresh, alertHeaders, stageShown, opened, readAgain, expectNoReads, reply };
}
