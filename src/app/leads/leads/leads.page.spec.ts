/*
 * Drives the real leads page against a fake HTTP backend, with its dialogs, popovers and call
 * service replaced by mocks. `open` builds the test bed and the page, and lets it run up to its
 * first list request. A test then takes requests with `waiting`, or takes and answers one with
 * `answer`, and checks the query sent, the page's state and the rows in the DOM. The fixture, the
 * backend and the mocks are shared variables that `open` fills anew, so it has to come first.
 * After every test no list request may be left unanswered.
 */
import type { MockInstance } from 'vitest';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { giveVirtualViewportRoom } from '../../../testing/virtual-viewport';
import { LoginResult, LoginUser } from '../../core/api/api-types';
import { DataStoreService } from '../../core/data/data-store.service';
import { CompanyStage } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { RefreshService } from '../../core/services/refresh.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS, Timings } from '../../core/timings';
import { CallLogService } from '../../calls/call-log/call-log.service';
import { NumberChoice } from '../../calls/place-call/number-choices';
import { NumberSheetService } from '../../calls/place-call/number-sheet.service';
import { PlaceCallService } from '../../calls/place-call/place-call.service';
import { ListPopoverService } from '../../shared/list-popover/list-popover.service';
import { LeadListContext, LeadSummary } from '../lead';
import { LeadFilter, leadsListFilterDefaults, modalFilterDefaults } from '../lead-filter';
import { LeadFilterModalService } from '../lead-filter/lead-filter-modal.service';
import { LeadProfileModalService } from '../lead-profile/lead-profile-modal.service';
import { LEAD_ROW_HEIGHT } from './lead-row';
import { LEADS_NOT_LOADED } from './leads-paging';
import { DUPLICATE_LEAD, LeadsPage } from './leads.page';
import { LeadsPageModule } from './leads.module';
import { companyStage } from '../../../testing/master-data';
import { rowActionButtons, swipeRowOpen } from '../../../testing/swipe-row';
import { ListRequests, fireScroll } from '../../../testing/list-requests';

/**
 * Serves both to pick out the list's requests and, by its length, to cut the encoded query off the
 * end of an address.
 */
const LIST_URL = `${TEST_ENV.BASE_URL}/GetAllLeadV2?jsonData=`;

/**
 * Holds the `LEADS` permission, so the page leaves `HideInActiveLeads` at its default.
 */
const AGENT: LoginUser = { Id: 101, RoleName: 'AGENT', Permissions: ['LEADS'] };
const ADMIN: LoginUser = { ...AGENT, Id: 102, RoleName: 'ADMIN' };
/**
 * Differs in two ways that act apart: without `LEADS` the query carries `HideInActiveLeads` 1,
 * while `ShowActiveLeads` takes the inactive stages out of the stage row.
 */
const ACTIVE_ONLY: LoginUser = { Id: 104, RoleName: 'AGENT', Permissions: ['ACTIVE LEADS'], ShowActiveLeads: true };

const stage = (Id: number, Name: string, IsInactiveStage = false): CompanyStage =>
  companyStage(Id, { Name, IsInactiveStage });
/**
 * Stage 8 is the inactive one that a user with `ShowActiveLeads` does not see. The mixed letter
 * case lets a test tell whether the labels were put in title case.
 */
const STAGES = [stage(1, 'NEW'), stage(3, 'call back'), stage(8, 'Not Interested', true)];

/**
 * The number differs from the id, so the two cannot be mixed up unnoticed: id 9 shows as #5009.
 * `fields` is spread last and therefore wins over the defaults.
 */
const lead = (Id: number, fields: Partial<LeadSummary> = {}): LeadSummary => ({
  Id,
  LeadNumber: Id + 5000,
  ClientName: `client ${Id}`,
  UserNames: ['rohan mehta'],
  IsContacted: true,
  ...fields,
});
/**
 * Consecutive ids: `ids(21, 3)` gives 21, 22, 23.
 */
const ids = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);
/**
 * `Count` is the total on the server and need not match the rows sent: `listReply(ids(1, 20), 60)`
 * is the first of three pages of 20. `fields` goes onto every row of the reply.
 */
const listReply = (rowIds: number[], Count: number, fields: Partial<LeadSummary> = {}) => ({
  Lead: { Success: true, Message: '', Data: rowIds.map((id) => lead(id, fields)), Count },
});

/** The query record a request carried. */
const sent = (request: TestRequest): LeadFilter & { Type?: string } =>
  JSON.parse(decodeURIComponent(request.request.urlWithParams.slice(LIST_URL.length)));

describe('LeadsPage', () => {
  // Room for a hundred rows, so every row a test loads is in the DOM.
  giveVirtualViewportRoom(100, LEAD_ROW_HEIGHT);

  // These variables are assigned in `open`, so a test that reads one before calling it gets
  // nothing, or what the previous test left.
  let fixture: ComponentFixture<LeadsPage>;
  let page: LeadsPage;
  let http: HttpTestingController;
  let controller: RecordingController;
  let queryParams: BehaviorSubject<ParamMap>;
  let navigate: MockInstance<Router['navigate']>;
  let filterOpen: ReturnType<typeof vi.fn>;
  let profileOpen: ReturnType<typeof vi.fn>;
  let popoverShow: ReturnType<typeof vi.fn>;
  let placeCall: ReturnType<typeof vi.fn>;
  /** The texts each "Choose Number" sheet offered; the sheet answers its last entry. */
  let offered: string[][];

  // Starts the page as `user` with the given query parameters. `timings` overrides single delays,
  // and `entered` false leaves out the Ionic enter event, which holds the first request back. The
  // request itself is left for the test to answer.
  async function open(
    user: LoginUser = AGENT,
    params: Record<string, string> = {},
    timings: Partial<Timings> = {},
    entered = true,
  ): Promise<void> {
    const session: LoginResult = { Success: true, Message: 'key', Description: 'token', Data: user };
    controller = new RecordingController(session);
    // A `BehaviorSubject` hands its current map to the page as soon as it subscribes, and lets a
    // test push further parameters while the page is alive.
    queryParams = new BehaviorSubject(convertToParamMap(params));
    // By default each dialog closes without a result. A test that needs one queues it with
    // `mockResolvedValueOnce` or `mockImplementationOnce`.
    filterOpen = vi.fn(async () => undefined);
    profileOpen = vi.fn(async () => undefined);
    popoverShow = vi.fn(async () => undefined);
    placeCall = vi.fn();
    offered = [];
    // The providers put mocks in place of the services the page injects. The two delays a test
    // would otherwise wait for are set to 0, and `timings` comes last so that a test can still
    // change them.
    TestBed.configureTestingModule({
      imports: [LeadsPageModule],
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: ActivatedRoute, useValue: { queryParamMap: queryParams } },
        {
          provide: DataStoreService,
          useValue: {
            getLeadStages: vi.fn(async () => STAGES),
            getUsers: vi.fn(async () => [{ Id: 101, Name: 'Rohan Mehta' }]),
            getAllAdminUsers: vi.fn(async () => Promise.reject(new Error('down'))),
          },
        },
        { provide: LeadFilterModalService, useValue: { open: filterOpen } },
        { provide: LeadProfileModalService, useValue: { open: profileOpen } },
        { provide: ListPopoverService, useValue: { show: popoverShow } },
        { provide: PlaceCallService, useValue: { placeCall } },
        {
          provide: NumberSheetService,
          useValue: {
            // Answers with the last entry, so a test with two numbers can tell the chosen one from
            // a mere default to the first.
            choose: async (choices: NumberChoice[]) => {
              offered.push(choices.map((choice) => choice.text));
              return choices.at(-1);
            },
          },
        },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, pullToRefresh: 0, quickFilterResetLabel: 0, ...timings } },
      ],
    });
    // The admin users fail to load in every test here, which the page logs. The spy keeps that out
    // of the output and is also what the test of that failure reads.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    // The page clears its address after using the parameters. With `navigate` replaced, no new
    // parameter map follows by itself, so a test has to push the empty one.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(LeadsPage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which begins the page's asynchronous start.
    fixture.detectChanges();
    if (entered) {
      // The start waits for this event as well as for the stages before it subscribes to the
      // parameters and loads page 1.
      page.ionViewDidEnter();
    }
    await settle();
  }

  // Takes a function rather than the controller, because `http` does not exist yet when this line
  // runs and is another object after each `open`.
  const requests = new ListRequests(() => http, LIST_URL);
  const waiting = (count = 1): Promise<TestRequest[]> => requests.waiting(count);

  // Answers the one waiting request, lets the page apply the reply and renders again. Without the
  // last step the DOM would still show the rows from before.
  async function answer(reply: object): Promise<TestRequest> {
    const [request] = await waiting();
    request!.flush(reply);
    await settle();
    fixture.detectChanges();
    return request!;
  }

  // Passes the event straight to the page's handler instead of through the DOM. `ended` tells
  // whether the page has completed that scroll's spinner.
  const scroll = (): { ended: () => boolean } => fireScroll((event) => page.onScroll(event));

  // Reads the rendered rows, not `leadList`, so it is up to date only after a change detection.
  // Ids come back as text, hence the `map(String)` in the comparisons.
  const shownIds = (): string[] =>
    [...fixture.nativeElement.querySelectorAll('.lead-row')].map((row: Element) => row.getAttribute('data-lead-id')!);
  const text = (): string => fixture.nativeElement.textContent.replace(/\s+/g, ' ');

  // The mocks are restored before the first `expect`, since a failing one throws and would leave
  // the spies in place for the next test. `http.verify` then covers requests to other addresses
  // too.
  afterEach(() => {
    const unanswered = requests.unanswered();
    vi.restoreAllMocks();
    expect(unanswered).toEqual([]);
    http.verify();
  });

  describe('the query it sends', () => {
    it.each([
      { user: AGENT, hidden: false },
      { user: ACTIVE_ONLY, hidden: 1 },
    ])(
      'starts with Type "L", the list’s defaults in order and page 1; HideInActiveLeads $hidden',
      async ({ user, hidden }) => {
        await open(user);
        const [first] = await waiting();
        // `toEqual` on objects ignores key order, so the order is compared as a list. `PageNumber`
        // is last because the defaults lack it and `reload` adds it; `HideInActiveLeads` keeps its
        // place when it is overwritten.
        expect(Object.keys(sent(first!))).toEqual(['Type', ...Object.keys(leadsListFilterDefaults()), 'PageNumber']);
        expect(sent(first!)).toEqual({
          Type: 'L',
          ...leadsListFilterDefaults(),
          HideInActiveLeads: hidden,
          PageNumber: 1,
        });
        // Answered only so that no request is left over for `afterEach`.
        first!.flush(listReply([1], 1));
      },
    );

    it('sends a chosen stage as its digits in text and "All" as the number 0', async () => {
      await open();
      await answer(listReply([1], 1));
      page.stageChanged('3');
      // This request stays unanswered: the page-1 load of the next choice cancels it.
      expect(sent((await waiting())[0]!).LeadStageId).toBe('3');
      await settle();
      page.stageChanged('0');
      const [all] = await waiting();
      // The segment's value "0" is turned into the number 0, while other stages stay text, so the
      // strict comparison matters here.
      expect(sent(all!).LeadStageId).toBe(0);
      all!.flush(listReply([1], 1));
    });

    it('searches on Enter only, in lower case, keeping the rows until its page 1 has come', async () => {
      await open();
      await answer(listReply([1, 2], 2));
      const bar = fixture.nativeElement.querySelector('ion-searchbar');
      bar.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
      http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
      page.getItems({ target: { value: 'Asha MEHTA' } } as unknown as Event);
      // Checked before the reply is flushed: a reload does not empty the list, it replaces the
      // rows once page 1 has been read.
      expect(page.leadList.map((row) => row.Id)).toEqual([1, 2]);
      const [search] = await waiting();
      expect(sent(search!)).toMatchObject({ Keyword: 'asha mehta', PageNumber: 1 });
      search!.flush(listReply([7], 1));
    });

    it('keeps Type "L" when the filter screen hands back a record tagged "LS", and pages by its size', async () => {
      await open();
      await answer(listReply(ids(1, 20), 50));
      // The record differs from the list's own filter in its type, in holding sub-locations as an
      // array and in its page size. All three have to come out right in the query below.
      filterOpen.mockResolvedValueOnce({ ...modalFilterDefaults(), Type: 'LS', SubLocation: ['Wakad', 'Baner'] });
      await page.openFilters();
      const [adopted] = await waiting();
      expect(sent(adopted!)).toMatchObject({ Type: 'L', SubLocation: 'Wakad,Baner', PageSize: 40, PageNumber: 1 });
      expect(page.leadList).toHaveLength(20);
      adopted!.flush(listReply(ids(100, 40), 50));
      await settle();
      // With 40 to a page, 50 leads make 2 pages, and the new page 1 replaces the earlier 20 rows
      // instead of adding to them.
      expect([page.leadList.length, page.lastPageNumber, page.isApplied()]).toEqual([40, 2, true]);
    });

    it('a sort choice loads nothing until "Apply"', async () => {
      await open();
      await answer(listReply([1], 1));
      page.setSortDirection(1);
      page.setOrderBy('LeadNumber');
      // Both setters just write to the filter. `applyFilter` is what reloads, so the two changes
      // go out in one request.
      http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
      page.applyFilter();
      const [sorted] = await waiting();
      expect(sent(sorted!)).toMatchObject({ SortAscending: 1, OrderBy: 'LeadNumber', PageNumber: 1 });
      sorted!.flush(listReply([1], 1));
    });
  });

  describe('paging', () => {
    // The last page is the total divided by the page size of 20, rounded up: 25 leads give 2 pages
    // of 20 and 5 rows. An empty list has last page 0 but still takes one request to find that
    // out.
    it.each([
      { total: 15, pages: [15], lastPage: 1 },
      { total: 25, pages: [20, 5], lastPage: 2 },
      { total: 0, pages: [0], lastPage: 0 },
    ])('a total of $total comes in pages of $pages, then the scroll goes', async ({ total, pages, lastPage }) => {
      await open();
      let loaded = 0;
      for (const [index, size] of pages.entries()) {
        // Page 1 is requested by the page's own start; the later ones need a scroll.
        if (index > 0) {
          expect(fixture.nativeElement.querySelector('ion-infinite-scroll').disabled).toBe(false);
          scroll();
        }
        const [request] = await waiting();
        expect(sent(request!).PageNumber).toBe(index + 1);
        // For a total of 25 the first pass sends ids 1 to 20 and the second, with `loaded` at 20,
        // ids 21 to 25.
        request!.flush(listReply(ids(loaded + 1, size), total));
        await settle();
        fixture.detectChanges();
        loaded += size;
      }
      // `PageNumber` is the next page to fetch, so it ends one past the pages received: 3 with
      // last page 2 for 25 leads, 1 with last page 0 for none. Being greater than the last page is
      // what ends the scrolling.
      expect([page.lastPageNumber, page.filter.PageNumber, shownIds().length]).toEqual([
        lastPage,
        pages.length + 1,
        total,
      ]);
      expect(page.scrollShown()).toBe(false);
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll').disabled).toBe(true);
      expect(text().includes('Use the below + button to add new lead')).toBe(total === 0);
      expect(fixture.nativeElement.querySelector('ion-badge').textContent.trim()).toBe(String(total));
    });

    it('overlapping page-1 loads never show rows twice: only the latest one counts', async () => {
      await open();
      await answer(listReply(ids(1, 20), 60));
      // Two separate triggers ask for page 1 in turn: a closed call form and the refresh service.
      TestBed.inject(CallLogService).feedbackEvent.next();
      const [older] = await waiting();
      TestBed.inject(RefreshService).leadPage$.next(true);
      const [latest] = await waiting();
      expect([sent(older!).PageNumber, sent(latest!).PageNumber]).toEqual([1, 1]);
      expect(older!.cancelled).toBe(true);
      // The page sets the subject back to false after reloading. As it replays its value, a page
      // created later would otherwise reload on the old true.
      expect(TestBed.inject(RefreshService).leadPage$.value).toBe(false);
      latest!.flush(listReply(ids(1, 20), 60));
      await settle();
      fixture.detectChanges();
      expect(shownIds()).toEqual(ids(1, 20).map(String));
      // Two requests went out but one reply was applied, so the number has moved on by a single
      // page.
      expect(page.filter.PageNumber).toBe(2);
    });

    it('a pull during a scroll load drops the scroll’s page and shows page 1 once', async () => {
      await open();
      await answer(listReply(ids(1, 20), 60));
      const spinner = scroll();
      const [scrolled] = await waiting();
      page.handleRefresh({ target: { complete: vi.fn() } } as unknown as Event);
      const [pulled] = await waiting();
      expect([scrolled!.cancelled, sent(pulled!).PageNumber]).toEqual([true, 1]);
      // A dropped load must still settle, or the scroll's spinner would turn until the cap. This
      // is checked before the pull is answered, so the pull's reply cannot be what ended it.
      await vi.waitFor(() => expect(spinner.ended()).toBe(true));
      pulled!.flush(listReply(ids(1, 20), 60));
      await settle();
      fixture.detectChanges();
      expect([shownIds().length, page.filter.PageNumber]).toEqual([20, 2]);
    });

    it('one scroll load at a time: a second scroll asks nothing while the first runs', async () => {
      await open();
      await answer(listReply(ids(1, 20), 60));
      const first = scroll();
      // The second scroll starts no load but is given the promise of the running one, so both
      // spinners end with the same reply.
      const second = scroll();
      const [request] = await waiting();
      http.expectNone((other) => other.urlWithParams.startsWith(LIST_URL));
      expect([first.ended(), second.ended()]).toEqual([false, false]);
      request!.flush(listReply(ids(21, 20), 60));
      await vi.waitFor(() => expect([first.ended(), second.ended()]).toEqual([true, true]));
      expect(page.leadList).toHaveLength(40);
    });

    it('a failed page is asked for again by the next scroll, and nothing is lost meanwhile', async () => {
      await open();
      await answer(listReply(ids(1, 20), 60));
      const spinner = scroll();
      (await waiting())[0]!.flush('down', { status: 503, statusText: 'Unavailable' });
      await vi.waitFor(() => expect(spinner.ended()).toBe(true));
      // Just a reply that was applied moves `PageNumber` on. After the failure it is still 2 and
      // the scroll stays available, so the next scroll repeats the same page without a gap.
      expect([page.leadList.length, page.filter.PageNumber, page.scrollShown()]).toEqual([20, 2, true]);
      scroll();
      const [again] = await waiting();
      expect(sent(again!).PageNumber).toBe(2);
      again!.flush(listReply(ids(21, 20), 60));
      await settle();
      expect([page.leadList.length, page.filter.PageNumber]).toEqual([40, 3]);
    });

    it('drops a scroll’s page that the profile has fetched meanwhile, and rows already shown', async () => {
      await open();
      await answer(listReply(ids(1, 20), 100));
      scroll();
      const [late] = await waiting();
      // The profile pages on through the list's own filter and rows while the scroll load runs.
      profileOpen.mockImplementationOnce(async (context: LeadListContext) => {
        // Stands for the profile having fetched pages 2 and 3, rows 21 to 60, on the shared
        // filter, which makes 4 the next page.
        context.filter.PageNumber = 4;
        return [...(context.leadList as LeadSummary[]), ...ids(21, 40).map((id) => lead(id))];
      });
      await page.openLeadProfile(0);
      late!.flush(listReply(ids(21, 20), 100));
      await settle();
      // The late reply belongs to page 2 while the list now expects page 4, so it is dropped.
      // Applying it would also have set the number back to 3.
      expect([page.leadList.length, page.filter.PageNumber]).toEqual([60, 4]);
      scroll();
      const [next] = await waiting();
      expect(sent(next!).PageNumber).toBe(4);
      // A page that shifted on the server repeats a row: it shows once.
      next!.flush(listReply([60, ...ids(61, 19)], 100));
      await settle();
      fixture.detectChanges();
      // 60 rows plus a page of 20, of which lead 60 is already shown, make 79. The second figure
      // proves that no id occurs twice.
      expect([shownIds().length, new Set(shownIds()).size]).toEqual([79, 79]);
    });

    it('ends the scroll’s spinner at the latest after the cap when no answer comes', async () => {
      await open(AGENT, {}, { leadsPagingCap: 20 });
      await answer(listReply(ids(1, 20), 60));
      const spinner = scroll();
      const [request] = await waiting();
      await vi.waitFor(() => expect(spinner.ended()).toBe(true));
      // The cap ends just the spinner, not the request: a reply that comes afterwards is still
      // applied.
      request!.flush(listReply(ids(21, 20), 60));
      await settle();
      expect(page.leadList).toHaveLength(40);
    });
  });

  describe('a reply it cannot use', () => {
    // A refusal's own message is shown, whether it stands inside `Lead` or beside it. Replies
    // without a message, or of a shape the page cannot read, get the general text.
    it.each([
      { case: 'without Lead', reply: { Success: true }, toast: LEADS_NOT_LOADED },
      { case: 'that is not a record', reply: [1, 2], toast: LEADS_NOT_LOADED },
      { case: 'refused', reply: { Lead: { Success: false, Message: 'Try again later' } }, toast: 'Try again later' },
      {
        case: 'refused outside Lead',
        reply: { Success: false, Message: 'Session busy', Lead: null },
        toast: 'Session busy',
      },
      { case: 'without rows', reply: { Lead: { Success: true, Data: 'none', Count: 4 } }, toast: LEADS_NOT_LOADED },
    ])('$case: toasts $toast, keeps the rows and the page, ends the spinner', async ({ reply, toast }) => {
      await open();
      await answer(listReply(ids(1, 20), 60));
      const spinner = scroll();
      await answer(reply);
      await vi.waitFor(() => expect(spinner.ended()).toBe(true));
      expect(controller.toasts).toEqual([toast]);
      // A refused reply touches neither rows, next page nor total, so the list can be scrolled
      // again as if nothing had been asked.
      expect([shownIds().length, page.filter.PageNumber, page.leadListCount()]).toEqual([20, 2, 60]);
    });
  });

  describe('the total of a reply', () => {
    // A usable `Count` of 57 means 3 pages, so page 2 is still to come. Any other value falls back
    // to the 20 rows held, which makes page 1 the last and ends the scrolling, without a toast.
    it.each([
      { case: 'a number', Count: 57, badge: 57, scrolls: true },
      { case: 'digits as text', Count: '57', badge: 57, scrolls: true },
      { case: 'absent', Count: undefined, badge: 20, scrolls: false },
      { case: 'null', Count: null, badge: 20, scrolls: false },
      { case: 'negative', Count: -3, badge: 20, scrolls: false },
      { case: 'not a number', Count: 'many', badge: 20, scrolls: false },
    ])('$case: the 20 rows show, the badge reads $badge, more pages: $scrolls', async ({ Count, badge, scrolls }) => {
      await open();
      await answer({ Lead: { Success: true, Data: ids(1, 20).map((id) => lead(id)), Count } });
      expect([shownIds().length, page.leadListCount(), page.scrollShown()]).toEqual([20, badge, scrolls]);
      expect(controller.toasts).toEqual([]);
    });

    it.each([
      { case: 'a page of HTML', flush: (r: TestRequest) => r.flush('<html>', { status: 200, statusText: 'OK' }) },
      { case: 'a server error', flush: (r: TestRequest) => r.flush('x', { status: 502, statusText: 'Bad Gateway' }) },
      { case: 'no connection', flush: (r: TestRequest) => r.error(new ProgressEvent('error')) },
    ])('a pull answered by $case keeps every row and the total; page 1 is still the one wanted', async ({ flush }) => {
      await open();
      await answer(listReply(ids(1, 20), 57));
      page.handleRefresh({ target: { complete: vi.fn() } } as unknown as Event);
      flush((await waiting())[0]!);
      await settle();
      // `reload` sets the number to 1 before it asks, and a failure does not move it. After a
      // failed scroll it would be 2 instead.
      expect([shownIds().length, page.leadListCount(), page.filter.PageNumber]).toEqual([20, 57, 1]);
      expect(controller.toasts).toHaveLength(1);
    });
  });

  describe('start', () => {
    it('shows "All" and the stages in title case; a user for active leads only sees no inactive stage', async () => {
      for (const [user, labels] of [
        [AGENT, ['All', 'New', 'Call Back', 'Not Interested']],
        [ACTIVE_ONLY, ['All', 'New', 'Call Back']],
      ] as const) {
        // A test bed that has already created a component cannot be configured again, so the
        // second user needs a fresh one.
        TestBed.resetTestingModule();
        await open(user);
        fixture.detectChanges();
        const segments = [...fixture.nativeElement.querySelectorAll('ion-segment-button')];
        expect(segments.map((segment: Element) => segment.textContent!.trim())).toEqual(labels);
        // Has to happen inside the loop, because the next `open` replaces `http`.
        (await waiting())[0]!.flush(listReply([], 0));
      }
    });

    it('applies the dashboard’s parameters instead of the plain first load, then clears the address', async () => {
      await open(AGENT, { 'New Lead': 'true' });
      const [first] = await waiting();
      // The parameters take the place of the plain first load, so exactly one request goes out at
      // the start.
      http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
      expect(sent(first!).FromDate).toEqual(expect.any(String));
      expect(navigate).toHaveBeenCalledWith([], expect.objectContaining({ queryParams: {}, replaceUrl: true }));
      expect([page.advanceFilterSelected(), page.isAdvanceFilter()]).toEqual(['New Leads', true]);
      first!.flush(listReply([1], 1));
      await settle();
      // `isApplied` is worked out when a reply or a failure is handled, unlike the label and the
      // quick-filter flag above, which are set at once.
      expect(page.isApplied()).toBe(true);

      // This is the empty map the router would emit after the address is cleared. The first load
      // is already marked as done, so it must not trigger another.
      queryParams.next(convertToParamMap({}));
      http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
      // Parameters that arrive while the page is alive are applied too. `Total` takes back the
      // dates that `New Lead` had set.
      queryParams.next(convertToParamMap({ Total: 'true' }));
      const [later] = await waiting();
      expect(sent(later!)).toMatchObject({ FromDate: null, ToDate: null, PageNumber: 1 });
      expect([page.advanceFilterSelected(), page.isAdvanceFilter()]).toEqual(['All Leads', false]);
      later!.flush(listReply([1], 1));
    });

    it('asks for the first page only once the outlet has shown the page', async () => {
      await open(AGENT, {}, {}, false);
      // Without the enter event the start is still waiting, though the stages have long been
      // answered.
      http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
      page.ionViewDidEnter();
      await answer(listReply([1, 2], 2));
      expect(shownIds()).toEqual(['1', '2']);
    });

    it('logs a failed fetch of the admin users and carries on with an empty list', async () => {
      await open();
      await answer(listReply([1], 1));
      expect(page.adminUsers).toEqual([]);
      // The rejection comes from the data store mock in `open`. It is handled apart from the list,
      // whose first page loaded as usual.
      expect(console.log).toHaveBeenCalledWith('admin users not loaded', expect.any(Error));
    });
  });

  describe('quick filters', () => {
    it('a choice reloads page 1 with its flag over the rows shown, closes the sheet and lights the Filters dot', async () => {
      await open();
      await answer(listReply(ids(1, 5), 5));
      page.openQuickFilters();
      page.onadvanceFilterSelect('Untouched Leads');
      // Read before the reply: the sheet closes and the quick-filter flag is set at once, while
      // the five old rows stay in view.
      expect([page.leadList.length, page.quickSheetOpen(), page.isAdvanceFilter()]).toEqual([5, false, true]);
      const [request] = await waiting();
      expect(sent(request!)).toMatchObject({ Untouched: true, PageNumber: 1 });
      request!.flush(listReply([3], 1, { IsContacted: false }));
      await settle();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.tools .dot')).not.toBeNull();
      // The `Untouched` flag does not count as a change made in the filter screen, so this signal
      // stays false although the quick filter is in force.
      expect(page.isApplied()).toBe(false);
    });

    it('"Reset" reads "Reset" first, then "All Leads"', async () => {
      await open();
      await answer(listReply([1], 1));
      page.onadvanceFilterSelect('Reset');
      // The label changes back in a timer. Even with its delay at 0 that runs after the current
      // code, so "Reset" can still be seen here.
      expect([page.advanceFilterSelected(), page.isAdvanceFilter()]).toEqual(['Reset', false]);
      await vi.waitFor(() => expect(page.advanceFilterSelected()).toBe('All Leads'));
      (await waiting())[0]!.flush(listReply([1], 1));
    });
  });

  describe('rows', () => {
    // Fills the fields behind the row's optional lines and chips. Names are in uneven case to show
    // the title casing, and the third owner does not fit the row's line of two. A `BudgetMax` of
    // 7,500,000 reads as 75.00 Lakh, a lakh being 100,000.
    const rich = lead(9, {
      ClientName: 'asha MEHTA',
      MasterId: 3,
      ChannelPartnerId: 2,
      ChannelPartnerName: 'Rajesh Gupta',
      UserNames: ['rohan mehta', 'sneha kulkarni', 'arjun nair'],
      StrProjectNames: 'Palm Grove, Pune',
      Requirement: 'buy',
      CompanyPropertyType: 'RESIDENTIAL',
      UnitType: '2 BHK',
      BudgetMax: 7_500_000,
      Remark: 'wants a corner flat',
      LeadStage: 'call back',
      Source: 'walk-in',
      IsContacted: false,
      IsReturning: true,
    });

    it.each([
      { user: AGENT, duplicate: false },
      { user: ADMIN, duplicate: true },
    ])('show the lead’s lines and chips; the duplicate mark only to privileged users', async ({ user, duplicate }) => {
      await open(user);
      // The second lead has no owners and none of the optional fields, which shows that lines
      // without a value are left out rather than drawn empty.
      await answer({ Lead: { Success: true, Data: [rich, lead(10, { UserNames: [] })], Count: 2 } });
      const [row, plain] = [...fixture.nativeElement.querySelectorAll('.lead-row')] as HTMLElement[];
      const lines = row!.textContent!.replace(/\s+/g, ' ');
      for (const line of [
        '#5009',
        'Asha Mehta',
        'Rohan Mehta, Sneha Kulkarni',
        'Requirement : Buy | RESIDENTIAL 2 BHK',
        'Budget : ₹ 75.00 Lakh',
        'CP : Rajesh Gupta',
        'Wants A Corner Flat',
        'Call Back',
        'Walk-in',
        'Untouched',
        'Returning',
      ]) {
        expect(lines).toContain(line);
      }
      expect(row!.querySelector('[aria-label="Duplicate lead"]') !== null).toBe(duplicate);
      expect(row!.querySelector('[aria-label="Channel partner lead"]')).not.toBeNull();
      expect(plain!.textContent).not.toMatch(/Requirement :|Budget :|CP :|Untouched|Returning/);
      expect(plain!.querySelector('[aria-label="All owners"]')).toBeNull();

      row!.querySelector<HTMLElement>('[aria-label="All owners"]')!.click();
      // The popover is given the full list of three names just as the backend sent them, not the
      // shortened and title-cased line of the row.
      expect(popoverShow).toHaveBeenCalledWith(expect.any(Event), rich.UserNames);
      // The optional call covers the agent, whose row has no such mark: nothing is clicked and no
      // toast is expected.
      row!.querySelector<HTMLElement>('[aria-label="Duplicate lead"]')?.click();
      await settle();
      expect(controller.toasts).toEqual(duplicate ? [DUPLICATE_LEAD] : []);
    });

    it('a tap opens the profile with the list’s own rows and filter; the rows it hands back become the list', async () => {
      await open();
      await answer(listReply(ids(1, 20), 30));
      const rows = page.leadList;
      const returned = [...rows, ...ids(21, 10).map((id) => lead(id))];
      profileOpen.mockResolvedValueOnce(returned);
      fixture.nativeElement.querySelectorAll('.lead-row .name')[2].click();
      await settle();
      expect(profileOpen).toHaveBeenCalledWith({
        currentIndex: 2,
        leadList: rows,
        filter: page.filter,
        lastPageNumber: 2,
      });
      // `toHaveBeenCalledWith` accepts equal copies, so identity is checked separately. The
      // profile moves `PageNumber` on in the filter it receives, which reaches the list only if it
      // is the same object.
      expect(profileOpen.mock.calls[0]![0].leadList).toBe(rows);
      expect(profileOpen.mock.calls[0]![0].filter).toBe(page.filter);
      fixture.detectChanges();
      // The 30 rows hold no duplicates, so the returned array is taken over whole and nothing is
      // fetched again.
      expect([page.leadList, shownIds().length]).toEqual([returned, 30]);
      http.expectNone((request) => request.urlWithParams.startsWith(LIST_URL));
    });

    it('a row’s "Call" offers its numbers and calls the one chosen, the row marked as a lead', async () => {
      await open();
      const called = lead(9, { ClientContactCC: '91', ClientContact: '9820012345', SecondaryNumber: '2226001' });
      await answer({ Lead: { Success: true, Data: [lead(8), called], Count: 2 } });
      const [, row] = [...fixture.nativeElement.querySelectorAll('.lead-row')] as HTMLElement[];
      swipeRowOpen(row!);
      await settle();
      fixture.detectChanges();
      rowActionButtons(row!, 'end')[0]!.click();
      await vi.waitFor(() => expect(placeCall).toHaveBeenCalled());

      // The country code goes in front of the primary number; the secondary one stands alone. The
      // mocked sheet picks the last, so the call below is of kind "Secondary".
      expect(offered).toEqual([['Primary Contact (91 9820012345)', 'Secondary Contact (2226001)']]);
      expect(placeCall).toHaveBeenCalledExactlyOnceWith({
        screen: 'leadList',
        number: '2226001',
        kind: 'Secondary',
        record: page.leadList[1],
        recordKind: 'Lead',
        userData: expect.objectContaining({ Data: AGENT }),
      });
      // `lead` sets no `Type`, so the tag was put on the listed row itself in the course of the
      // call.
      expect(page.leadList[1]).toMatchObject({ Id: 9, Type: 'L' });
    });

    it('a call’s form that closes while the profile is open reloads the list, and the profile’s older rows stay out', async () => {
      await open();
      await answer(listReply(ids(1, 20), 20));
      const called = { ...lead(3), LeadStage: 'Contacted' };
      profileOpen.mockImplementationOnce(async (context: LeadListContext) => {
        // The reload happens while `openLeadProfile` still waits for the profile. It compares its
        // count of reloads from before and after, and a difference makes it ignore the rows handed
        // back.
        TestBed.inject(CallLogService).feedbackEvent.next();
        const [reload] = await waiting();
        expect(sent(reload!).PageNumber).toBe(1);
        reload!.flush({
          Lead: { Success: true, Data: ids(1, 20).map((id) => (id === 3 ? called : lead(id))), Count: 20 },
        });
        await settle();
        return context.leadList;
      });
      await page.openLeadProfile(2);
      fixture.detectChanges();
      // Index 2 is lead 3, with the stage from the reload. The profile returned the earlier array,
      // which lacks that stage.
      expect(page.leadList[2]).toEqual(called);
      expect(shownIds()).toEqual(ids(1, 20).map(String));
    });

    it('a profile closed without handing rows back leaves the next page to fetch where it was', async () => {
      await open();
      await answer(listReply(ids(1, 20), 60));
      profileOpen.mockImplementationOnce(async (context: LeadListContext) => {
        // The profile moves the shared number on but hands back no rows, as if it had fetched page
        // 2 and dropped it.
        context.filter.PageNumber = 3;
        return undefined;
      });
      await page.openLeadProfile(19);
      scroll();
      const [next] = await waiting();
      // The list restores the number it had before opening the profile. With 3 kept, leads 21 to
      // 40 would never be shown.
      expect(sent(next!).PageNumber).toBe(2);
      next!.flush(listReply(ids(21, 20), 60));
      await settle();
      expect(page.leadList).toHaveLength(40);
    });
  });
});
