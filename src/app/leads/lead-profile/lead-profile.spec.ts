import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { reflectComponentType } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginResult } from '../../core/api/api-types';
import { DataStoreService } from '../../core/data/data-store.service';
import { CompanyStage } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { NumberChoice } from '../../calls/place-call/number-choices';
import { NumberSheetService } from '../../calls/place-call/number-sheet.service';
import { PlaceCallService } from '../../calls/place-call/place-call.service';
import { FollowUp } from '../../tasks/follow-up';
import { LeadInterest, LeadListContext, LeadSummary } from '../lead';
import { LeadFilter, leadsListFilterDefaults } from '../lead-filter';
import { FIRST_LEAD, LAST_LEAD, LeadProfileComponent } from './lead-profile.component';
import { LeadProfileModalService } from './lead-profile-modal.service';
import { companyStage } from '../../../testing/master-data';

const API = TEST_ENV.BASE_URL;
const SESSION: LoginResult = {
  Success: true,
  Message: 'key',
  Description: 'token',
  Data: { Id: 101, Name: 'Asha', RoleName: 'AGENT', HasLeadInterestSubscription: false },
};
const stage = (Id: number, IsFinalStage = false, IsInactiveStage = false): CompanyStage =>
  companyStage(Id, { Name: `STAGE ${Id}`, IsFinalStage, IsInactiveStage });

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
  let alerts: { header: string; message: string; buttons: { text: string; handler: () => void }[] }[];

  async function open(
    inputs: Partial<Record<keyof LeadProfileComponent, unknown>>,
    { asModal = true, url = '/' } = {},
  ): Promise<void> {
    controller = new RecordingController(SESSION);
    placeCall = vi.fn();
    offered = [];
    dismiss = vi.fn(async () => true);
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        {
          provide: DataStoreService,
          useValue: {
            getLeadCompanyStages: async () => [stage(1), stage(7, true), stage(8, false, true)],
            getLeadInterestStages: async () => [],
            getLeadCategory: async () => [{ Id: 3, Name: 'HOT' }],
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
            create: async (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, autoCall: 0 } },
        ...(asModal ? [{ provide: IonModalToken, useValue: { dismiss } }] : []),
      ],
    });
    await TestBed.inject(StorageService).create();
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
    profile.onSwipe({ swipeType: 'moveend', dirX });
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
    expect(profile.groupedContacts()).toEqual([{ Name: 'Primary Contact', Number: '91985002' }]);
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
    expect(profile.groupedContacts()).toEqual([]);
  });

  describe('segment lists', () => {
    it('reads a list once, again after a swipe, and shows a refusal’s message with the empty text', async () => {
      await open(listContext());
      await show(5001);

      profile.getFollowUp();
      await render();
      const [first] = followUpReads();
      expect(queryOf(first!)).toEqual({ LeadId: 5001, ShowSiteVisit: false, LogType: null, Type: 'F' });
      first!.flush({ Success: true, Data: [entry(5001, 4, { Type: 'F', Title: 'Call back' })], Count: 1 });
      profile.segment.set('followUp');
      await render();
      expect(text('app-lead-activity-list')).toContain('Call back');
      profile.getFollowUp();
      await render();
      expect(followUpReads()).toHaveLength(0);

      await swipe('left');
      await show(5002);
      profile.getFollowUp();
      await render();
      followUpReads()[0]!.flush({ Success: false, Message: 'Not allowed', Data: [entry(5002, 5)] });
      profile.segment.set('followUp');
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
      profile[read]();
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
        profile.getFollowUp();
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
      alerts[0]!.buttons.find((button) => button.text === 'Ok')!.handler();
      await settle();
      expect(placeCall).toHaveBeenCalledWith(
        expect.objectContaining({ screen: 'leadProfile', number: '91985001', kind: 'Primary', recordKind: 'Lead' }),
      );
    }
  });

  it('reads the lead again, not the timeline, after each after-call form; and not after closing', async () => {
    await open({ id: 5001 });
    await show(5001);
    const feedback = TestBed.inject(CallLogService).feedbackEvent;

    feedback.next();
    await render();
    leadRead(5001).flush(received(5001, { ClientName: 'ASHA RAO' }));
    expect(followUpReads()).toHaveLength(0);
    await render();
    expect(name()).toBe('Asha Rao');

    fixture.destroy();
    feedback.next();
    await settle();
    http.expectNone(`${API}/GetLeadById/5001`);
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
