/*
 * Exercises the assign-leads helpers as plain functions, then drives the whole page against a fake
 * HTTP backend with its modal, popover and controller services replaced by recording doubles. A
 * page test opens the page, answers the users' and first list requests it sends, then acts through
 * page methods, press events or clicks, and checks both the next request and the drawn rows. The
 * variables filled by `open` are shared by the helpers, so `open` has to run before any of them.
 * Every request a test causes must be taken up, because the shared `afterEach` fails on those left
 * over.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { By } from '@angular/platform-browser';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { companyStage } from '../../../testing/master-data';
import { ModalControllerDouble } from '../../../testing/modal-controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { giveVirtualViewportRoom } from '../../../testing/virtual-viewport';
import { ListRequests, fireScroll } from '../../../testing/list-requests';
import { DataStoreService } from '../../core/data/data-store.service';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { PressDirective } from '../../shared/gestures/press.directive';
import { ListPopoverService } from '../../shared/list-popover/list-popover.service';
import { LeadSummary } from '../lead';
import { LeadFilter, assignLeadsFilterDefaults, modalFilterDefaults } from '../lead-filter';
import { LeadFilterModalService } from '../lead-filter/lead-filter-modal.service';
import { LeadProfileModalService } from '../lead-profile/lead-profile-modal.service';
import { LEAD_ROW_HEIGHT } from '../leads/lead-row';
import { assignLeadsQueryText, pickedId, queryFromFilter, readUsers } from './assign-leads';
import { AssignLeadsPageModule } from './assign-leads.module';
import { AssignLeadsPage } from './assign-leads.page';

/**
 * Ends right where the encoded JSON begins, so `sent` can cut it off by length and a prefix match
 * finds a list request whatever its query is.
 */
const LIST_URL = `${TEST_ENV.BASE_URL}/GetAllLeadV2?jsonData=`;
const USERS_URL = `${TEST_ENV.BASE_URL}/GetAllUser`;
const TRANSFER_URL = `${TEST_ENV.BASE_URL}/CreateLeadTransfer`;

/**
 * Holds only the basic members, with `IsContacted` true, so a row built from it shows no optional
 * line and no "Untouched" chip.
 */
const lead = (Id: number): LeadSummary => ({
  Id,
  LeadNumber: Id + 5000,
  ClientName: `client ${Id}`,
  IsContacted: true,
});
/**
 * Counts up from `from`: `ids(101, 40)` runs from 101 to 140.
 */
const ids = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);
/**
 * `Count` is the size of the whole list, not of this page, so a reply may carry 40 rows with a
 * `Count` of 80 to announce a further page.
 */
const listReply = (rowIds: number[], Count: number) => ({
  Lead: { Success: true, Message: '', Data: rowIds.map(lead), Count },
});

/**
 * The two ways a list request goes wrong: an HTTP error, and a reply with status 200 whose
 * `Success` is false. Tests run over both because the page must keep its rows and its place in the
 * paging either way.
 */
const LIST_FAILURES = [
  { name: 'failed', fail: (request: TestRequest) => request.flush(null, { status: 500, statusText: 'Error' }) },
  {
    name: 'refused',
    fail: (request: TestRequest) => request.flush({ Lead: { Success: false, Message: 'Try later', Data: [] } }),
  },
];

type Sent = LeadFilter & { type?: string };
/**
 * Reads the query back out of the URL: strips the prefix, decodes, parses. The result has been
 * through JSON, so a date in it would be text and an undefined member would be gone.
 */
const sent = (request: TestRequest): Sent =>
  JSON.parse(decodeURIComponent(request.request.urlWithParams.slice(LIST_URL.length)));

describe('the assignment query', () => {
  it.each([
    { name: 'the defaults', query: assignLeadsFilterDefaults() },
    { name: 'a rebuilt filter', query: queryFromFilter({ ...modalFilterDefaults(), UserId: 7 }) },
  ])('sends type "L" first, then every member of $name in order', ({ query }) => {
    const record = JSON.parse(assignLeadsQueryText(query));
    // The key lists are compared as arrays because `toEqual` on two objects ignores the order of
    // their members, and the order is part of what is sent.
    expect(Object.keys(record)).toEqual(['type', ...Object.keys(query)]);
    // The expected query takes the same trip through JSON as the sent one; without it a `Date`
    // would be compared with its text and never match.
    expect(record).toEqual({ type: 'L', ...JSON.parse(JSON.stringify(query)) });
  });

  it('rebuilds the filter screen’s record: its members in order, keyword emptied, page 1', () => {
    const from = new Date('2026-03-01T00:00:00Z');
    // Sets members that must change on the way as well as ones that must survive: the typed
    // keyword and page 4 are reset, while `LeadCategoryId` 9 is not among the copied members and
    // drops out.
    const returned: LeadFilter = {
      ...modalFilterDefaults(),
      FromDate: from,
      Keyword: 'typed',
      PageNumber: 4,
      UserId: 7,
      CustomerTypeId: 2,
      TeamId: 3,
      LeadCategoryId: 9,
    };
    const query = queryFromFilter(returned);
    expect(Object.keys(query)).toEqual([
      'AreaMax',
      'AreaMin',
      'BudgetMax',
      'BudgetMin',
      'CustomerTypeId',
      'FromDate',
      'PageSize',
      'IsNotAssigned',
      'Keyword',
      'LeadSourceId',
      'LeadStageId',
      'microFilter',
      'ProjectId',
      'TeamId',
      'ToDate',
      'Untouched',
      'UserId',
      'CoOwnerId',
      'LastAssignedUserId',
      'MinSiteVisitCount',
      'PageNumber',
    ]);
    expect(query).toMatchObject({
      Keyword: '',
      microFilter: {},
      PageNumber: 1,
      UserId: 7,
      CustomerTypeId: 2,
      TeamId: 3,
    });
    // Equal but not the same object: `queryFromFilter` clones each value, so changing the filter
    // screen's date later cannot alter the query in use.
    expect(query.FromDate).toEqual(from);
    expect(query.FromDate).not.toBe(from);
  });

  it('leaves out what the returned filter lacks', () => {
    // Keyword, `microFilter` and page number are set whatever comes in, so even a filter of two
    // members gives a query that starts at page 1 with no search text.
    expect(queryFromFilter({ UserId: 5, IsNotAssigned: true })).toEqual({
      IsNotAssigned: true,
      Keyword: '',
      microFilter: {},
      UserId: 5,
      PageNumber: 1,
    });
  });

  it.each([
    { selection: 12, id: 12 },
    { selection: 0, id: '' },
    { selection: '', id: '' },
    { selection: null, id: '' },
    { selection: [3], id: '' },
  ])('holds the picker’s $selection as $id', ({ selection, id }) => {
    // Only a finite number other than 0 counts as an id. The array `[3]` is therefore held as
    // empty text, although it contains a number.
    expect(pickedId(selection)).toBe(id);
  });

  it.each([
    {
      reply: [{ Id: 1, Name: 'Arjun' }, { Id: 'x', Name: 'bad' }, { Name: 'no id' }],
      users: [{ Id: 1, Name: 'Arjun' }],
    },
    { reply: { Data: [{ Id: 1, Name: 'Arjun' }] }, users: [] },
    { reply: null, users: [] },
  ])('reads the users of $reply', ({ reply, users }) => {
    // Bad entries are dropped one by one, so Arjun stays when his neighbours lack a numeric id or
    // a name. A reply that is not itself an array gives no users, even if it wraps a good list in
    // `Data`.
    expect(readUsers(reply)).toEqual(users);
  });
});

describe('AssignLeadsPage', () => {
  // The tests count rows in the DOM, up to 80 at once, so the virtual list needs enough room to
  // draw them all rather than just a window of them.
  giveVirtualViewportRoom(100, LEAD_ROW_HEIGHT);

  let fixture: ComponentFixture<AssignLeadsPage>;
  let page: AssignLeadsPage;
  let http: HttpTestingController;
  let controller: RecordingController;
  let filterOpen: ReturnType<typeof vi.fn>;
  let profileOpen: ReturnType<typeof vi.fn>;
  let popoverShow: ReturnType<typeof vi.fn>;
  let stages: ReturnType<typeof vi.fn>;
  let projects: ReturnType<typeof vi.fn>;

  /** The page as it opens; `lists` replaces the store's answers for the sheet's stages and projects. */
  async function open(
    lists: { stages?: () => Promise<unknown>; projects?: () => Promise<unknown> } = {},
  ): Promise<void> {
    controller = new RecordingController(null);
    // Resolving with undefined stands for a filter screen closed without applying anything; a test
    // that applies a filter overrides it with `mockResolvedValue`.
    filterOpen = vi.fn(async () => undefined);
    profileOpen = vi.fn(async () => undefined);
    popoverShow = vi.fn(async () => undefined);
    // Each default is replaced on its own, so a test can make the stages fail and still get the
    // usual projects.
    stages = vi.fn(lists.stages ?? (async () => [companyStage(31, { Name: 'Hot' })]));
    projects = vi.fn(
      lists.projects ??
        (async () => ({ Success: true, Message: '', Data: [{ Id: 41, ProjectName: 'Skyline Heights' }] })),
    );
    // Runs after the doubles are made, since `useValue` takes them as they are at this moment. The
    // search delay and the spinner cap are cut to 30 and 10 milliseconds because the tests sit
    // through them in real time.
    TestBed.configureTestingModule({
      imports: [AssignLeadsPageModule],
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: DataStoreService, useValue: { getLeadCompanyStages: stages, projectsListForDDL: projects } },
        { provide: LeadFilterModalService, useValue: { open: filterOpen } },
        { provide: LeadProfileModalService, useValue: { openById: profileOpen } },
        { provide: ListPopoverService, useValue: { show: popoverShow } },
        // The dropdowns of the transfer sheet open their lists through it.
        { provide: ModalController, useValue: new ModalControllerDouble() },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, searchDebounce: 30, pagingSpinnerCap: 10 } },
      ],
    });
    // Creating the storage is asynchronous, so it is awaited before the component exists.
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AssignLeadsPage);
    page = fixture.componentInstance;
    // The first change detection starts the page's loading. When `open` returns, the users'
    // request and the first list request are still waiting for the test to answer them.
    fixture.detectChanges();
    await settle();
  }

  // Built once for all tests, while `http` is assigned anew by each `open`; the arrow function
  // makes it look up the current controller on each use instead of keeping an undefined one.
  const requests = new ListRequests(() => http, LIST_URL);
  const waiting = (count = 1): Promise<TestRequest[]> => requests.waiting(count);

  // Takes the next list request, replies and redraws, then hands the request back so that the test
  // can still check what was asked with `sent`.
  async function answer(reply: object): Promise<TestRequest> {
    const [request] = await waiting();
    request!.flush(reply);
    await render();
    return request!;
  }

  // Pending work is let finish first, so that the change detection draws its outcome; waiting for
  // stability then covers whatever the drawing itself started.
  async function render(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** The users' request at start; answered with two users unless told otherwise. */
  function answerUsers(
    reply: object = [
      { Id: 11, Name: 'Arjun Nair' },
      { Id: 12, Name: 'Kavya Iyer' },
    ],
  ): void {
    // `expectOne` throws unless exactly one such request is open, so this also checks that the
    // users are asked for once.
    http.expectOne(USERS_URL).flush(reply);
  }

  // Calls `loadData` directly and so goes past the trigger's disabled state. That lets a test
  // prove that the page itself refuses to load, with `triggerOn` checked separately.
  const scroll = (): { ended: () => boolean } => fireScroll((event) => page.loadData(event));

  const shownIds = (): number[] =>
    [...fixture.nativeElement.querySelectorAll('.lead-row')].map((row: Element) =>
      Number(row.getAttribute('data-lead-id')),
    );
  const selectedIds = (): number[] =>
    [...fixture.nativeElement.querySelectorAll('.lead-row.selected')].map((row: Element) =>
      Number(row.getAttribute('data-lead-id')),
    );
  const trigger = (): HTMLIonInfiniteScrollElement =>
    fixture.nativeElement.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
  const triggerOn = (): boolean => !trigger().disabled;
  /** The header's end buttons by their icons (Ionic moves `aria-label` inside the button). */
  const headerIcons = (): string[] =>
    [...fixture.nativeElement.querySelectorAll('ion-header ion-buttons[slot="end"] ion-icon')].map((icon: Element) =>
      icon.getAttribute('name')!,
    );

  // Reaches the directive on each row so that tests can emit its outputs directly, without
  // imitating pointer events and their timing. The list is read afresh on each call because rows
  // are redrawn.
  function presses(): { row: number; press: PressDirective }[] {
    return fixture.debugElement.queryAll(By.directive(PressDirective)).map((element) => ({
      row: Number(element.attributes['data-lead-id']),
      press: element.injector.get(PressDirective),
    }));
  }
  async function longPress(id: number): Promise<void> {
    const { press } = presses().find((entry) => entry.row === id)!;
    // A tap follows the long press on the same row, and the page has to ignore it: if that tap
    // toggled, the row just selected would be unselected again at once.
    press.longPress.emit();
    press.tap.emit();
    await render();
  }
  async function tap(id: number): Promise<void> {
    presses()
      .find((entry) => entry.row === id)!
      .press.tap.emit();
    await render();
  }
  function rowOf(id: number): HTMLElement {
    return fixture.nativeElement.querySelector(`.lead-row[data-lead-id="${id}"]`);
  }

  /** The page open with its users and `count` rows of a list that holds `total`. */
  async function openWith(count: number, total = count): Promise<void> {
    // With `total` left out the list is complete after page 1, so scrolling has nothing to fetch;
    // `openWith(40, 80)` leaves exactly one more page of 40.
    await open();
    answerUsers();
    await answer(listReply(ids(1, count), total));
  }

  afterEach(() => {
    // Leftovers are collected first and checked only after the mocks are restored, so a failing
    // expectation cannot leak a mock into the next test.
    const unanswered = requests.unanswered();
    vi.restoreAllMocks();
    expect(unanswered).toEqual([]);
    http.verify();
  });

  describe('loading', () => {
    it('asks for page 1 of the defaults, the users, the projects and the "LI" stages', async () => {
      await open();
      const [first] = await waiting();
      expect(sent(first!)).toEqual({ type: 'L', ...assignLeadsFilterDefaults() });
      answerUsers();
      first!.flush(listReply([1, 2], 2));
      await render();
      expect(stages).toHaveBeenCalledWith('LI');
      expect(projects).toHaveBeenCalled();
      expect(page.pickers().map((picker) => picker.label)).toEqual(['From', 'To *', 'Lead Stage', 'Project']);
      expect(fixture.nativeElement.querySelector('ion-badge').textContent.trim()).toBe('2');
    });

    // The "From" and "To *" pickers share the users' list, so they appear or vanish together. In
    // the first case all three sources give nothing, yet the lead list itself must still load.
    it.each([
      {
        name: 'users, stages and projects fail or are empty',
        users: (request: TestRequest) => request.flush({ Message: 'down' }, { status: 500, statusText: 'Error' }),
        lists: { stages: async () => Promise.reject(new Error('down')), projects: async () => [] },
        labels: [],
      },
      {
        name: 'the projects reply holds none',
        users: (request: TestRequest) => request.flush([{ Id: 11, Name: 'Arjun Nair' }]),
        lists: { projects: async () => ({ Success: true, Message: '', Data: [] }) },
        labels: ['From', 'To *', 'Lead Stage'],
      },
    ])('draws only the pickers with a list when $name', async ({ users, lists, labels }) => {
      await open(lists);
      users(http.expectOne(USERS_URL));
      await answer(listReply([1], 1));
      expect(page.pickers().map((picker) => picker.label)).toEqual(labels);
    });

    // The boundary around a page of 40: `Count` 40 is complete after page 1, 41 needs a second
    // page holding a single row, and 0 must not leave the trigger on.
    it.each([
      { total: 40, rows: 40, pages: [] as number[][] },
      { total: 41, rows: 40, pages: [[41]] },
      { total: 0, rows: 0, pages: [] },
    ])('with Count $total the trigger serves $pages.length later page(s)', async ({ total, rows, pages }) => {
      await openWith(rows, total);
      for (const pageIds of pages) {
        expect(triggerOn()).toBe(true);
        scroll();
        const request = await answer(listReply(pageIds, total));
        expect(sent(request).PageNumber).toBe(2);
      }
      expect(shownIds()).toEqual(ids(1, rows + pages.flat().length));
      expect(triggerOn()).toBe(false);
      // The trigger is off by now, but `loadData` is called all the same and must send nothing;
      // `match` returning an empty array shows that.
      scroll();
      await settle();
      expect(http.match((request) => request.urlWithParams.startsWith(LIST_URL))).toEqual([]);
    });

    it('keeps one later page in flight, and leaves out rows already shown', async () => {
      await openWith(40, 120);
      scroll();
      scroll();
      const [second] = await waiting();
      // Rows 39 and 40 come a second time, as happens when the list shifts between two pages. They
      // are dropped by id, so 40 rows plus 4 make 42.
      second!.flush(listReply([39, 40, 41, 42], 120));
      await render();
      expect(sent(second!).PageNumber).toBe(2);
      expect(shownIds()).toEqual(ids(1, 42));
    });

    it('ends the spinner after its cap, whether or not the page has come', async () => {
      await openWith(40, 80);
      const spinner = scroll();
      // The page request is deliberately left open here, so only the cap can end the spinner. The
      // reply that follows must still be accepted.
      await vi.waitFor(() => expect(spinner.ended()).toBe(true));
      await answer(listReply(ids(41, 40), 80));
    });

    it.each(LIST_FAILURES)(
      'a $name later page keeps the rows and is asked for again on the next scroll',
      async ({ fail }) => {
        await openWith(40, 80);
        scroll();
        const [second] = await waiting();
        fail(second!);
        await render();
        expect(shownIds()).toEqual(ids(1, 40));
        scroll();
        const again = await answer(listReply(ids(41, 40), 80));
        // Still 2, not 3: the page number may move on only when a page has arrived, or a failure
        // would leave a gap of 40 leads in the list.
        expect(sent(again).PageNumber).toBe(2);
        expect(shownIds()).toEqual(ids(1, 80));
      },
    );

    it('shows the reason of a refused list', async () => {
      await openWith(40, 80);
      scroll();
      (await waiting())[0]!.flush({ Lead: { Success: false, Message: 'Try later', Data: [] } });
      await render();
      expect(controller.toasts).toEqual(['Try later']);
    });
  });

  describe('new queries', () => {
    it('searches once typing pauses, from page 1 with the bar’s text', async () => {
      await openWith(40, 80);
      page.searchTyped('Pa');
      // Typed within the delay after "Pa", so it replaces that text; a request for "Pa" would be
      // left over and fail the `afterEach`.
      page.searchTyped('Pari');
      const request = await answer(listReply([7], 1));
      expect(sent(request)).toMatchObject({ Keyword: 'Pari', PageNumber: 1 });
      expect(shownIds()).toEqual([7]);
    });

    it.each(LIST_FAILURES)('a $name search keeps the rows, and the next scroll asks for it again', async ({ fail }) => {
      await openWith(40);
      page.getItems('Pari');
      // Page 1 is on its way: a scroll asks for nothing more.
      scroll();
      const [first] = await waiting();
      fail(first!);
      await render();
      expect(shownIds()).toEqual(ids(1, 40));
      // The 40 rows were the complete list, so the trigger was off before the search. The failed
      // search has to turn it on again, or scrolling could not retry; the retry's `Count` of 1
      // turns it off.
      expect(triggerOn()).toBe(true);
      scroll();
      const again = await answer(listReply([7], 1));
      expect(sent(again)).toMatchObject({ Keyword: 'Pari', PageNumber: 1 });
      expect(shownIds()).toEqual([7]);
      expect(triggerOn()).toBe(false);
    });

    it('keeps the rows on a switch change until page 1 of the unassigned leads has come', async () => {
      await openWith(40, 80);
      page.assignleads(true);
      await render();
      // Checked while the request is still open: the old rows stay until there is something to
      // replace them, so the list does not flash empty.
      expect(shownIds()).toEqual(ids(1, 40));
      const request = await answer(listReply([9], 1));
      expect(sent(request)).toMatchObject({ IsNotAssigned: true, PageNumber: 1 });
      expect(shownIds()).toEqual([9]);
    });

    it.each([
      { name: 'a search', start: (p: AssignLeadsPage) => p.getItems('x') },
      { name: 'the switch', start: (p: AssignLeadsPage) => p.assignleads(true) },
    ])('drops the reply of an older query overtaken by $name', async ({ start }) => {
      await openWith(40, 80);
      scroll();
      const [stale] = await waiting();
      start(page);
      const [fresh] = await waiting();
      // The older request is cancelled, not just ignored. Otherwise its page 2 could arrive late
      // and be appended to the rows of the new query.
      expect(stale!.cancelled).toBe(true);
      fresh!.flush(listReply([5], 1));
      await render();
      expect(shownIds()).toEqual([5]);
    });

    it('rebuilds the query from an applied filter, restarts at page 1 and pages on with it', async () => {
      await openWith(40, 80);
      page.getItems('Pari');
      await answer(listReply(ids(1, 40), 80));
      // The returned record carries the keyword "Pari", yet the next request must have an empty
      // one: an applied filter starts without search text, while `UserId` and the switch are taken
      // over.
      filterOpen.mockResolvedValue({ ...modalFilterDefaults(), UserId: 12, IsNotAssigned: true, Keyword: 'Pari' });
      await page.openFilters();
      expect(filterOpen).toHaveBeenCalledWith({ source: true, stage: true, microFilter: true, task: true });
      // 40 rows of 41 leave one for page 2, which shows that later pages use the rebuilt query and
      // not the one from before the filter.
      const first = await answer(listReply(ids(101, 40), 41));
      expect(sent(first)).toMatchObject({ type: 'L', UserId: 12, Keyword: '', microFilter: {}, PageNumber: 1 });
      expect(page.isNotAssigned()).toBe(true);
      scroll();
      const second = await answer(listReply([141], 41));
      expect(sent(second)).toMatchObject({ UserId: 12, PageNumber: 2 });
      expect(shownIds()).toEqual(ids(101, 41));

      page.searchTyped('Pari N');
      const typed = await answer(listReply([101], 1));
      // A search typed after the filter changes only the keyword and the page; `UserId` 12 stays
      // in force.
      expect(sent(typed)).toMatchObject({ UserId: 12, Keyword: 'Pari N', PageNumber: 1 });
    });

    it('changes nothing when the filter screen closes without a filter', async () => {
      await openWith(3);
      await page.openFilters();
      await settle();
      expect(http.match((request) => request.urlWithParams.startsWith(LIST_URL))).toEqual([]);
    });
  });

  describe('selection', () => {
    it('starts with a long press on the pressed row; taps then toggle rows and keep the mode', async () => {
      await openWith(3);
      expect(headerIcons()).toEqual(['options-sharp']);
      // Outside selection mode a tap on a row does nothing; only a long press can start the mode.
      await tap(2);
      expect(page.selection()).toBe(false);
      expect(selectedIds()).toEqual([]);

      await longPress(2);
      expect(page.selection()).toBe(true);
      expect(selectedIds()).toEqual([2]);
      expect(headerIcons()).toEqual(['swap-horizontal', 'close']);

      await tap(3);
      expect(selectedIds()).toEqual([2, 3]);
      await tap(2);
      await tap(3);
      expect(selectedIds()).toEqual([]);
      // Unselecting the last row does not end the mode, so an empty selection and "not selecting"
      // are two different states.
      expect(page.selection()).toBe(true);
    });

    it('the close icon unselects every row and ends the mode', async () => {
      await openWith(3);
      await longPress(1);
      await tap(3);
      fixture.nativeElement.querySelector('ion-header ion-icon[name="close"]').closest('ion-button').click();
      await render();
      expect(page.selection()).toBe(false);
      expect(selectedIds()).toEqual([]);
      expect(headerIcons()).toEqual(['options-sharp']);
    });

    it.each(['.name', '.details'])('a tap on %s opens the profile by id, but only when not selecting', async (part) => {
      await openWith(3);
      rowOf(2).querySelector<HTMLElement>(part)!.click();
      expect(profileOpen).toHaveBeenCalledWith(2);
      await longPress(1);
      rowOf(3).querySelector<HTMLElement>(part)!.click();
      // Still the one call from before the long press, so the click made while selecting opened
      // nothing.
      expect(profileOpen).toHaveBeenCalledTimes(1);
    });

    it('opens the transfer sheet only while selecting', async () => {
      await openWith(3);
      page.setOpen(true);
      expect(page.transferOpen()).toBe(false);
      await longPress(1);
      page.setOpen(true);
      expect(page.transferOpen()).toBe(true);
    });
  });

  describe('the transfer', () => {
    /** Three rows, 3 and 1 selected in that order, the sheet open. */
    async function selectThreeAndOne(): Promise<void> {
      // Row 3 is selected before row 1 on purpose, so that a post in the order of selection would
      // differ from one in list order.
      await openWith(3);
      await longPress(3);
      await tap(1);
      page.setOpen(true);
    }

    /** The one transfer post, once it has gone out. */
    function transferRequest(): Promise<TestRequest> {
      // The post goes out asynchronously, and `expectOne` throws until it has, so `waitFor` keeps
      // trying. The request found is taken off the open ones, so a later `match` sees only further
      // posts.
      return vi.waitFor(() => http.expectOne({ method: 'POST', url: TRANSFER_URL }));
    }

    it('stays disabled until a target user is chosen, then posts the selected leads in list order', async () => {
      await selectThreeAndOne();
      // Rows alone are not enough: the target is still empty text, so calling `transferDialog`
      // must send nothing.
      expect(page.canTransfer()).toBe(false);
      page.transferDialog();
      await settle();
      http.expectNone(TRANSFER_URL);

      page.pick('ToUserId', 12);
      expect(page.canTransfer()).toBe(true);
      page.transferDialog();
      // The sheet closes as soon as the transfer is started, before any reply has come.
      expect(page.transferOpen()).toBe(false);
      const request = await transferRequest();
      // Pickers never touched go out as empty text, not left out or null.
      expect(request.request.body).toEqual({
        FromUserId: '',
        ToUserId: 12,
        Leads: [{ LeadId: 1 }, { LeadId: 3 }],
        StageId: '',
        ProjectId: '',
        TransferPendingTask: true,
      });
      request.flush({ Success: true, Message: '2 Leads Transferred Successfully' });
      // Success makes the page reload its list, and that request has to be answered too.
      await answer(listReply([1, 2, 3], 3));
    });

    it('posts once for a double tap', async () => {
      await selectThreeAndOne();
      page.pick('ToUserId', 12);
      page.transferDialog();
      page.transferDialog();
      const request = await transferRequest();
      await settle();
      expect(http.match(TRANSFER_URL)).toEqual([]);
      // Blocked while the first post is open, which is what stops the second tap. Any reply lifts
      // the block, here even a refusal, so the user can try again.
      expect(page.canTransfer()).toBe(false);
      request.flush({ Success: false, Message: 'No' });
      expect(page.canTransfer()).toBe(true);
    });

    it('on success shows the message, reloads page 1 and ends selecting', async () => {
      await selectThreeAndOne();
      page.pick('ToUserId', 12);
      page.transferDialog();
      (await transferRequest()).flush({ Success: true, Message: '2 Leads Transferred Successfully' });
      await render();
      expect(controller.toasts).toEqual(['2 Leads Transferred Successfully']);
      // The mode has ended although the reload is not answered yet, so clearing the selection does
      // not depend on the new rows arriving.
      expect(page.selection()).toBe(false);
      expect(selectedIds()).toEqual([]);
      const reload = await answer(listReply([2], 1));
      expect(sent(reload).PageNumber).toBe(1);
      expect(shownIds()).toEqual([2]);
    });

    it.each([
      {
        name: 'refused',
        end: (request: TestRequest) => request.flush({ Success: false, Message: 'Transfers paused' }),
      },
      { name: 'failed', end: (request: TestRequest) => request.flush(null, { status: 500, statusText: 'Error' }) },
    ])('a $name transfer keeps the selection and reloads nothing', async ({ name, end }) => {
      await selectThreeAndOne();
      page.pick('ToUserId', 12);
      page.transferDialog();
      end(await transferRequest());
      await render();
      // Only a refusal carries a message to show; after the HTTP error the controller has recorded
      // no toast.
      expect(controller.toasts).toEqual(name === 'refused' ? ['Transfers paused'] : []);
      expect(page.selection()).toBe(true);
      expect(selectedIds()).toEqual([1, 3]);
      expect(page.canTransfer()).toBe(true);
    });

    it('keeps the chosen values for the next opening', async () => {
      await selectThreeAndOne();
      page.pick('FromUserId', 11);
      page.pick('ToUserId', 12);
      page.pick('StageId', 31);
      page.pick('ProjectId', 41);
      // Picks 41 and then clears it with 0, so the stored project is empty text again and not 41
      // or 0.
      page.pick('ProjectId', 0);
      page.setPendingTask(false);
      page.transferDialog();
      (await transferRequest()).flush({ Success: true, Message: 'done' });
      await answer(listReply([1, 2, 3], 3));
      await longPress(2);
      page.setOpen(true);
      // `Leads` still holds rows 1 and 3 of the last transfer although row 2 is now selected. It
      // is filled anew only when a transfer is sent, as the next post with lead 2 alone shows.
      expect(page.postTransferData()).toEqual({
        FromUserId: 11,
        ToUserId: 12,
        Leads: [{ LeadId: 1 }, { LeadId: 3 }],
        StageId: 31,
        ProjectId: '',
        TransferPendingTask: false,
      });
      page.transferDialog();
      expect((await transferRequest()).request.body).toMatchObject({ Leads: [{ LeadId: 2 }], FromUserId: 11 });
    });
  });

  it('shows a row’s lines and chips, its `ProjectName`, and opens the popover with every owner', async () => {
    await open();
    answerUsers();
    const rich: LeadSummary = {
      ...lead(1),
      ClientName: 'asha mehta',
      UserNames: ['a one', 'b two', 'c three'],
      ProjectName: 'Green Meadows,',
      StrProjectNames: 'not shown',
      MasterId: 4,
      ChannelPartnerId: 2,
      ChannelPartnerName: 'Rajesh Gupta',
      Requirement: 'buy',
      CompanyPropertyType: 'RESIDENTIAL',
      UnitType: '2 BHK',
      BudgetMax: 7_500_000,
      Remark: 'wants a corner flat',
      LeadDate: '2026-03-01T12:00:00',
      AssignedDate: '2026-03-02T12:00:00',
      LeadStage: 'call back',
      Source: 'walk-in',
      IsContacted: false,
      IsReturning: true,
    };
    await answer({ Lead: { Success: true, Data: [rich, lead(2)], Count: 2 } });
    const lines = rowOf(1).textContent!.replace(/\s+/g, ' ');
    // Among these, 7,500,000 reads as 75.00 lakh, a lakh being 100,000. Only the first two of
    // three owners fit the line, and names are capitalised for display while `RESIDENTIAL` stays
    // as it came.
    for (const line of [
      '#5001',
      'Asha Mehta',
      'A One, B Two',
      'Green Meadows, Mar 1, 2026',
      'Requirement : Buy | RESIDENTIAL 2 BHK',
      'Budget : ₹ 75.00 Lakh',
      'CP : Rajesh Gupta',
      'Wants A Corner Flat',
      'Assigned Date: Mar 2, 2026',
    ]) {
      expect(lines).toContain(line);
    }
    expect(lines).not.toContain('not shown');
    expect(rowOf(1).querySelector('.avatar')!.textContent!.trim()).toBe('AM');
    const chips = (id: number, selector: string): string[] =>
      [...rowOf(id).querySelectorAll(selector)].map((chip) => chip.textContent!.trim());
    // `IsContacted` false gives "Untouched" and `IsReturning` gives "Returning"; these two are
    // marked as alerts, after the plain stage and source chips.
    expect(chips(1, '.chip')).toEqual(['Call Back', 'Walk-in', 'Untouched', 'Returning']);
    expect(chips(1, '.chip.alert')).toEqual(['Untouched', 'Returning']);
    expect(rowOf(1).querySelector('[aria-label="Channel partner lead"]')).not.toBeNull();
    expect(rowOf(1).querySelector('[aria-label="Duplicate lead"]')).toBeNull();

    // The bare row proves that optional lines disappear with their labels when the values are
    // missing, whereas the "Assigned Date:" label stays even without a date.
    expect(rowOf(2).textContent).not.toMatch(/Requirement :|Budget :|CP :|Untouched|Returning/);
    expect(rowOf(2).textContent).toContain('Assigned Date:');
    expect(chips(2, '.chip')).toEqual([]);
    expect(rowOf(2).querySelector('[aria-label="Channel partner lead"], [aria-label="All owners"]')).toBeNull();

    rowOf(1).querySelector<HTMLElement>('button[aria-label="All owners"]')!.click();
    // The popover gets all three names exactly as the reply held them, without the capitals the
    // row shows.
    expect(popoverShow).toHaveBeenCalledWith(expect.any(Event), ['a one', 'b two', 'c three']);
  });
});
