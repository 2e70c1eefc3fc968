/*
 * Runs the lead-interest page with its real module and templates against a mock HTTP backend, with
 * doubles for the screens, sheets and dialer it opens. A test calls open(), which builds fresh
 * doubles and shows the page, then takes the list requests with waiting() or answer() and checks
 * what was sent and what is on screen. The first list request is left for the test to answer, and
 * the shared variables hold nothing usable before open(). After every test, a list request still
 * unanswered is a failure.
 */
import type { MockInstance } from 'vitest';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { BehaviorSubject } from 'rxjs';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { RecordingDialer } from '../../../testing/dialer';
import { companyStage } from '../../../testing/master-data';
import { SheetControllerDouble } from '../../../testing/sheet-controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { giveVirtualViewportRoom } from '../../../testing/virtual-viewport';
import { LoginResult, LoginUser } from '../../core/api/api-types';
import { DataStoreService } from '../../core/data/data-store.service';
import { DIALER } from '../../core/platform/dialer';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { WhatsappSheetService } from '../../calls/whatsapp-sheet/whatsapp-sheet.service';
import { TaskFormService } from '../../tasks/new-task/task-form.service';
import { LeadInterest } from '../lead';
import { LeadCaptureService } from '../lead-capture/lead-capture.service';
import { LEAD_INTEREST_PHONE_PICK } from '../lead-capture/phone-pick-options';
import { LeadFilter, leadInterestFilterDefaults, leadInterestResetFilter, modalFilterDefaults } from '../lead-filter';
import { LeadFilterModalService } from '../lead-filter/lead-filter-modal.service';
import { LeadInterestEditorService } from '../lead-interest-editor/lead-interest-editor.service';
import { LeadProfileModalService } from '../lead-profile/lead-profile-modal.service';
import { INTEREST_ROW_HEIGHT } from './interest-row';
import { LeadInterestPage, QUICK_SHEET_TITLE } from './lead-interest.page';
import { LeadInterestPageModule } from './lead-interest.module';
import { labelsOf, rowActionButtons, swipeRowOpen } from '../../../testing/swipe-row';
import { ListRequests, fireScroll } from '../../../testing/list-requests';

const API = TEST_ENV.BASE_URL;
/**
 * The filter travels as JSON behind this prefix; `sent` cuts the prefix off by its length to read
 * the filter back.
 */
const LIST_URL = `${API}/GetLeadInterestsV1?jsonData=`;

/**
 * This user has no company call subscription, so "Call" goes to the dialer unless a test adds one.
 * The Id 101 comes back as the UserId of a new task.
 */
const AGENT: LoginUser = { Id: 101, RoleName: 'AGENT', Permissions: ['LEADINTEREST'], HasWpSubscription: true };
/**
 * One name is in capitals and one in lower case, so title case has to change both.
 */
const STAGES = [companyStage(21, { Name: 'NEW ENQUIRY' }), companyStage(22, { Name: 'site visit' })];

/**
 * The ids and the number derive from Id: interest 7 has LeadId 1007, LeadNumber 5007 and
 * LeadContact '9876500007'. The fields passed in are spread last and win over these.
 */
const interest = (Id: number, fields: Partial<LeadInterest> = {}): LeadInterest => ({
  Id,
  LeadId: Id + 1000,
  LeadName: `lead ${Id}`,
  LeadNumber: Id + 5000,
  LeadContactCC: '91',
  LeadContact: `98765${String(Id).padStart(5, '0')}`,
  ...fields,
});
/**
 * The second argument is a count, not an end: ids(41, 40) runs from 41 to 80.
 */
const ids = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);
/**
 * Count is the total the server claims and is independent of the rows given: 40 ids with a Count
 * of 95 make a first page with more to come.
 */
const listReply = (rowIds: number[], Count: number, fields: Partial<LeadInterest> = {}) => ({
  Success: true,
  Message: '',
  Data: rowIds.map((id) => interest(id, fields)),
  Count,
});

/** The query record a request carried. */
const sent = (request: TestRequest): LeadFilter =>
  JSON.parse(decodeURIComponent(request.request.urlWithParams.slice(LIST_URL.length)));

describe('LeadInterestPage', () => {
  // Room for a hundred rows, so every row a test loads is in the DOM.
  giveVirtualViewportRoom(100, INTEREST_ROW_HEIGHT);
  beforeAll(async () => {
    // The page fetches its action flows on first use; fetched here, they are there at once.
    await Promise.all([
      import('../lead-capture/lead-capture.service'),
      import('../../calls/place-call/place-call.service'),
      import('../../calls/whatsapp-sheet/whatsapp-sheet.service'),
      import('../lead-interest-editor/lead-interest-editor.service'),
      import('../../tasks/new-task/task-form.service'),
      import('@ionic/angular/action-sheet-controller'),
    ]);
  });

  let fixture: ComponentFixture<LeadInterestPage>;
  let page: LeadInterestPage;
  let http: HttpTestingController;
  let controller: RecordingController;
  // A BehaviorSubject gives its current parameters to a new subscriber and lets a test push others
  // while the page is open.
  let queryParams: BehaviorSubject<ParamMap>;
  let navigate: MockInstance<Router['navigate']>;
  let filterOpen: ReturnType<typeof vi.fn>;
  let profileOpen: ReturnType<typeof vi.fn>;
  let editorOpen: ReturnType<typeof vi.fn>;
  let taskOpen: ReturnType<typeof vi.fn>;
  let whatsapp: ReturnType<typeof vi.fn>;
  let capture: Record<'addNewLead' | 'pickFromPhone' | 'pasteLead', ReturnType<typeof vi.fn>>;
  let sheets: SheetControllerDouble;
  let dialer: RecordingDialer;
  let afterCall: MockInstance<CallLogService['checkNumberShowModal']>;
  // Kept so the call tests can compare the userData handed to the after-call hook with the login
  // in use.
  let session: LoginResult;

  // Every double is made anew here, so a test must adjust a double after this call, not before.
  // The page opens with the given route parameters and user, and its first list request is still
  // waiting when this returns.
  async function open(params: Record<string, string> = {}, user: LoginUser = AGENT): Promise<void> {
    session = { Success: true, Message: 'key', Description: 'token', Data: user };
    controller = new RecordingController(session);
    queryParams = new BehaviorSubject(convertToParamMap(params));
    filterOpen = vi.fn(async () => undefined);
    profileOpen = vi.fn(async () => undefined);
    editorOpen = vi.fn(async () => undefined);
    taskOpen = vi.fn(async () => undefined);
    whatsapp = vi.fn(async () => undefined);
    capture = {
      addNewLead: vi.fn(async () => undefined),
      pickFromPhone: vi.fn(async () => undefined),
      pasteLead: vi.fn(async () => undefined),
    };
    sheets = new SheetControllerDouble();
    dialer = new RecordingDialer();
    TestBed.configureTestingModule({
      imports: [LeadInterestPageModule],
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: ActivatedRoute, useValue: { queryParamMap: queryParams } },
        { provide: DataStoreService, useValue: { getLeadInterestStages: vi.fn(async () => STAGES) } },
        { provide: LeadFilterModalService, useValue: { open: filterOpen } },
        { provide: LeadProfileModalService, useValue: { open: profileOpen } },
        { provide: LeadInterestEditorService, useValue: { open: editorOpen } },
        { provide: TaskFormService, useValue: { open: taskOpen } },
        { provide: WhatsappSheetService, useValue: { showWhatsappOption: whatsapp } },
        { provide: LeadCaptureService, useValue: capture },
        { provide: ActionSheetController, useValue: sheets },
        { provide: DIALER, useValue: dialer },
        {
          provide: TIMINGS,
          useValue: { ...DEFAULT_TIMINGS, pullToRefresh: 0, searchDebounce: 30, interestScrollSpinner: 0 },
        },
      ],
    });
    // Storage is created and the spies are set before the component exists, so whatever the page
    // does while starting meets them. The cleaning of the address, for one, is recorded instead of
    // navigating.
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Replaces the real after-call work, so only the arguments of the call are recorded.
    afterCall = vi.spyOn(TestBed.inject(CallLogService), 'checkNumberShowModal').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(LeadInterestPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Ionic's router outlet calls this hook when a page is shown. There is no outlet in the
    // fixture, so it is called by hand.
    page.ionViewDidEnter();
    await settle();
  }

  // Takes a function rather than the controller itself, because `http` is assigned only later, by
  // open(), and anew for each test.
  const requests = new ListRequests(() => http, LIST_URL);
  const waiting = (count = 1): Promise<TestRequest[]> => requests.waiting(count);

  // Answers the first waiting list request, lets the pending work finish and renders the result,
  // so the DOM can be read straight afterwards. Tests that look at the state between request and
  // reply use waiting() and flush themselves.
  async function answer(reply: object): Promise<TestRequest> {
    const [request] = await waiting();
    request!.flush(reply);
    await settle();
    fixture.detectChanges();
    return request!;
  }

  const scroll = (): { ended: () => boolean } => fireScroll((event) => page.onScroll(event));

  // Reads the rendered rows, not page.leadList, so a change shows here only after detectChanges().
  const shownIds = (): number[] =>
    [...fixture.nativeElement.querySelectorAll('.interest-row')].map((row: Element) =>
      Number(row.getAttribute('data-interest-id')),
    );
  // Any run of white space becomes one plain space, no-break spaces included. A check that depends
  // on a no-break space has to read textContent itself.
  const text = (): string => fixture.nativeElement.textContent.replace(/\s+/g, ' ');
  // Reads the property of the rendered element, so it too is current only after detectChanges().
  const scrollOn = (): boolean => !fixture.nativeElement.querySelector('ion-infinite-scroll').disabled;

  // The unanswered requests are collected first and judged last, so the mocks are restored even
  // when the expectation fails. verify() then covers requests to other addresses as well.
  afterEach(() => {
    const unanswered = requests.unanswered();
    vi.restoreAllMocks();
    expect(unanswered).toEqual([]);
    http.verify();
  });

  describe('the query it sends', () => {
    it('starts with the list’s defaults in order, no kind, and shows the stages in title case after "All"', async () => {
      await open();
      const [first] = await waiting();
      // Comparing the whole address as text also fixes the order of the filter's members, which a
      // comparison of parsed objects would miss.
      expect(first!.request.urlWithParams).toBe(LIST_URL + JSON.stringify(leadInterestFilterDefaults()));
      first!.flush(listReply([1], 1));
      await settle();
      fixture.detectChanges();
      const segments = [...fixture.nativeElement.querySelectorAll('ion-segment-button')];
      expect(
        segments.map((segment: Element) => [
          (segment as HTMLIonSegmentButtonElement).value,
          segment.textContent!.trim(),
        ]),
      ).toEqual([
        ['0', 'All'],
        ['21', 'New Enquiry'],
        ['22', 'Site Visit'],
      ]);
    });

    // The segment gives text in both cases; '0' has to reach the query as the number 0, while a
    // stage id stays text.
    it.each([
      { choice: '22', stage: '22' },
      { choice: '0', stage: 0 },
    ])(
      'the segment $choice sends the stage $stage in both stage members, reason 0, page 1',
      async ({ choice, stage }) => {
        await open();
        await answer(listReply(ids(1, 40), 95));
        // Page 2 is loaded first, as otherwise PageNumber 1 in the next query would not show that
        // paging was set back. It also makes the 80 rows expected below.
        scroll();
        await answer(listReply(ids(41, 40), 95));
        page.stageChanged(choice);
        const [request] = await waiting();
        expect(sent(request!)).toMatchObject({
          LeadStageId: stage,
          CompanyStageId: stage,
          CompanyStageReasonId: 0,
          PageNumber: 1,
        });
        // The rows stay until the reply replaces them.
        expect(page.leadList).toHaveLength(80);
        request!.flush(listReply([7], 1));
        await settle();
        fixture.detectChanges();
        expect(shownIds()).toEqual([7]);
      },
    );

    it('searches once the typing stops, in lower case, keeping the rows until its page 1 has come', async () => {
      await open();
      await answer(listReply([1, 2], 2));
      // Both events fall within the 30 ms search delay set in open(), so the first text must not
      // be sent by itself.
      page.getItems({ target: { value: 'A' } } as unknown as Event);
      page.getItems({ target: { value: 'Asha MEHTA' } } as unknown as Event);
      // Checked in the same turn as the typing, before the delay can have passed.
      http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
      const [search] = await waiting();
      expect(page.leadList.map((row) => row.Id)).toEqual([1, 2]);
      expect(sent(search!)).toMatchObject({ Keyword: 'asha mehta', PageNumber: 1 });
      // Nothing is read from this reply; it is sent because the cleanup fails on a request left
      // open.
      search!.flush(listReply([7], 1));
    });

    it('a sort choice loads nothing until "Apply"; "Desc" is the start', async () => {
      await open();
      await answer(listReply([1], 1));
      expect(page.sortAscending()).toBe(0);
      // Direction and member are set separately, and a load for each would send a half-changed
      // sort. Both must arrive together in the one query after applyFilter().
      page.setSortDirection(1);
      page.setOrderBy('LeadNumber');
      http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
      page.applyFilter();
      const [sorted] = await waiting();
      expect(sent(sorted!)).toMatchObject({ SortAscending: 1, OrderBy: 'LeadNumber', PageNumber: 1 });
      sorted!.flush(listReply([1], 1));
    });

    it('adopts a copy of the filter screen’s record with Type "LS"; later changes stay out of that record', async () => {
      await open();
      await answer(listReply([1], 1));
      const returned: LeadFilter = { ...modalFilterDefaults(), LeadCategoryId: 4, PageNumber: 1 };
      const asReturned = structuredClone(returned);
      // Holds for the next opening only; afterwards the double resolves to undefined again, as for
      // a screen closed without a choice.
      filterOpen.mockResolvedValueOnce(returned);
      await page.openFilters();
      expect(filterOpen).toHaveBeenCalledWith({
        source: false,
        stage: false,
        microFilter: false,
        leadInterest: true,
        category: true,
      });
      // Adopting the record does not clear the list: the old row stays until the reply to the new
      // query.
      expect(page.leadList.map((row) => row.Id)).toEqual([1]);
      const [adopted] = await waiting();
      // 'Type' comes last because the filter screen's defaults lack it, and a member newly set on
      // an object goes to the end.
      expect(Object.keys(sent(adopted!))).toEqual([...Object.keys(modalFilterDefaults()), 'Type']);
      expect(sent(adopted!)).toMatchObject({ Type: 'LS', LeadCategoryId: 4, PageNumber: 1 });
      adopted!.flush(listReply([2], 1));
      await settle();

      // A stage choice writes to the page's filter. If the page held the returned object itself,
      // the comparison with the snapshot below would fail.
      page.stageChanged('22');
      (await waiting())[0]!.flush(listReply([3], 1));
      expect(returned).toEqual(asReturned);
    });

    it('a filter screen closed without a record changes nothing', async () => {
      await open();
      await answer(listReply([1, 2], 2));
      await page.openFilters();
      http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
      expect(shownIds()).toEqual([1, 2]);
    });
  });

  describe('quick filters', () => {
    it('the sheet "Advance Lead Filter" offers the five buttons', async () => {
      await open();
      await answer(listReply([1], 1));
      // Not awaited, because the sheet has to be open while its options are read; waitFor holds
      // the test until it has appeared.
      void page.resetFilter();
      await vi.waitFor(() => expect(sheets.sheets).toHaveLength(1));
      const options = sheets.sheets[0]!.options as { header: string; buttons: { text: string }[] };
      expect([options.header, options.buttons.map((button) => button.text)]).toEqual([
        QUICK_SHEET_TITLE,
        ['Untouched', 'No Reminder', 'Overdue Leads', 'Returning', 'Reset'],
      ]);
      await sheets.sheets[0]!.dismiss();
    });

    it.each([
      { choice: 'Untouched', flag: { Untouched: true } },
      { choice: 'No Reminder', flag: { HasNoFollowup: true } },
      { choice: 'Overdue Leads', flag: { HasOverdueTask: true } },
      { choice: 'Returning', flag: { IsReturning: true } },
      { choice: 'Reset', flag: {} },
    ] as const)(
      '"$choice" after a stage choice: the reset record with $flag, "All" selected',
      async ({ choice, flag }) => {
        await open();
        await answer(listReply([1], 1));
        // A stage is chosen first so there is something to reset: the next query must lose it and
        // the segment must go back to "All".
        page.stageChanged('22');
        await answer(listReply([2, 3], 2));
        void page.resetFilter();
        await vi.waitFor(() => expect(sheets.sheets).toHaveLength(1));
        const { buttons } = sheets.sheets[0]!.options as { buttons: { text: string; handler: () => void }[] };
        // Calls the button's handler directly, as the action sheet would on a tap. The rows
        // checked next are still those of the stage, since the reply has not come.
        buttons.find((button) => button.text === choice)!.handler();
        expect(page.leadList.map((row) => row.Id)).toEqual([2, 3]);
        const [request] = await waiting();
        // The user kept is the filter's own, 0 here, and not the id 101 of the login. Compared as
        // text, the address also shows that the flag sits in the right place among the members.
        expect(request!.request.urlWithParams).toBe(
          LIST_URL + JSON.stringify({ ...leadInterestResetFilter(0), ...flag }),
        );
        request!.flush(listReply([4], 1));
        await settle();
        fixture.detectChanges();
        // The segment works with text, so "All" is '0' here although the filter holds the number
        // 0.
        expect(page.selectedStage()).toBe('0');
        await sheets.sheets[0]!.dismiss();
      },
    );
  });

  describe('the dashboard’s stage parameter', () => {
    // 'x' is not a whole number and so asks for every stage, yet the address is cleaned in this
    // case too.
    it.each([
      { params: { LeadStageId: '22' }, stage: '22' },
      { params: { LeadStageId: 'x' }, stage: 0 },
    ])('$params: one load of stage $stage, segment selected, address cleaned', async ({ params, stage }) => {
      await open(params);
      const [request] = await waiting();
      expect(sent(request!)).toMatchObject({ LeadStageId: stage, CompanyStageId: stage, PageNumber: 1 });
      expect(navigate).toHaveBeenCalledWith([], expect.objectContaining({ queryParams: {}, replaceUrl: true }));
      // Navigation is mocked, so the test itself emits the empty parameters a cleaned address
      // would bring. They must neither start a second load nor undo the stage just applied.
      queryParams.next(convertToParamMap({}));
      request!.flush(listReply([1], 1));
      await settle();
      http.expectNone((other) => other.urlWithParams.startsWith(LIST_URL));
      expect(page.selectedStage()).toBe(String(stage));
    });

    it('a chip tapped while the page is open applies its stage and reloads', async () => {
      await open();
      await answer(listReply([1], 1));
      // The same stream the page listened to at its start delivers the new stage, so no second
      // opening is involved.
      queryParams.next(convertToParamMap({ LeadStageId: '21' }));
      const [request] = await waiting();
      expect(sent(request!)).toMatchObject({ LeadStageId: '21', CompanyStageId: '21' });
      request!.flush(listReply([5], 1));
    });
  });

  describe('paging', () => {
    // Three pages of 40 have room for 120 rows, more than the total of 95, so nothing is left to
    // ask for after page 3.
    it('95 interests come in pages of 40, 40 and 15; the scroll goes once page 3 is asked for', async () => {
      await open();
      await answer(listReply(ids(1, 40), 95));
      expect(scrollOn()).toBe(true);
      scroll();
      const [second] = await waiting();
      expect(sent(second!).PageNumber).toBe(2);
      second!.flush(listReply(ids(41, 40), 95));
      await settle();
      scroll();
      const [third] = await waiting();
      expect(sent(third!).PageNumber).toBe(3);
      fixture.detectChanges();
      // Checked before the reply to page 3 is sent: the scroll is already off while that page is
      // on its way.
      expect(scrollOn()).toBe(false);
      third!.flush(listReply(ids(81, 15), 95));
      await settle();
      fixture.detectChanges();
      // A scroll event that arrives although the end has been reached must not ask for a page 4.
      scroll();
      http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
      expect(shownIds()).toEqual(ids(1, 95));
      expect(fixture.nativeElement.querySelector('ion-badge').textContent.trim()).toBe('95');
      // The total and the word are joined by a no-break space, so this reads the raw textContent
      // instead of the helper that collapses white space.
      expect(fixture.nativeElement.querySelector('.total').textContent).toBe('95\u00a0Leads');
    });

    it('one later page at a time; a repeated row of it is left out', async () => {
      await open();
      await answer(listReply(ids(1, 40), 95));
      scroll();
      // The second scroll comes while page 2 is still under way and must be dropped, or the same
      // page would be loaded twice.
      scroll();
      const [request] = await waiting();
      http.expectNone((other) => other.urlWithParams.startsWith(LIST_URL));
      // Row 40 was already on page 1, as happens when the list shifts on the server between two
      // pages. Of the 40 rows sent 39 are new, so 79 are shown, and the page number still moves on
      // to 2.
      request!.flush(listReply([40, ...ids(41, 39)], 95));
      await settle();
      fixture.detectChanges();
      expect(shownIds()).toEqual(ids(1, 79));
      expect(page.filter.PageNumber).toBe(2);
    });

    it('overlapping page-1 loads: only the latest shows, once', async () => {
      await open();
      await answer(listReply(ids(1, 40), 95));
      scroll();
      const [scrolled] = await waiting();
      page.stageChanged('21');
      const [older] = await waiting();
      // The event is reduced to what a refresher offers, a target with complete(). The refresh
      // delay is set to 0 in open(), so its load follows at once.
      page.handleRefresh({ target: { complete: vi.fn() } } as unknown as Event);
      const [latest] = await waiting();
      // Each new page-1 load cancels the one before it, and the stage change cancels the scroll's
      // page 2 as well. A late reply can therefore not overwrite or extend the newest rows.
      expect([scrolled!.cancelled, older!.cancelled, sent(latest!).PageNumber]).toEqual([true, true, 1]);
      latest!.flush(listReply(ids(1, 40), 95));
      await settle();
      fixture.detectChanges();
      expect(shownIds()).toEqual(ids(1, 40));
      expect(page.filter.PageNumber).toBe(1);
    });

    // The three ways a later page can fail end in the same state; only the server error shows a
    // toast.
    it.each([
      {
        name: 'a server error',
        fail: (r: TestRequest) => r.flush('down', { status: 503, statusText: 'Down' }),
        toasts: ['The server failed (error 503).'],
      },
      { name: 'a refusal', fail: (r: TestRequest) => r.flush({ Success: false, Message: 'busy' }), toasts: [] },
      { name: 'an unusable body', fail: (r: TestRequest) => r.flush({ Success: true, Data: null }), toasts: [] },
    ])('$name of page 2 keeps page 1 and asks for page 2 again on the next scroll', async ({ fail, toasts }) => {
      await open();
      await answer(listReply(ids(1, 40), 95));
      const spinner = scroll();
      fail((await waiting())[0]!);
      await settle();
      fixture.detectChanges();
      // The page number has to read 1 again after the failure. Had it stayed at 2, the next scroll
      // would ask for page 3 and rows 41 to 80 would be missing.
      expect([shownIds(), page.filter.PageNumber, scrollOn(), controller.toasts]).toEqual([
        ids(1, 40),
        1,
        true,
        toasts,
      ]);
      // The spinner must end after a failure too, since the infinite scroll waits for its event to
      // be completed before it fires again.
      await vi.waitFor(() => expect(spinner.ended()).toBe(true));
      scroll();
      const [again] = await waiting();
      expect(sent(again!).PageNumber).toBe(2);
      again!.flush(listReply(ids(41, 40), 95));
      await settle();
      fixture.detectChanges();
      expect(shownIds()).toEqual(ids(1, 80));
    });

    it('while page 1 of a new stage is on its way the scroll asks for nothing; its reply brings the scroll back', async () => {
      await open();
      await answer(listReply(ids(1, 40), 95));
      page.stageChanged('21');
      // At this point the rows belong to the old stage and the filter to the new one, so a page 2
      // asked for now would not fit the rows shown.
      scroll();
      const asked = await waiting();
      fixture.detectChanges();
      expect([asked.map((request) => sent(request).PageNumber), scrollOn()]).toEqual([[1], false]);
      const [stage] = asked;
      // 40 of 60 rows have come, so there is more to load and the scroll has to be on again.
      stage!.flush(listReply(ids(101, 40), 60));
      await settle();
      fixture.detectChanges();
      expect([shownIds(), scrollOn()]).toEqual([ids(101, 40), true]);
    });

    it('a page-1 load that fails in transit keeps the rows and adds no page of the new query to them', async () => {
      await open();
      await answer(listReply(ids(1, 40), 95));
      page.stageChanged('21');
      (await waiting())[0]!.flush('down', { status: 503, statusText: 'Down' });
      await settle();
      fixture.detectChanges();
      // The rows are still those of the first query while the filter already names stage 21.
      // Loading page 2 now would mix two queries in one list, so the scroll stays off.
      scroll();
      http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
      expect([shownIds(), scrollOn()]).toEqual([ids(1, 40), false]);
    });

    // Unlike a load that fails in transit, a reply that did arrive empties the list, even when it
    // is a refusal.
    it.each([
      { name: 'refused', reply: { Success: false, Message: 'no' } },
      { name: 'empty', reply: { Success: true, Data: [], Count: 0 } },
    ])('a page-1 reply $name: "No Records Found", no rows, a count of 0', async ({ reply }) => {
      await open();
      await answer(listReply([1, 2], 2));
      page.reload();
      await answer(reply);
      expect([shownIds(), page.Count(), scrollOn()]).toEqual([[], 0, false]);
      expect(text()).toContain('No Records Found');
    });
  });

  describe('rows and their actions', () => {
    // Interest 7 of lead 1007: the two ids differ, so the action tests show which one each screen
    // receives.
    const ROW = interest(7, { LeadName: 'asha rao', UserName: 'rohan mehta' });

    // The Count equals the number of rows, so the list is complete and no further page gets in the
    // way.
    async function openWith(rows: LeadInterest[]): Promise<void> {
      await open();
      await answer({ Success: true, Data: rows, Count: rows.length });
    }

    /** Swipes the row open and reads its actions. */
    async function swipeActions(index: number): Promise<HTMLButtonElement[]> {
      const row = fixture.nativeElement.querySelectorAll('.interest-row')[index] as Element;
      swipeRowOpen(row);
      await settle();
      fixture.detectChanges();
      return rowActionButtons(row, 'end');
    }

    /** Swipes the row open and finds the action; it stays tappable while the row slides shut. */
    async function actionButton(index: number, action: string): Promise<HTMLButtonElement> {
      return (await swipeActions(index)).find((o) => o.textContent!.trim() === action)!;
    }

    it('offers "Call" and "Whatsapp" only for a lead with a number', async () => {
      await openWith([ROW, interest(8, { LeadContact: '' })]);
      // The rows are swiped one after the other, since the actions are read from a row once it has
      // been swiped open.
      expect([labelsOf(await swipeActions(0)), labelsOf(await swipeActions(1))]).toEqual([
        ['Call', 'Whatsapp', 'Status', 'Activity'],
        ['Status', 'Activity'],
      ]);
    });

    it('a tap on a row opens its lead’s profile over the list’s rows, without a last page', async () => {
      await openWith([interest(6), ROW]);
      // Clicks the content of the second row, which is why index 1 is expected together with all
      // loaded rows. The profile can then step through the list without a query of its own.
      (fixture.nativeElement.querySelectorAll('.interest-row .content')[1] as HTMLElement).click();
      await settle();
      expect(profileOpen).toHaveBeenCalledExactlyOnceWith({
        page: 'lead-interest',
        currentIndex: 1,
        leadList: [interest(6), ROW],
        filter: { ...leadInterestFilterDefaults(), PageNumber: 1 },
      });
      http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
    });

    // `opened` is a function because this table is built while the tests are collected, before
    // open() has assigned the doubles.
    it.each([
      { action: 'Status', opened: () => editorOpen, args: [ROW] },
      {
        action: 'Activity',
        // The task is given the lead's id 1007, not the interest's 7, and the id of the logged-in
        // user as its owner.
        opened: () => taskOpen,
        args: [
          {
            leadData: { Remark: '', LeadId: 1007, ClientName: 'asha rao', UserId: 101, ToBeReminded: true },
            name: 'New Task',
            page: 'New Task',
          },
        ],
      },
      {
        action: 'Whatsapp',
        opened: () => whatsapp,
        args: [{ lead: ROW, sendTo: 'LI', leadId: 1007, hasWpSubscription: true, apiText: 'WhatsApp API' }],
      },
    ])(
      '"$action" opens its screen once however fast the second tap, and reloads nothing',
      async ({ action, opened, args }) => {
        await openWith([ROW]);
        let close!: () => void;
        // The promise stays pending until close() is called, which keeps the screen "open" while
        // the second tap arrives.
        opened().mockImplementation(() => new Promise<void>((done) => (close = done)));
        const button = await actionButton(0, action);
        button.click();
        button.click();
        await vi.waitFor(() => expect(opened()).toHaveBeenCalledTimes(1));
        // Gives a second opening time to happen; checking right after the first would pass too
        // early.
        await settle();
        expect(opened()).toHaveBeenCalledExactlyOnceWith(...args);
        close();
        await settle();
        // Once the screen has closed the action must work again, so the guard against double taps
        // may not outlast it. This makes the second call in total.
        (await actionButton(0, action)).click();
        await vi.waitFor(() => expect(opened()).toHaveBeenCalledTimes(2));
        http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
      },
    );

    describe('"Call"', () => {
      // Adds the subscription that sends a call through the server instead of the phone's dialer.
      const bridged = (): LoginUser => ({ ...AGENT, CompanyCallSubscription: true });

      it.each([
        { name: 'bridged', reply: { Success: true, Message: 'ok' }, afterCall: true, toasts: [] },
        {
          name: 'refused',
          reply: { Success: false, Message: '<b>No balance</b>' },
          afterCall: false,
          toasts: ['<b>No balance</b>'],
        },
      ])(
        '$name: one bridge request with the lead’s id, no "Placing Call"',
        async ({ reply, afterCall: formed, toasts }) => {
          // openWith() always uses the plain agent, so the subscribed user is opened here
          // directly.
          await open({}, bridged());
          await answer({ Success: true, Data: [ROW], Count: 1 });
          const button = await actionButton(0, 'Call');
          button.click();
          button.click();
          // expectOne throws while there is no request, which makes waitFor try again, and it also
          // throws for two. The double tap must therefore have led to one bridge request.
          const bridge = await vi.waitFor(() => http.expectOne(`${API}/MakeLeadCall?Id=1007&type=Primary`));
          bridge.flush(reply);
          await settle();
          // The server's message is expected in the toast exactly as sent, with its tags still
          // part of the text.
          expect(controller.toasts).toEqual(toasts);
          // The after-call form follows only a call that was formed: one call of the hook when
          // bridged, none when refused.
          expect(afterCall.mock.calls).toEqual(
            formed ? [[{ Type: 'LeadInterest', Data: ROW, userData: session }]] : [],
          );
          expect(dialer.dialled).toEqual([]);
        },
      );

      it('without the subscription: the dialer gets code and number, then the after-call hook', async () => {
        await openWith([ROW]);
        (await actionButton(0, 'Call')).click();
        await vi.waitFor(() => expect(afterCall).toHaveBeenCalledOnce());
        // A plus sign, the code 91 and the number 9876500007 of interest 7, joined without spaces.
        expect(dialer.dialled).toEqual(['+919876500007']);
        expect(afterCall).toHaveBeenCalledWith({ Type: 'LeadInterest', Data: ROW, userData: session });
      });

      it('a dialer failure is toasted as JSON text and no after-call form follows', async () => {
        await openWith([ROW]);
        // Set after the page is open, because open() creates a new dialer and would drop an
        // earlier setting.
        dialer.fail = true;
        dialer.failure = { code: 'DENIED' };
        (await actionButton(0, 'Call')).click();
        await vi.waitFor(() => expect(controller.toasts).toEqual(['{"code":"DENIED"}']));
        expect(afterCall).not.toHaveBeenCalled();
      });
    });
  });

  it('reloads page 1 when an after-call form closes', async () => {
    await open();
    await answer(listReply(ids(1, 40), 95));
    scroll();
    await answer(listReply(ids(41, 40), 95));
    // Stands for the closing of the form. Only checkNumberShowModal is mocked on this service, so
    // the page hears the event through its real stream.
    TestBed.inject(CallLogService).feedbackEvent.next();
    const [reload] = await waiting();
    expect(sent(reload!).PageNumber).toBe(1);
    reload!.flush(listReply(ids(1, 40), 95));
    await settle();
    fixture.detectChanges();
    // The 80 rows loaded before are replaced by the 40 of page 1, not merged with them.
    expect(shownIds()).toEqual(ids(1, 40));
  });

  describe('capturing leads', () => {
    // `args` is a function for the same reason as `opened` above: `page` does not exist yet when
    // the table is built.
    it.each([
      { name: 'New Lead', flow: 'addNewLead', run: (p: LeadInterestPage) => p.addNewLead(), args: () => [] },
      {
        name: 'Contact',
        flow: 'pickFromPhone',
        run: (p: LeadInterestPage) => p.addLeadFromPhone(),
        // The page hands over its own `captured` member, so the expectation reads it from the page
        // under test.
        args: () => [page.captured, LEAD_INTEREST_PHONE_PICK],
      },
      {
        name: 'Copy & Past',
        flow: 'pasteLead',
        run: (p: LeadInterestPage) => p.addLeadFromText(),
        args: () => [page.captured],
      },
    ] as const)(
      '"$name" closed with true reloads page 1 once; closed otherwise, nothing',
      async ({ flow: name, run, args }) => {
        await open();
        await answer(listReply(ids(1, 40), 95));
        scroll();
        await answer(listReply(ids(41, 40), 95));
        const flow = capture[name];
        // The first run closes without a result and the second with true, so one test covers both
        // outcomes on the same page.
        flow.mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
        await run(page);
        // The flow has already resolved at this point, so a reload started by its closing without
        // a lead would show here.
        http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
        await run(page);
        expect(flow).toHaveBeenLastCalledWith(...args());
        const [reload] = await waiting();
        // Two pages were loaded before the capture, so page 1 shows that the list starts over
        // instead of going on to page 3.
        expect(sent(reload!).PageNumber).toBe(1);
        reload!.flush(listReply(ids(1, 40), 95));
        await settle();
        fixture.detectChanges();
        expect(shownIds()).toEqual(ids(1, 40));
      },
    );
  });
});
