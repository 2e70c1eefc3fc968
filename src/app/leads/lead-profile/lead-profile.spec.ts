import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type, reflectComponentType } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingClipboard } from '../../../testing/clipboard';
import { ModalControllerDouble } from '../../../testing/modal-controller';
import { FakeGeolocation } from '../../../testing/geolocation';
import { FakeReverseGeocoder, geocodedAddress } from '../../../testing/reverse-geocoder';
import { RecordingController } from '../../../testing/controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginResult } from '../../core/api/api-types';
import { DataStoreService } from '../../core/data/data-store.service';
import { CompanyStage } from '../../core/data/master-types';
import { CLIPBOARD } from '../../core/platform/clipboard';
import { GEOLOCATION } from '../../core/platform/geolocation';
import { REVERSE_GEOCODER } from '../../core/platform/reverse-geocoder';
import { ControllerService } from '../../core/services/controller.service';
import { RefreshService } from '../../core/services/refresh.service';
import { RolePermissionService } from '../../core/services/role-permission.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { NumberChoice } from '../../calls/place-call/number-choices';
import { NumberSheetService } from '../../calls/place-call/number-sheet.service';
import { PlaceCallService } from '../../calls/place-call/place-call.service';
import { FollowUp } from '../../tasks/follow-up';
import { TaskFormService } from '../../tasks/new-task/task-form.service';
import { AddLeadModalService } from '../add-lead/add-lead-modal.service';
import { BookingDetailsModalService } from '../booking/booking-details-modal.service';
import { DocumentModalService } from '../document/document-modal.service';
import { EmailSmsModalService } from '../email-sms/email-sms-modal.service';
import { FeedbackModalService } from '../feedback/feedback-modal.service';
import { LeadInfoModalService } from '../lead-info/lead-info-modal.service';
import { SuggestionModalService } from '../suggestion/suggestion-modal.service';
import { LeadInterest, LeadListContext, LeadSummary } from '../lead';
import { LeadFilter, leadsListFilterDefaults } from '../lead-filter';
import { LeadProfileComponent } from './lead-profile.component';
import { LeadProfileActions } from './lead-profile-actions.service';
import { LeadProfileActivities } from './lead-profile-activities.service';
import { LeadProfilePaging } from './lead-profile-paging.service';
import { LeadProfileState } from './lead-profile-state.service';
import { LeadStageActions } from './lead-stage-actions.service';
import { FIRST_LEAD, LAST_LEAD } from './lead-swipe';
import { LeadProfileModalService } from './lead-profile-modal.service';
import { PartnerProfileSheetService } from './partner-profile-sheet.service';
import { PLAIN_ALERT } from '../../core/platform/plain-alert';
import { companyStage } from '../../../testing/master-data';

const API = TEST_ENV.BASE_URL;
const SESSION: LoginResult = {
  Success: true,
  Message: 'key',
  Description: 'token',
  Data: { Id: 101, Name: 'Asha', RoleName: 'AGENT', HasLeadInterestSubscription: false },
};
const stage = (Id: number, IsFinalStage = false, IsInactiveStage = false, reasons: number[] = []): CompanyStage =>
  companyStage(Id, {
    Name: `STAGE ${Id}`,
    IsFinalStage,
    IsInactiveStage,
    CompanyStageReasons: reasons.map((id) => ({ Id: id, Name: `REASON ${id}` })),
  });
/** Lead stages: 3 asks for a reason, 7 is final, 10 is final and asks for a reason, 8 is inactive. */
const LEAD_STAGES = [
  stage(1),
  stage(2),
  stage(3, false, false, [31, 32]),
  stage(7, true),
  stage(8, false, true),
  stage(10, true, false, [101]),
];
/** Lead-interest stages: 22 asks for a reason. */
const INTEREST_STAGES = [stage(21), stage(22, false, false, [41])];

/** What one alert was made with, and how the user closes it. */
interface AlertDouble {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: { name?: string; type?: string; label?: string; value?: unknown; checked?: boolean; placeholder?: string }[];
  buttons: { text: string; role?: string; handler?: () => void }[];
  close: (role?: string, values?: unknown) => void;
}

/** A promise a test settles when it chooses. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const row = (Id: number): LeadSummary => ({ Id, LeadNumber: Id + 5000, ClientName: `client ${Id}` });
const ROWS = [row(5001), row(5002), row(5003)];
const received = (Id: number, fields: Record<string, unknown> = {}) => ({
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
const entry = (leadId: number, Id: number, fields: FollowUp = {}): FollowUp => ({
  Id,
  Type: 'N',
  Remark: `note ${Id} of ${leadId}`,
  User: 'Ravi',
  ...fields,
});

/** The query record of a follow-up read. */
const queryOf = (request: TestRequest): Record<string, unknown> =>
  JSON.parse(decodeURIComponent(request.request.urlWithParams.split('JsonData=')[1]!));

describe('LeadProfileComponent', () => {
  beforeAll(() => {
    // The segment bar scrolls its chosen button into view; jsdom has no scrollTo.
    Element.prototype.scrollTo ??= () => undefined;
  });

  let fixture: ComponentFixture<LeadProfileComponent>;
  let profile: LeadProfileComponent;
  let http: HttpTestingController;
  let controller: RecordingController;
  let placeCall: ReturnType<typeof vi.fn>;
  /** The "Choose Number" sheet: records what it offered and answers the last entry. */
  let offered: string[][];
  let dismiss: ReturnType<typeof vi.fn>;
  let alerts: AlertDouble[];
  let openers: ReturnType<typeof modalOpeners>;
  let clipboard: RecordingClipboard;
  let geolocation: FakeGeolocation;
  let geocoder: FakeReverseGeocoder;
  let plainAlert: ReturnType<typeof vi.fn>;
  let sheets: { header?: string; buttons: { text: string }[] }[];

  /** The screens the profile opens, each answering as a test sets it; by default closed without a value. */
  function modalOpeners() {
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

  async function open(
    inputs: Partial<Record<keyof LeadProfileComponent, unknown>>,
    { asModal = true, url = '/', session = SESSION, roles = undefined as string[] | undefined } = {},
  ): Promise<void> {
    controller = new RecordingController(session);
    placeCall = vi.fn();
    offered = [];
    dismiss = vi.fn(async () => true);
    alerts = [];
    openers = modalOpeners();
    clipboard = new RecordingClipboard();
    geolocation = new FakeGeolocation();
    geocoder = new FakeReverseGeocoder();
    plainAlert = vi.fn();
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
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
        { provide: PlaceCallService, useValue: { placeCall } },
        {
          provide: NumberSheetService,
          useValue: {
            choose: async (choices: NumberChoice[]) => {
              offered.push(choices.map((choice) => choice.text));
              return choices.at(-1);
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: Omit<AlertDouble, 'close'>) => {
              const closed = deferred<{ role?: string; data?: { values: unknown } }>();
              alerts.push({
                ...options,
                close: (role, values) => closed.resolve({ role, data: values === undefined ? undefined : { values } }),
              });
              return { present: async () => undefined, onDidDismiss: () => closed.promise };
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: (typeof sheets)[number]) => {
              sheets.push(options);
              return { present: async () => undefined, onDidDismiss: async () => ({ role: 'cancel' }) };
            },
          },
        },
        { provide: AddLeadModalService, useValue: openers.addLead },
        { provide: FeedbackModalService, useValue: openers.feedback },
        { provide: BookingDetailsModalService, useValue: openers.booking },
        { provide: DocumentModalService, useValue: openers.documents },
        { provide: EmailSmsModalService, useValue: openers.emailSms },
        { provide: SuggestionModalService, useValue: openers.suggestions },
        { provide: LeadInfoModalService, useValue: openers.leadInfo },
        { provide: TaskFormService, useValue: openers.taskForm },
        { provide: PartnerProfileSheetService, useValue: openers.partnerSheet },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: CLIPBOARD, useValue: clipboard },
        { provide: GEOLOCATION, useValue: geolocation },
        { provide: REVERSE_GEOCODER, useValue: geocoder },
        { provide: PLAIN_ALERT, useValue: plainAlert },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, autoCall: 0 } },
        ...(asModal ? [{ provide: IonModalToken, useValue: { dismiss } }] : []),
      ],
    });
    await TestBed.inject(StorageService).create();
    if (roles) {
      // What the dashboard hands over once it has started.
      TestBed.inject(RolePermissionService).setUserData({ ...session, Data: { ...session.Data!, Roles: roles } });
    }
    await TestBed.inject(Router).navigateByUrl(url);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(LeadProfileComponent);
    profile = fixture.componentInstance;
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await settle();
    await render();
  }

  /** Lets the requests started go out (the interceptor reads the session first), then renders. */
  async function render(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** The profile's own pieces, as its page provides them. */
  const piece = <T>(token: Type<T>): T => fixture.debugElement.injector.get(token);
  const state = () => piece(LeadProfileState);
  const activities = () => piece(LeadProfileActivities);
  const paging = () => piece(LeadProfilePaging);
  const stages = () => piece(LeadStageActions);
  const actions = () => piece(LeadProfileActions);

  const leadRead = (id: number): TestRequest => http.expectOne(`${API}/GetLeadById/${id}`);
  const followUpReads = (): TestRequest[] => http.match((request) => request.url.startsWith(`${API}/FollowUp?`));
  const timelineRead = (id: number): TestRequest => {
    const [request, ...others] = followUpReads();
    expect(others).toHaveLength(0);
    expect(queryOf(request!)).toEqual({ LeadId: id, ShowSiteVisit: true });
    return request!;
  };
  const pageReads = (): TestRequest[] => http.match((request) => request.url.startsWith(`${API}/GetAllLeadV2?`));
  const text = (selector: string): string =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const name = (): string => text('section[aria-label="Lead"] h2');
  const timelineText = (): string => text('app-lead-timeline');

  async function show(id: number, timeline: FollowUp[] = [entry(id, 1)], fields = {}): Promise<void> {
    leadRead(id).flush(received(id, fields));
    timelineRead(id).flush({ Success: true, Message: '', Data: timeline, Count: timeline.length });
    await render();
  }

  async function swipe(dirX: 'left' | 'right'): Promise<void> {
    paging().onSwipe({ swipeType: 'moveend', dirX });
    await render();
  }

  function listContext(overrides: Partial<LeadListContext> = {}): LeadListContext {
    const filter: LeadFilter = { ...leadsListFilterDefaults(), PageNumber: 2 };
    return { currentIndex: 0, leadList: [...ROWS], filter, lastPageNumber: 2, ...overrides };
  }

  afterEach(() => {
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  it('shows the tapped row’s lead: its read, timeline query, header and badge', async () => {
    await open(listContext({ currentIndex: 1 }));
    expect(name()).toBe('Client 5002');

    await show(5002, [entry(5002, 1, { Remark: 'Wants a <b>corner</b> flat<script>alert(1)</script>' })], {
      LeadStageId: 7,
    });

    expect(text('section[aria-label="Lead"]')).toContain('#10002');
    expect(text('section[aria-label="Lead"]')).toContain('9198');
    expect(text('.badge')).toBe('Won');
    expect(state().groupedContacts()).toEqual([{ Name: 'Primary Contact', Number: '91985002' }]);
    const timeline = (fixture.nativeElement as HTMLElement).querySelector('app-lead-timeline')!;
    expect(timeline.querySelector('b')?.textContent).toBe('corner');
    expect(timeline.querySelector('script')).toBeNull();
    expect(timelineText()).toContain('No Events Planned');
  });

  it('swipes back and on through the list, fetches the next page past the end and hands every row back', async () => {
    const context = listContext();
    await open(context);
    await show(5001);

    await swipe('right');
    expect(controller.toasts).toEqual([FIRST_LEAD]);

    await swipe('left');
    await show(5002);
    await swipe('left');
    await show(5003);
    expect(name()).toBe('Client 5003');

    await swipe('left');
    const [page] = pageReads();
    const query = JSON.parse(decodeURIComponent(page!.request.urlWithParams.split('jsonData=')[1]!));
    expect(Object.keys(query)[0]).toBe('type');
    expect(query).toMatchObject({ type: 'L', PageNumber: 2 });
    page!.flush({ Lead: { Success: true, Message: '', Data: [row(5004), row(5005)], Count: 5 } });
    await render();
    await show(5004);
    expect(name()).toBe('Client 5004');
    expect(context.filter.PageNumber).toBe(3);

    await swipe('left');
    await show(5005);
    await swipe('left');
    expect(pageReads()).toHaveLength(0);
    expect(controller.toasts.at(-1)).toBe(LAST_LEAD);

    await profile.close();
    const handedBack = dismiss.mock.calls[0]![0] as LeadSummary[];
    expect(handedBack.map((lead) => lead.Id)).toEqual([5001, 5002, 5003, 5004, 5005]);
    expect(context.leadList).toHaveLength(3);
  });

  it.each([
    { reply: { Lead: { Success: false, Message: 'no', Data: [row(5004)], Count: 4 } } },
    { reply: { Lead: { Success: true, Message: '', Data: [], Count: 3 } } },
    { reply: { Lead: { Success: true, Message: '', Data: [row(5003)], Count: 4 } } },
  ])('a page that brings no new row ($reply.Lead.Data.length rows) keeps the last lead', async ({ reply }) => {
    const context = listContext({ currentIndex: 2 });
    await open(context);
    await show(5003);

    await swipe('left');
    pageReads()[0]!.flush(reply);
    await render();

    expect(controller.toasts).toEqual([LAST_LEAD]);
    expect(context.filter.PageNumber).toBe(2);
    await swipe('right');
    await show(5002);
  });

  it('after two quick swipes shows only the third lead, whatever order the replies come in', async () => {
    await open(listContext());
    await show(5001, [entry(5001, 1)]);

    await swipe('left');
    const secondLead = leadRead(5002);
    const [secondTimeline] = followUpReads();
    await swipe('left');
    expect(secondLead.cancelled).toBe(true);
    expect(secondTimeline!.cancelled).toBe(true);
    expect(name()).toBe('Client 5003');
    expect(timelineText()).not.toContain('note 1 of 5001');

    await show(5003, [entry(5003, 3)]);
    expect(name()).toBe('Client 5003');
    expect(timelineText()).toContain('note 3 of 5003');
    expect(timelineText()).not.toContain('of 5002');
  });

  it('clears the previous lead’s timeline when the swiped-to lead’s read fails', async () => {
    await open(listContext());
    await show(5001, [entry(5001, 1)]);

    await swipe('left');
    leadRead(5002).flush(received(5002));
    timelineRead(5002).flush('down', { status: 500, statusText: 'Server Error' });
    await render();

    expect(name()).toBe('Client 5002');
    expect(timelineText()).not.toContain('of 5001');
    expect(timelineText()).toContain('The timeline could not be loaded.');
  });

  it('keeps the name the list row gave when the swiped-to lead cannot be read', async () => {
    await open(listContext());
    await show(5001);

    await swipe('left');
    leadRead(5002).flush('down', { status: 500, statusText: 'Server Error' });
    timelineRead(5002).flush({ Success: true, Data: [], Count: 0 });
    await render();

    expect(name()).toBe('Client 5002');
    expect(state().groupedContacts()).toEqual([]);
  });

  describe('segment lists', () => {
    it('reads a list once, again after a swipe, and shows a refusal’s message with the empty text', async () => {
      await open(listContext());
      await show(5001);

      activities().getFollowUp();
      await render();
      const [first] = followUpReads();
      expect(queryOf(first!)).toEqual({ LeadId: 5001, ShowSiteVisit: false, LogType: null, Type: 'F' });
      first!.flush({ Success: true, Data: [entry(5001, 4, { Type: 'F', Title: 'Call back' })], Count: 1 });
      activities().segment.set('followUp');
      await render();
      expect(text('app-lead-activity-list')).toContain('Call back');
      activities().getFollowUp();
      await render();
      expect(followUpReads()).toHaveLength(0);

      await swipe('left');
      await show(5002);
      activities().getFollowUp();
      await render();
      followUpReads()[0]!.flush({ Success: false, Message: 'Not allowed', Data: [entry(5002, 5)] });
      activities().segment.set('followUp');
      await render();
      expect(controller.toasts).toEqual(['Not allowed']);
      expect(text('app-lead-activity-list')).toBe('No Follow Up Found');
    });

    it.each([
      { read: 'getSiteVisit' as const, query: { Type: 'F', ActivityTypeId: '5', LogType: null, ShowSiteVisit: true } },
      { read: 'getCalllogs' as const, query: { Type: 'L', IsPerformed: 2, LogTypes: ['CALL', 'CLLG'] } },
    ])('$read sends its own query', async ({ read, query }) => {
      await open(listContext());
      await show(5001);
      activities()[read]();
      await render();
      const [request] = followUpReads();
      expect(queryOf(request!)).toMatchObject({ LeadId: 5001, ...query });
      request!.flush({ Success: true, Data: [], Count: 0 });
    });
  });

  it.each([
    { reply: { Success: true, Data: 'https://rec.example.test/1.mp3' }, opens: true },
    { reply: { Success: false, Data: 'https://rec.example.test/1.mp3' }, opens: false },
    { reply: { Success: true, Data: null }, opens: false },
  ])('plays a recording when its address comes ($opens)', async ({ reply, opens }) => {
    await open({ id: 5001 });
    await show(5001);

    profile.playAudio({ CallUrl: 'rec-5001-1.mp3' });
    await render();
    const request = http.expectOne((candidate) => candidate.url.startsWith(`${API}/GetRecordingUrl?`));
    expect(request.request.urlWithParams).toContain('Url=rec-5001-1.mp3');
    request.flush(reply);

    expect(profile.isModalOpen()).toBe(opens);
    expect(profile.playUrl()).toBe(opens ? reply.Data : '');
  });

  describe('opened without a list', () => {
    it('by id: swipes do nothing', async () => {
      await open({ id: '5007' });
      await show(5007);
      await swipe('left');
      await swipe('right');
      expect(controller.toasts).toEqual([]);
    });

    it('by the route’s LeadId, with swiping off', async () => {
      await open({}, { asModal: false, url: '/?LeadId=5003' });
      await show(5003);
      expect(name()).toBe('Client 5003');
      await swipe('left');
      expect(controller.toasts).toEqual([]);
    });

    it.each([{ id: '12abc' }, { id: '../5001' }, { id: undefined }])(
      'asks for nothing for the id $id and says so',
      async ({ id }) => {
        await open({ id });
        activities().getFollowUp();
        await render();
        expect(http.match(() => true)).toHaveLength(0);
        expect(text('section[aria-label="Lead"]')).toBe('This lead could not be loaded.');
      },
    );
  });

  it.each([
    { opened: 'by id', inputs: { id: 5001 }, recordKind: 'Lead' },
    {
      opened: 'from the lead-interest list',
      inputs: {
        ...listContext({ leadList: [{ Id: 77, LeadId: 5001, LeadName: 'asha rao' }], lastPageNumber: undefined }),
        page: 'lead-interest',
      },
      recordKind: 'LeadInterestProfile',
    },
  ])('the call button offers the lead’s numbers and calls the one chosen ($opened)', async ({ inputs, recordKind }) => {
    await open(inputs);
    await show(5001, [entry(5001, 1)], { SecondaryNumberCC: null, SecondaryNumber: '2226001' });
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header')!;
    header.querySelector('ion-icon[name="call"]')!.closest<HTMLElement>('ion-button')!.click();
    await render();

    expect(offered).toEqual([['Primary Contact (91985001)', 'Secondary Contact (2226001)']]);
    expect(placeCall).toHaveBeenCalledExactlyOnceWith({
      screen: 'leadProfile',
      number: '2226001',
      kind: 'Secondary',
      record: expect.objectContaining({ Id: 5001 }),
      recordKind,
      userData: SESSION,
    });
  });

  it('shows a lead-interest row by its LeadId', async () => {
    const interest: LeadInterest = { Id: 77, LeadId: 5003, LeadName: 'asha rao' };
    await open({ ...listContext({ leadList: [interest], lastPageNumber: undefined }), page: 'lead-interest' });
    expect(name()).toBe('Asha Rao');
    await show(5003);
    await swipe('left');
    expect(pageReads()).toHaveLength(0);
    expect(controller.toasts).toEqual([LAST_LEAD]);
  });

  it.each([
    { pushData: { LeadId: 5001, JsonData: { IsCall: 1 } }, calls: true },
    { pushData: { LeadId: 5001, JsonData: '{"IsCall":0}' }, calls: false },
    { pushData: { LeadId: 5001 }, calls: false },
  ])('a push $pushData.JsonData asks for the auto call: $calls', async ({ pushData, calls }) => {
    await open({ id: 5001, fromPush: true, pushData });
    await show(5001);

    expect(alerts.map((alert) => alert.header)).toEqual(calls ? ['Auto Call Alert'] : []);
    if (calls) {
      expect(alerts[0]).toMatchObject({ message: 'Auto Call will be dialed in next 5 sec' });
      alerts[0]!.buttons.find((button) => button.text === 'Ok')!.handler!();
      await settle();
      expect(placeCall).toHaveBeenCalledWith(
        expect.objectContaining({ screen: 'leadProfile', number: '+91985001', kind: 'Primary', recordKind: 'Lead' }),
      );
    }
  });

  it('reads the lead and its timeline again after each after-call form; and not after closing', async () => {
    await open({ id: 5001 });
    await show(5001);
    const feedback = TestBed.inject(CallLogService).feedbackEvent;

    feedback.next();
    await render();
    leadRead(5001).flush(received(5001, { ClientName: 'ASHA RAO' }));
    const called = entry(5001, 9, { Remark: 'Call after lunch' });
    timelineRead(5001).flush({ Success: true, Message: '', Data: [called], Count: 1 });
    await render();
    expect(name()).toBe('Asha Rao');
    expect(timelineText()).toContain('Call after lunch');

    fixture.destroy();
    feedback.next();
    await settle();
    http.expectNone(`${API}/GetLeadById/5001`);
  });

  describe('actions', () => {
    const NOW = new Date('2026-03-02T10:15:00.000Z');
    const INTEREST = {
      Id: 77,
      StageId: 21,
      Stage: 'STAGE 21',
      User: 'Ravi',
      ProjectNames: [],
      ProjectIds: [],
      CreatedAt: null,
    };
    const READ = { LeadStage: 'STAGE 1', LeadStageId: 1, LeadCategoryId: 3, ProjectId: 12, LeadInterests: [INTEREST] };

    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }));
    afterEach(() => vi.useRealTimers());

    const posts = (path: string): TestRequest[] =>
      http.match((request) => request.method === 'POST' && request.url === `${API}${path}`);
    /** The posts to `path` once the requests started have gone out. */
    const sentAll = async (path: string): Promise<TestRequest[]> => {
      await settle();
      return posts(path);
    };
    const sent = async (path: string): Promise<TestRequest> => {
      const [request, ...others] = await sentAll(path);
      expect(request).toBeDefined();
      expect(others).toHaveLength(0);
      return request!;
    };
    const refresh = () => TestBed.inject(RefreshService);
    const alertHeaders = () => alerts.map((alert) => alert.header);
    const stageShown = () => state().selectedLead().LeadStageId;

    async function opened(fields: Record<string, unknown> = {}, session = SESSION): Promise<void> {
      await open({ id: 5001 }, { session });
      await show(5001, [entry(5001, 1)], { ...READ, ...fields });
    }

    /** The lead and its timeline read again after a change, the lead now as `fields` say. */
    async function readAgain(fields: Record<string, unknown> = {}): Promise<void> {
      await render();
      await show(5001, [entry(5001, 2)], { ...READ, ...fields });
    }

    function expectNoReads(): void {
      http.expectNone(`${API}/GetLeadById/5001`);
      expect(followUpReads()).toHaveLength(0);
    }

    async function reply(request: TestRequest, body: unknown): Promise<void> {
      if (body === 'down') {
        request.flush('down', { status: 500, statusText: 'Server Error' });
      } else {
        request.flush(body as object);
      }
      await render();
    }

    describe('lead stage', () => {
      it.each([
        {
          path: 'a stage without reasons, saved',
          pick: 2,
          answer: { Success: true, Message: 'Stage Updated' },
          toasts: ['Stage Updated'],
          booking: false,
          saved: true,
        },
        {
          path: 'the final stage, saved: the booking prompt takes the toast’s place',
          pick: 7,
          answer: { Success: true, Message: 'Stage Updated' },
          toasts: [],
          booking: true,
          saved: true,
        },
        {
          path: 'a refused stage',
          pick: 7,
          answer: { Success: false, Message: 'Stage locked' },
          toasts: ['Stage locked'],
          booking: false,
          saved: false,
        },
        { path: 'a failed post', pick: 2, answer: 'down', toasts: [], booking: false, saved: false },
      ])('$path', async ({ pick, answer, toasts, booking, saved }) => {
        await opened();
        stages().changeLeadStage(pick);
        await render();
        expect(stageShown()).toBe(pick);

        const request = await sent('/CreateFollowUp');
        expect(request.request.body).toEqual({
          Type: 'L',
          Remark: `Asha changed lead stage from STAGE 1 to STAGE ${pick}`,
          LeadId: 5001,
          EndDateTime: NOW.toISOString(),
          UserId: 101,
          LeadStageId: pick,
          CompanyStageReasonId: null,
          LeadCategoryId: 3,
        });
        expect(Object.keys(request.request.body)).toEqual([
          'Type',
          'Remark',
          'LeadId',
          'EndDateTime',
          'UserId',
          'LeadStageId',
          'CompanyStageReasonId',
          'LeadCategoryId',
        ]);
        await reply(request, answer);

        expect(controller.toasts).toEqual(toasts);
        expect(alertHeaders()).toEqual(booking ? ['Booking Form'] : []);
        expect(refresh().dashboardPage).toBe(saved);
        expect(refresh().leadPage$.value).toBe(saved);
        expect(stages().isBooked).toBe(false);
        if (saved) {
          await readAgain({ LeadStageId: pick, LeadStage: `STAGE ${pick}` });
          expect(stageShown()).toBe(pick);
        } else {
          expectNoReads();
          expect(stageShown()).toBe(1);
        }
      });

      it('names the stage the lead has now in the next change, also after a booking prompt', async () => {
        await opened();
        stages().changeLeadStage(7);
        await reply(await sent('/CreateFollowUp'), { Success: true, Message: 'Stage Updated' });
        await readAgain({ LeadStageId: 7, LeadStage: 'STAGE 7' });

        stages().changeLeadStage(2);
        expect((await sent('/CreateFollowUp')).request.body.Remark).toBe(
          'Asha changed lead stage from STAGE 7 to STAGE 2',
        );
      });

      it('holds the stage row while the lead is read again, then starts the next change from the stage it has', async () => {
        await opened();
        const stagePicker = () =>
          (fixture.nativeElement as HTMLElement).querySelector<HTMLIonSelectElement>('ion-select[label="Lead Stage"]')!;
        stages().changeLeadStage(2);
        await reply(await sent('/CreateFollowUp'), { Success: true, Message: 'Stage Updated' });
        expect(stagePicker().disabled).toBe(true);

        stages().changeLeadStage(1);
        stages().changeLeadCategory(4);
        expect(await sentAll('/CreateFollowUp')).toHaveLength(0);
        expect(await sentAll('/SaveLead')).toHaveLength(0);

        await readAgain({ LeadStageId: 2, LeadStage: 'STAGE 2' });
        expect(stagePicker().disabled).toBe(false);
        stages().changeLeadStage(1);
        expect((await sent('/CreateFollowUp')).request.body.Remark).toBe(
          'Asha changed lead stage from STAGE 2 to STAGE 1',
        );
      });

      it.each([
        { answer: 'No', opens: false },
        { answer: 'Yes', opens: true },
      ])('the booking prompt’s "$answer"', async ({ answer, opens }) => {
        await opened();
        stages().changeLeadStage(7);
        await reply(await sent('/CreateFollowUp'), { Success: true, Message: '' });
        await readAgain({ LeadStageId: 7 });
        const [prompt] = alerts;
        expect(prompt).toMatchObject({
          header: 'Booking Form',
          message: 'Do you want to fill in the booking form detail?',
        });
        expect(prompt!.buttons.map((button) => button.text)).toEqual(['No', 'Yes']);

        prompt!.close(prompt!.buttons.find((button) => button.text === answer)!.role);
        await render();
        expect(openers.booking.open.mock.calls).toEqual(opens ? [[5001]] : []);
      });

      it.each([
        { pick: 3, final: false, prompts: [] },
        { pick: 10, final: true, prompts: ['Booking Form'] },
      ])(
        'stage $pick asks for a reason; once saved the lead is read and prompts are $prompts',
        async ({ pick, prompts }) => {
          await opened();
          const form = deferred<unknown>();
          openers.feedback.open.mockReturnValueOnce(form.promise);

          stages().changeLeadStage(pick);
          await render();
          const request = openers.feedback.open.mock.calls[0]![0] as Record<string, unknown>;
          expect(Object.keys(request)).toEqual([
            'formType',
            'CompanyStageReason',
            'LeadId',
            'UserId',
            'Type',
            'EndDateTime',
            'LeadStageId',
            'Remark',
          ]);
          expect(request).toMatchObject({
            formType: 'LeadStage',
            CompanyStageReason: LEAD_STAGES.find((candidate) => candidate.Id === pick)!.CompanyStageReasons,
            LeadId: 5001,
            UserId: 101,
            Type: 'L',
            EndDateTime: NOW.toISOString(),
            LeadStageId: pick,
            Remark: `Asha changed lead stage from STAGE 1 to STAGE ${pick}`,
          });
          expect(await sentAll('/CreateFollowUp')).toHaveLength(0);

          form.resolve({ Success: true, Message: 'Saved' });
          await readAgain({ LeadStageId: pick });
          expect(alertHeaders()).toEqual(prompts);
          expect(refresh().dashboardPage).toBe(true);
          expect(refresh().leadPage$.value).toBe(true);
        },
      );

      it('a reason form closed without saving puts the stage back, so the category save cannot post it', async () => {
        await opened();
        stages().changeLeadStage(10);
        await render();
        expect(openers.feedback.open).toHaveBeenCalledTimes(1);

        expect(stageShown()).toBe(1);
        expectNoReads();
        expect(alertHeaders()).toEqual([]);
        expect(refresh().dashboardPage).toBe(false);

        stages().changeLeadCategory(4);
        const save = await sent('/SaveLead');
        expect(save.request.body).toMatchObject({ Id: 5001, LeadStageId: 1, LeadCategoryId: 4 });
        await reply(save, { Success: true, Message: 'Lead Saved' });
        await readAgain({ LeadCategoryId: 4 });

        // The cancelled final stage leaves no booking due for the next change.
        stages().changeLeadStage(2);
        await reply(await sent('/CreateFollowUp'), { Success: true, Message: 'Stage Updated' });
        expect(alertHeaders()).toEqual([]);
        await readAgain({ LeadStageId: 2 });
      });

      it('posts once for picks made while a change is under way', async () => {
        await opened();
        stages().changeLeadStage(2);
        stages().changeLeadStage(8);
        stages().changeLeadCategory(4);
        await render();
        expect(await sentAll('/SaveLead')).toHaveLength(0);
        await reply(await sent('/CreateFollowUp'), { Success: true, Message: 'Stage Updated' });
        await readAgain({ LeadStageId: 2 });

        const form = deferred<unknown>();
        openers.feedback.open.mockReturnValueOnce(form.promise);
        stages().changeLeadStage(3);
        await render();
        stages().changeLeadStage(3);
        stages().changeLeadStage(2);
        expect(openers.feedback.open).toHaveBeenCalledTimes(1);
        expect(await sentAll('/CreateFollowUp')).toHaveLength(0);
        form.resolve(undefined);
        await render();
      });

      it('acts on the picker’s own change events, not on one that repeats the value as read', async () => {
        await opened();
        const picker = (fixture.nativeElement as HTMLElement).querySelector('ion-select[label="Lead Stage"]')!;
        picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 1 } }));
        await render();
        expect(await sentAll('/CreateFollowUp')).toHaveLength(0);

        picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
        await render();
        expect((picker as HTMLIonSelectElement).disabled).toBe(true);
        await reply(await sent('/CreateFollowUp'), { Success: false, Message: 'Stage locked' });
        expect((picker as HTMLIonSelectElement).value).toBe(1);
        expect((picker as HTMLIonSelectElement).disabled).toBe(false);
      });
    });

    describe('lead-interest stage', () => {
      it.each([
        { answer: { Success: true, Message: 'Interest Updated' }, toasts: ['Interest Updated'], saved: true },
        { answer: { Success: false, Message: 'Not yours' }, toasts: ['Not yours'], saved: false },
        { answer: 'down', toasts: [], saved: false },
      ])('without reasons: $answer', async ({ answer, toasts, saved }) => {
        const read = { ...INTEREST, StageId: 22 };
        await opened({ LeadInterests: [read] });
        stages().changeCompanyStage(read, 22);
        stages().changeCompanyStage(read, 23);
        expect(await sentAll('/LeadInterest/UpdateDetails')).toHaveLength(0);

        stages().changeCompanyStage(read, 21);
        expect(state().selectedLead().LeadInterests![0]!.StageId).toBe(21);
        const request = await sent('/LeadInterest/UpdateDetails');
        expect(request.request.body).toEqual({ Id: 77, CompanyStageId: 21, CompanyStageReasonId: null, UserId: 101 });
        await reply(request, answer);

        expect(controller.toasts).toEqual(toasts);
        expect(refresh().dashboardPage).toBe(false);
        expect(refresh().leadPage$.value).toBe(false);
        if (saved) {
          await readAgain();
        } else {
          expectNoReads();
          expect(state().selectedLead().LeadInterests![0]!.StageId).toBe(22);
        }
      });

      it.each([
        { closedWith: { Success: true, Message: 'Saved' }, saved: true },
        { closedWith: undefined, saved: false },
      ])('with reasons: the reason form for the interest, closed with $closedWith', async ({ closedWith, saved }) => {
        await opened();
        openers.feedback.open.mockResolvedValueOnce(closedWith);
        stages().changeCompanyStage(INTEREST, 22);
        await render();

        const request = openers.feedback.open.mock.calls[0]![0] as Record<string, unknown>;
        expect(Object.keys(request)).toEqual([
          'formType',
          'CompanyStageReason',
          'Id',
          'UserId',
          'Type',
          'EndDateTime',
          'CompanyStageId',
        ]);
        expect(request).toMatchObject({
          Id: 77,
          Type: 'LI',
          CompanyStageId: 22,
          CompanyStageReason: [{ Id: 41, Name: 'REASON 41' }],
        });
        expect(await sentAll('/LeadInterest/UpdateDetails')).toHaveLength(0);
        expect(refresh().dashboardPage).toBe(false);
        if (saved) {
          await readAgain();
        } else {
          expectNoReads();
          expect(state().selectedLead().LeadInterests![0]!.StageId).toBe(21);
        }
      });
    });

    it.each([
      { answer: { Success: true, Message: 'Lead Saved' }, toasts: ['Lead Saved'], saved: true },
      { answer: { Success: false, Message: 'Not allowed' }, toasts: [], saved: false },
      { answer: 'down', toasts: [], saved: false },
    ])('a category change saves the whole lead: $answer', async ({ answer, toasts, saved }) => {
      await opened({ Remark: 'keeps every field' });
      stages().changeLeadCategory(3);
      expect(await sentAll('/SaveLead')).toHaveLength(0);

      stages().changeLeadCategory(4);
      const request = await sent('/SaveLead');
      expect(request.request.body).toEqual({
        ...received(5001, { ...READ, Remark: 'keeps every field' }),
        LeadCategoryId: 4,
      });
      await reply(request, answer);

      expect(controller.toasts).toEqual(toasts);
      expect(refresh().dashboardPage).toBe(saved);
      expect(refresh().leadPage$.value).toBe(saved);
      if (saved) {
        await readAgain({ LeadCategoryId: 4 });
      } else {
        expectNoReads();
        expect(state().selectedLead().LeadCategoryId).toBe(3);
      }
    });

    describe('note', () => {
      it.each([{ note: '' }, { note: '   ' }])('a note of "$note" is not sent', async ({ note }) => {
        await opened();
        actions().note.set(note);
        actions().addNote();
        expect(await sentAll('/CreateFollowUp')).toHaveLength(0);
      });

      it.each([
        { answer: { Success: true, Message: 'Note Added' }, kept: '' },
        { answer: { Success: false, Message: 'Not allowed' }, kept: '  call at 5  ' },
        { answer: 'down', kept: '  call at 5  ' },
      ])('is sent as typed, once per tap; after $answer the field holds "$kept"', async ({ answer, kept }) => {
        await opened();
        actions().note.set('  call at 5  ');
        actions().addNote();
        actions().addNote();
        const request = await sent('/CreateFollowUp');
        expect(request.request.body).toEqual({ Type: 'N', Remark: '  call at 5  ', LeadId: 5001 });
        await reply(request, answer);

        expect(actions().note()).toBe(kept);
        expect(controller.toasts).toEqual([]);
        http.expectNone(`${API}/GetLeadById/5001`);
        if (kept === '') {
          timelineRead(5001).flush({ Success: true, Data: [], Count: 0 });
        } else {
          expect(followUpReads()).toHaveLength(0);
        }
      });

      it('the send icon posts what was typed into the field', async () => {
        await opened();
        const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input[placeholder="Type note here"]')!;
        field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Wants a sea view' } }));
        await render();
        (fixture.nativeElement as HTMLElement)
          .querySelector('ion-icon[name="send"]')!
          .closest<HTMLElement>('ion-button')!
          .click();
        await render();
        expect((await sent('/CreateFollowUp')).request.body).toMatchObject({ Type: 'N', Remark: 'Wants a sea view' });
      });
    });

    describe('tasks', () => {
      const prefill = {
        LeadId: 5001,
        ClientName: 'CLIENT 5001',
        ProjectId: 12,
        Remark: '',
        Id: 5001,
        UserId: 101,
        EndDateTime: NOW.toISOString(),
        ToBeReminded: true,
      };

      it.each([
        { kind: 'task' as const, leadData: prefill },
        {
          kind: 'siteVisit' as const,
          leadData: { ...prefill, Type: 'S', leads: [{ Id: 5001, Name: 'CLIENT 5001', ClientName: 'CLIENT 5001' }] },
        },
      ])('a $kind saved offers another task; "Create" opens a plain one, "Cancel" ends', async ({ kind, leadData }) => {
        await opened();
        openers.taskForm.open.mockResolvedValueOnce({ Success: true, Message: 'Saved' });
        await actions().addTask(kind);
        await render();
        expect(openers.taskForm.open).toHaveBeenCalledWith({ name: 'New Task', page: 'New Task', leadData });
        timelineRead(5001).flush({ Success: true, Data: [], Count: 0 });
        expect(alerts[0]).toMatchObject({
          header: 'New Follow Up Activity',
          message: 'Do you want to create a new followup or activity task?',
        });
        expect(alerts[0]!.buttons.map((button) => button.text)).toEqual(['Cancel', 'Create']);

        openers.taskForm.open.mockResolvedValueOnce({ Success: true, Message: 'Saved' });
        alerts[0]!.close('create');
        await render();
        expect(openers.taskForm.open).toHaveBeenLastCalledWith({
          name: 'New Task',
          page: 'New Task',
          leadData: prefill,
        });
        timelineRead(5001).flush({ Success: true, Data: [], Count: 0 });
        alerts[1]!.close('cancel');
        await render();
        expect(openers.taskForm.open).toHaveBeenCalledTimes(2);
        expect(alerts).toHaveLength(2);
      });

      it('a task form closed without a value asks nothing; a lead without a name is "Lead"', async () => {
        await opened({ ClientName: '' });
        await actions().addTask('task');
        expect(openers.taskForm.open.mock.calls[0]![0]).toMatchObject({ leadData: { ClientName: 'Lead' } });
        expect(alerts).toEqual([]);
        expect(followUpReads()).toHaveLength(0);
      });

      it('the action row closes before its button acts; "Add" of an empty Upcoming list starts a task', async () => {
        await opened();
        actions().toggleOptions();
        await render();
        const row = () => (fixture.nativeElement as HTMLElement).querySelector('[aria-label="Actions"]');
        const buttons = [...row()!.querySelectorAll('ion-button')].map((button) => button.textContent?.trim());
        expect(buttons).toEqual(['Task', 'Site Visit', 'Visit', 'SMS', 'Documents', 'Suggestion']);

        actions().runAction('Suggestion');
        await render();
        expect(row()).toBeNull();
        expect(openers.suggestions.open).toHaveBeenCalledWith(5001);

        const add = [
          ...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('app-lead-timeline ion-button'),
        ].find((button) => button.textContent?.trim() === 'Add')!;
        add.click();
        await render();
        expect(openers.taskForm.open).toHaveBeenCalledWith(expect.objectContaining({ page: 'New Task' }));
      });
    });

    describe('timeline entries', () => {
      const FOLLOW_UP: FollowUp = { Id: 9, Type: 'F', IsPerformed: false, LeadFirstName: 'Aarav', Title: 'Call back' };
      const MEETING: FollowUp = {
        Id: 11,
        Type: 'L',
        LogType: 'MEETING',
        IsPerformed: false,
        CheckIn: NOW.toISOString(),
      };

      it('a tapped follow-up opens read-only; saved, the timeline is read and another task offered', async () => {
        await open({ id: 5001 });
        await show(5001, [FOLLOW_UP], READ);
        openers.taskForm.open.mockResolvedValueOnce({ Success: true, Message: 'Done' });

        (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-kind="upcoming"]')!.click();
        await render();
        expect(openers.taskForm.open).toHaveBeenCalledWith({
          name: 'Aarav',
          leadData: expect.objectContaining(FOLLOW_UP),
          page: 'lead profile',
          editMode: false,
        });
        timelineRead(5001).flush({ Success: true, Data: [], Count: 0 });
        expect(alertHeaders()).toEqual(['New Follow Up Activity']);
      });

      it('the form gets a copy of the tapped follow-up: what it writes never reaches the timeline', async () => {
        await open({ id: 5001 });
        await show(5001, [FOLLOW_UP], READ);
        openers.taskForm.open.mockImplementationOnce(async (options: unknown) => {
          (options as { leadData: FollowUp }).leadData.Title = 'Written by the form, then closed';
          return undefined;
        });
        (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-kind="upcoming"]')!.click();
        await render();
        const given = (openers.taskForm.open.mock.calls[0]![0] as { leadData: FollowUp }).leadData;
        expect(given).not.toBe(activities().allActivities().find((entry) => entry.Id === 9));
        expect((fixture.nativeElement as HTMLElement).textContent).toContain('Call back');
        expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Written by the form');
      });

      it.each([
        { kind: 'a completed meeting', row: { ...MEETING, IsPerformed: true } },
        { kind: 'a site visit', row: { Id: 12, Type: 'S', IsPerformed: true } },
        { kind: 'a stage log', row: { Id: 13, Type: 'L', LogType: 'LEAD STAGE CHANGED' } },
      ])('tapping $kind does nothing', async ({ row }) => {
        await opened();
        await actions().showDetailedActivity(row);
        expect(openers.taskForm.open).not.toHaveBeenCalled();
        expect(alerts).toEqual([]);
      });

      it.each([
        {
          remark: 'Met at the site office',
          remarkSent: 'Met at the site office',
          answer: { Success: true, Message: 'Meeting Ended Successfully' },
        },
        { remark: undefined, remarkSent: '', answer: { Success: false, Message: 'Meeting already ended' } },
      ])('an open meeting ends with the remark "$remarkSent"', async ({ remark, remarkSent, answer }) => {
        await open({ id: 5001 });
        await show(5001, [MEETING], READ);
        (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-kind="log"]')!.click();
        await render();

        const [prompt] = alerts;
        expect(prompt).toMatchObject({ header: 'End Meeting Feedback', message: 'Add Remark' });
        expect(prompt!.inputs).toEqual([{ name: 'remark', type: 'text', placeholder: 'Enter Feedback' }]);
        expect(prompt!.buttons.map((button) => button.text)).toEqual(['Cancel', 'Save']);
        prompt!.close('save', { remark });
        await render();

        const request = await sent('/EndMeetingActivity');
        expect(request.request.body).toEqual({ Id: 11, CheckOut: NOW.toISOString(), Remark: remarkSent });
        await reply(request, answer);
        expect(controller.toasts).toEqual([answer.Message]);
        if (answer.Success) {
          timelineRead(5001).flush({ Success: true, Data: [], Count: 0 });
        } else {
          expect(followUpReads()).toHaveLength(0);
        }
      });

      it('a double tap asks once; "Cancel" of the check-out sends nothing', async () => {
        await opened();
        void actions().showDetailedActivity(MEETING);
        await render();
        await actions().showDetailedActivity(MEETING);
        await render();
        expect(alerts).toHaveLength(1);
        alerts[0]!.close('cancel');
        await render();
        expect(await sentAll('/EndMeetingActivity')).toHaveLength(0);
      });
    });

    describe('meeting check-in', () => {
      async function checkIn(): Promise<AlertDouble | undefined> {
        void actions().addVisit();
        await render();
        return alerts[0];
      }

      it('asks for one precise position and shows the first address with the point', async () => {
        await opened();
        geocoder.answer = [geocodedAddress(), geocodedAddress({ subThoroughfare: '99' })];
        const prompt = await checkIn();

        expect(geolocation.fixRequests).toEqual([
          {
            enableHighAccuracy: true,
            timeout: DEFAULT_TIMINGS.positionTimeout,
            maximumAge: DEFAULT_TIMINGS.positionMaxAge,
          },
        ]);
        expect(geocoder.asked).toEqual([{ latitude: 19.076, longitude: 72.8777 }]);
        expect(prompt).toMatchObject({
          header: 'Select Meeting Place',
          subHeader: '14 Hill Road Bandra West Mumbai Mumbai Suburban 400050 IN.(19.076,72.8777)',
        });
        expect(prompt!.inputs!.map(({ label, value, checked }) => [label, value, checked])).toEqual([
          ['House', 'HOUSE', true],
          ['Office', 'OFFICE', false],
          ['Site', 'SITE', false],
        ]);
        expect(prompt!.buttons.map((button) => button.text)).toEqual(['Cancel', 'OK']);

        prompt!.close('ok', 'OFFICE');
        await render();
        const request = await sent('/StartMeetingActivity');
        expect(request.request.body).toEqual({
          LeadId: 5001,
          FollowupId: 0,
          CheckIn: NOW.toISOString(),
          Lat: 19.076,
          Lng: 72.8777,
          Pincode: '400050',
          LocationAddress: '14 Hill Road Bandra West Mumbai Mumbai Suburban 400050 IN.',
          LocationType: 'OFFICE',
        });
        await reply(request, { Success: true, Message: 'Meeting Started Successfully' });
        expect(controller.toasts).toEqual(['Meeting Started Successfully']);
        timelineRead(5001).flush({ Success: true, Data: [], Count: 0 });
      });

      it.each([{ geocoded: [] as ReturnType<typeof geocodedAddress>[] }, { geocoded: new Error('no geocoder') }])(
        'without an address the sub-header holds only the point ($geocoded)',
        async ({ geocoded }) => {
          await opened();
          geocoder.answer = geocoded;
          const prompt = await checkIn();
          expect(prompt!.subHeader).toBe('(19.076,72.8777)');
          prompt!.close('ok', 'HOUSE');
          await render();
          const request = await sent('/StartMeetingActivity');
          expect(request.request.body).toMatchObject({ Pincode: '', LocationAddress: '', LocationType: 'HOUSE' });
          await reply(request, { Success: false, Message: 'Please select the meeting place' });
          expect(controller.toasts).toEqual(['Please select the meeting place']);
          expect(followUpReads()).toHaveLength(0);
        },
      );

      it('a second "Visit" while one is asking shows no second alert and posts once', async () => {
        await opened();
        const prompt = await checkIn();
        await actions().addVisit();
        await render();
        expect(alerts).toHaveLength(1);
        expect(geolocation.fixRequests).toHaveLength(1);

        prompt!.close('ok', 'SITE');
        await render();
        await reply(await sent('/StartMeetingActivity'), { Success: false, Message: 'Already in a meeting' });
        await checkIn();
        expect(alerts).toHaveLength(2);
      });

      it('without a position nothing is asked; "Cancel" sends nothing', async () => {
        await opened();
        geolocation.fix = new Error('no fix');
        await checkIn();
        expect(alerts).toEqual([]);
        expect(geocoder.asked).toEqual([]);

        geolocation.fix = { latitude: 19.1, longitude: 72.9, timestamp: 0 };
        const prompt = await checkIn();
        prompt!.close('cancel');
        await render();
        expect(await sentAll('/StartMeetingActivity')).toHaveLength(0);
      });
    });

    it.each([
      { fields: {}, line: 'Name: CLIENT 5001 Mobile:985001 Email:asha@example.test' },
      { fields: { ClientEmail: null }, line: 'Name: CLIENT 5001 Mobile:985001 Email:' },
      { fields: { ClientEmail: undefined, ClientContact: null }, line: 'Name: CLIENT 5001 Mobile: Email:' },
    ])('a tap on the name copies "$line"', async ({ fields, line }) => {
      await opened({ ClientEmail: 'asha@example.test', ...fields });
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLElement>('section[aria-label="Lead"] h2 button')!
        .click();
      await settle();
      expect(clipboard.written).toEqual([line]);
      expect(controller.toasts).toEqual([]);
    });

    it('the Lost badge shows the reason in the plain alert box', async () => {
      await opened({ LeadStageId: 8, CompanyStageReason: 'Bought <elsewhere>' });
      const badge = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.badge.lost')!;
      badge.click();
      expect(plainAlert).toHaveBeenCalledExactlyOnceWith('Lead Lost Reason: Bought <elsewhere>');
    });

    it.each([
      {
        ClientEmail: 'asha@example.test',
        roles: ['VIEW', 'UPDATE'],
        icons: ['logo-whatsapp', 'call', 'mail', 'pencil'],
      },
      { ClientEmail: '', roles: ['VIEW'], icons: ['logo-whatsapp', 'call', 'mail'] },
      { ClientEmail: null, roles: ['update'], icons: ['logo-whatsapp', 'call'] },
      { ClientEmail: undefined, roles: undefined, icons: ['logo-whatsapp', 'call'] },
    ])('the toolbar for e-mail $ClientEmail and roles $roles: $icons', async ({ ClientEmail, roles, icons }) => {
      await open({ id: 5001 }, { roles });
      await show(5001, [entry(5001, 1)], { ...READ, ClientEmail });
      const toolbar = (fixture.nativeElement as HTMLElement).querySelectorAll(
        'ion-header ion-buttons[slot="end"] ion-icon',
      );
      expect([...toolbar].map((icon) => icon.getAttribute('name'))).toEqual(icons);
    });

    it.each([
      { HasWpSubscription: true, texts: ['WhatsApp', 'WATI WhatsApp API', 'Cancel'] },
      { HasWpSubscription: false, texts: ['WhatsApp', 'Cancel'] },
    ])('the WhatsApp button offers $texts', async ({ HasWpSubscription, texts }) => {
      await opened({}, { ...SESSION, Data: { ...SESSION.Data!, HasWpSubscription } });
      (fixture.nativeElement as HTMLElement)
        .querySelector('ion-icon[name="logo-whatsapp"]')!
        .closest<HTMLElement>('ion-button')!
        .click();
      await settle();
      expect(sheets.map((sheet) => [sheet.header, sheet.buttons.map((button) => button.text)])).toEqual([
        ['Choose Whatsapp', texts],
      ]);
    });

    it('opens the other screens with the lead; the lead form’s save reads the lead, not the timeline', async () => {
      await opened({ ChannelPartnerId: 4, ChannelPartnerName: 'skyline brokers', ClientEmail: 'asha@example.test' });
      const lead = state().selectedLead();
      const tap = (selector: string) =>
        (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!.click();

      tap('ion-icon[name="mail"]');
      tap('ion-icon[name="information-circle-outline"]');
      tap('button.partner');
      actions().runAction('SMS');
      actions().runAction('Documents');
      expect(openers.emailSms.open.mock.calls).toEqual([
        [lead, 'Email'],
        [lead, 'SMS'],
      ]);
      expect(openers.leadInfo.open).toHaveBeenCalledWith(lead);
      expect(openers.partnerSheet.open).toHaveBeenCalledWith(4);
      expect(openers.documents.open).toHaveBeenCalledWith(5001, lead);

      openers.addLead.open.mockResolvedValueOnce(true);
      await actions().editLead();
      expect(openers.addLead.open).toHaveBeenCalledWith({ lead, editMode: true });
      await render();
      leadRead(5001).flush(received(5001, READ));
      expect(followUpReads()).toHaveLength(0);

      await actions().editLead();
      expectNoReads();
    });
  });
});

describe('LeadProfileModalService', () => {
  it.each([
    { closedWith: [...ROWS, row(5004)], result: 'rows' },
    { closedWith: undefined, result: undefined },
    { closedWith: 'backdrop', result: undefined },
  ])('opens with the list’s context as inputs; closed with $closedWith it hands back $result', async (example) => {
    const create = vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: example.closedWith }),
    }));
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    const context: LeadListContext = {
      currentIndex: 1,
      leadList: ROWS,
      filter: leadsListFilterDefaults(),
      lastPageNumber: 3,
    };

    const returned = await TestBed.inject(LeadProfileModalService).open(context);

    const options = (create.mock.calls[0] as unknown as [{ component: unknown; componentProps: object }])[0];
    const inputs = reflectComponentType(LeadProfileComponent)!.inputs.map((input) => input.propName);
    expect(options.component).toBe(LeadProfileComponent);
    expect(options.componentProps).toEqual(context);
    expect(Object.keys(options.componentProps).every((key) => inputs.includes(key))).toBe(true);
    expect(returned).toBe(example.result === 'rows' ? example.closedWith : undefined);
  });
});

describe('PartnerProfileSheetService', () => {
  it('opens the partner’s profile once per tap as a sheet at half height, resolving once it has closed', async () => {
    const modals = new ModalControllerDouble();
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
    const service = TestBed.inject(PartnerProfileSheetService);

    let closed = false;
    const opening = service.open(4).then(() => (closed = true));
    // A second tap while the first sheet is still on its way opens nothing.
    await service.open(4);
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));

    const [sheet] = modals.modals;
    const { CpProfileComponent } = await import('../../contacts/channel-partner/cp-profile/cp-profile.component');
    expect(sheet!.options).toEqual({
      component: CpProfileComponent,
      componentProps: { id: 4 },
      breakpoints: [0, 0.5, 1],
      initialBreakpoint: 0.5,
    });
    expect(sheet!.presented).toBe(true);
    expect(closed).toBe(false);
    await sheet!.dragAway();
    await opening;
    expect(closed).toBe(true);
    TestBed.resetTestingModule();
  });
});
