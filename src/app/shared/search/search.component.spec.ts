/*
 * Runs the real picker component with its templates against a fake HTTP backend, a fake
 * master-data store and fake overlays, all under fake timers. A test opens a page, answers the
 * request it sent, then types, scrolls or taps, and reads the rows, chips and footer back from the
 * DOM. Requests leave only after promise callbacks have run, so the helpers flush before and after
 * an answer. Whatever a test causes to be sent has to be taken off the backend before it ends,
 * because the clean-up fails on requests nobody collected. The timings given to the module are the
 * numbers the timing tests count with.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { CachedList } from '../../core/data/cached-list';
import { DataStoreService } from '../../core/data/data-store.service';
import { DialCodeEntry, MasterItem } from '../../core/data/master-types';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { CpAddCompanyPage } from '../../contacts/channel-partner/cp-add-company/cp-add-company.page';
import { CpAddPage } from '../../contacts/channel-partner/cp-add/cp-add.page';
import { backendClientProviders } from '../../../testing/backend-client';
import { memoryStorage } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { SearchComponent } from './search.component';

const API = TEST_ENV.BASE_URL;

interface Inputs {
  page: string;
  pageName?: string;
  leadData?: unknown;
  multiSelection?: boolean;
  userid?: number;
}

const dialCode = (name: string, code: string): DialCodeEntry => ({
  name,
  dialCode: code,
  unicodeFlag: '🏳',
  flag: name.slice(0, 2).toLowerCase(),
  currency: 'X',
  value: `${code} ( 🏳 ${name} )`,
});

/**
 * The names are picked for the narrowing test: 'ind' is found in British Indian Ocean Territory,
 * India and Indonesia, while 'indo' is left with Indonesia alone.
 */
const DIAL_CODES = [
  dialCode('British Indian Ocean Territory', '246'),
  dialCode('Germany', '49'),
  dialCode('India', '91'),
  dialCode('Indonesia', '62'),
  dialCode('Niger', '227'),
];

/**
 * With a page size of 30 these split into 30, 30 and 15, so the last page is a short one. The odd
 * casing lets a test tell the shown title from the raw name that is handed back.
 */
const PROJECTS: MasterItem[] = Array.from({ length: 75 }, (_, i) => ({ Id: i + 1, Name: `PROJECT number ${i + 1}` }));

/**
 * The id runs through the name and the number, so a row can be traced to its page: `contacts(70,
 * 2)` gives 9800070 and 9800071, shown behind the country code as 919800070 and 919800071.
 */
const contacts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    Id: from + i,
    ContactName: `asha KAPOOR ${from + i}`,
    PrimaryNumberCC: '91',
    PrimaryNumber: `98000${from + i}`,
    AssignedToName: 'rohan MEHTA',
  }));

const partners = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    Id: from + i,
    Name: `meera JOSHI ${from + i}`,
    MobileCC: '91',
    Mobile: '9811100000',
    CompanyName: 'joshi REALTY',
    User_Name: 'sneha kulkarni',
  }));

const leads = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    Id: from + i,
    ClientName: `aarav AGARWAL ${from + i}`,
    ClientEmail: `aarav${from + i}@mail.example`,
    ClientContact: `97000${from + i}`,
  }));

const companies = (names: string[]) => names.map((Name, i) => ({ Id: i + 1, Name }));

/**
 * `Count` means the matches over all pages. It defaults to the rows given, so a test that needs
 * further pages passes a larger number, such as 50 rows with a count of 120.
 */
const envelope = (Data: unknown[], Count = Data.length) => ({ Success: true, Message: '', Data, Count });
/**
 * The lead list sits one level down, under `Lead`. A reply with `Data` at the top is therefore
 * malformed for the lead modes.
 */
const leadReply = (Data: unknown[], Count = Data.length) => ({ Lead: { Success: true, Data, Count } });

/** Stands in for the master-data store; each list answers when its promise settles. */
class StoreDouble {
  dialCodes: Promise<DialCodeEntry[]> = Promise.resolve(DIAL_CODES);
  projects: Promise<MasterItem[]> = Promise.resolve(PROJECTS.slice(0, 30));
  /**
   * The field is read when the method is called, so a test can put another promise in `projects`
   * or `dialCodes` as long as it does so before opening the picker.
   */
  readonly getDailCode = vi.fn(() => this.dialCodes);
  readonly getProjects = vi.fn(() => this.projects);
  readonly updateProjects = vi.fn();
}

/** An overlay as a controller hands it out: `close` is the user closing it. */
class OverlayDouble {
  readonly present = vi.fn(async () => undefined);
  close!: (result: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs during construction, so `close` can be called as soon as the overlay exists,
   * even before someone waits on `onDidDismiss`.
   */
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (this.close = resolve));
  constructor(readonly options: Record<string, unknown>) {}
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.closed;
  }
}

class OverlaysDouble {
  readonly made: OverlayDouble[] = [];
  readonly create = vi.fn(async (options: Record<string, unknown>) => {
    const overlay = new OverlayDouble(options);
    this.made.push(overlay);
    return overlay;
  });
}

describe('SearchComponent', () => {
  let http: HttpTestingController;
  let store: StoreDouble;
  let alerts: OverlaysDouble;
  let forms: OverlaysDouble;
  let showToast: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<SearchComponent>;
  let picker: SearchComponent;

  beforeEach(async () => {
    // The fake clock has to be in place before the component is built, or its pauses would run on
    // real time and `advanceTimersByTimeAsync` could not reach them.
    vi.useFakeTimers();
    store = new StoreDouble();
    alerts = new OverlaysDouble();
    forms = new OverlaysDouble();
    showToast = vi.fn(async () => undefined);
    dismiss = vi.fn(async () => true);
    // The search pause is set to 1000 ms and the spinner cap to 2000 ms. The waits of 999, 1999
    // and 1 ms in the tests are measured against these two values, so changing one means changing
    // those waits as well.
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: { showloader: vi.fn(), hideloader: vi.fn(), showToast } },
        { provide: DataStoreService, useValue: store },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, searchDebounce: 1000, pagingSpinnerCap: 2000 } },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: forms },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    await TestBed.inject(StorageService).create();
  });

  afterEach(() => {
    // The component goes first, while the clock is still fake, so that nothing of it is left
    // running when the backend is checked. The optional call covers a set-up that failed before a
    // fixture was made.
    fixture?.destroy();
    vi.useRealTimers();
    try {
      // Fails when a request is still on the backend's open list. Requests fetched through
      // `pending`, `one` or `answer` have left that list, whether or not they were answered.
      http.verify();
    } finally {
      // A failed check must not leave this module behind for the next test.
      TestBed.resetTestingModule();
    }
  });

  /** Lets promise callbacks (the interceptor's session read, store answers) run. */
  async function flush(): Promise<void> {
    // Moving the clock by 0 ms fires what is due now and lets queued promise callbacks run,
    // without bringing the search pause or the spinner cap any closer.
    await vi.advanceTimersByTimeAsync(0);
  }

  async function open(inputs: Inputs): Promise<void> {
    fixture = TestBed.createComponent(SearchComponent);
    picker = fixture.componentInstance;
    // The empty title comes first in the spread, so a title given by the test replaces it. Inputs
    // are set before the first change detection, since that is what runs the component's start-up
    // with them.
    for (const [name, value] of Object.entries({ pageName: '', ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await flush();
  }

  function pending(path: string): TestRequest[] {
    // The query is part of the URL, so it is cut off before comparing paths. Matching also removes
    // the requests from the open list: asking twice for the same path returns nothing new the
    // second time.
    return http.match((request) => request.url.split('?')[0] === API + path);
  }

  /** The one request to the path (taken off the open ones), with its query text as the backend reads it. */
  function one(path: string): { request: TestRequest; query: string } {
    const requests = pending(path);
    // Comparing the list of URLs rather than a bare count makes a failure print which requests
    // were there.
    expect(requests.map((r) => r.request.url)).toHaveLength(1);
    const request = requests[0]!;
    const url = request.request.url;
    // Takes what follows '?jsonData=' and decodes it, so the expected texts can be written as
    // plain JSON. Posts go through here as well, but for those the tests use just the request.
    return { request, query: decodeURIComponent(url.slice(url.indexOf('?jsonData=') + '?jsonData='.length)) };
  }

  async function answer(path: string, body: object | null): Promise<string> {
    // The request is sent from a promise callback, so it may not have reached the backend yet when
    // a test calls this straight after an action.
    await flush();
    const { request, query } = one(path);
    request.flush(body);
    // Lets the reply reach the rows, so a caller can read the DOM on the next line.
    await flush();
    return query;
  }

  async function type(text: string, pause = 1000): Promise<void> {
    picker.onType(text);
    // The default wait equals the search pause, so the search has started on return. A shorter
    // wait leaves it pending, and the next call to `type` then restarts the pause.
    await vi.advanceTimersByTimeAsync(pause);
  }

  /** The list's end reached; the spinner records when it was ended. */
  async function scrollToEnd(): Promise<{ complete: ReturnType<typeof vi.fn> }> {
    const spinner = { complete: vi.fn(async () => undefined) };
    // The handler is given an event whose target offers nothing but `complete`. Each scroll gets a
    // spinner of its own, so a test can tell which of several was ended and how often.
    picker.onScrollEnd({ target: spinner } as unknown as Event);
    await flush();
    return spinner;
  }

  function all(selector: string): HTMLElement[] {
    // Change detection runs on each lookup, which means the DOM helpers built on this see the
    // current state without a separate step in the test.
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll(selector)];
  }

  const textOf = (element: Element): string => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

  /** Each row's texts (title, lines, end) joined by blanks. */
  const shown = (): string[] =>
    all('ion-item.row').map((row) =>
      [...row.querySelectorAll('.row-title, .row-detail, .row-end')].map(textOf).join(' '),
    );
  const ticked = (): string[] =>
    all('ion-item.row ion-checkbox')
      .filter((box) => (box as HTMLIonCheckboxElement).checked)
      .map(textOf);
  const chips = (): string[] => all('ion-chip').map(textOf);
  const footer = (): string[] => all('ion-footer ion-button').map(textOf);
  const noDataShown = (): boolean => all('.no-data').length > 0;

  function tap(text: string): void {
    // Takes the first row whose text starts with the given one. 'Project Number 3' also fits row
    // 30, and row 3 is found because it is listed earlier.
    const box = all('ion-item.row ion-checkbox').find((candidate) => textOf(candidate).startsWith(text));
    if (!box) {
      throw new Error(`no row shows ${text}`);
    }
    // The event reports the opposite of the box's present state, so the same helper ticks and
    // unticks a row.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: !(box as HTMLIonCheckboxElement).checked } }));
  }

  function tapFooter(label: string): void {
    all('ion-footer ion-button')
      .find((candidate) => textOf(candidate) === label)!
      .click();
  }

  describe('first load', () => {
    it.each([
      {
        page: 'contact',
        path: '/Contact/GetAll',
        query: '{"PageNumber":1,"PageSize":50,"Keyword":""}',
      },
      {
        page: 'Channel Partner',
        path: '/ChannelPartner/GetAll',
        query: '{"PageNumber":1,"PageSize":20,"Keyword":""}',
      },
      { page: 'cPCompany', path: '/ChannelPartnerCompany/GetAll', query: '{"PageNumber":1,"PageSize":40}' },
      {
        page: 'Associate Leads',
        path: '/GetAllLeadV2',
        query:
          '{"type":"L","UserId":0,"LeadStageId":0,"ProjectId":0,"LeadSourceId":0,"FromDate":"","ToDate":"",' +
          '"Keyword":"","PageNumber":1,"PageSize":50,"CustomerTypeId":0,"Id":0,"ShowUnassigned":2,' +
          '"IsNotAssigned":false,"Untouched":false,"microFilter":0,"DateType":"LeadDate","ContactTypeId":0}',
      },
      {
        page: 'linklead',
        userid: 104,
        path: '/GetAllLeadV2',
        query: '{"Keyword":"","UserId":104,"PageSize":50,"PageNumber":1}',
      },
      {
        page: 'linklead',
        userid: 0,
        path: '/GetAllLeadV2',
        query: '{"Keyword":"","UserId":0,"PageSize":50,"PageNumber":1}',
      },
    ])('$page (userid $userid) asks $path with $query', async ({ page, userid, path, query }) => {
      await open({ page, userid });
      const sent = one(path);
      // The text is compared character by character, so the order of the keys counts too. The two
      // linklead cases show that a user id of 0 is sent as 0 and not dropped.
      expect(sent.query).toBe(query);
      // These modes load from the server alone; a call to either store list would mean the page
      // was mapped to the wrong mode.
      expect(store.getDailCode).not.toHaveBeenCalled();
      expect(store.getProjects).not.toHaveBeenCalled();
      sent.request.flush(envelope([]));
    });

    it.each(['projectList', 'projectListNoadd'])(
      '%s shows the store’s first 30 projects in title case',
      async (page) => {
        await open({ page, multiSelection: true });
        expect(shown()).toHaveLength(30);
        expect(shown()[0]).toBe('Project Number 1');
        // The first page comes wholly from the store. A request here would load the same 30
        // projects a second time.
        expect(http.match(() => true)).toEqual([]);
      },
    );

    it('"dailCode" shows the store’s dial codes as code, flag and name', async () => {
      await open({ page: 'dailCode' });
      expect(shown()).toEqual([
        '246 (🏳 British Indian Ocean Territory)',
        '49 (🏳 Germany)',
        '91 (🏳 India)',
        '62 (🏳 Indonesia)',
        '227 (🏳 Niger)',
      ]);
    });

    it.each([
      {
        page: 'contact',
        path: '/Contact/GetAll',
        reply: envelope(contacts(1, 1)),
        row: 'Asha Kapoor 1 91980001 Rohan Mehta',
      },
      {
        page: 'Channel Partner',
        path: '/ChannelPartner/GetAll',
        reply: envelope(partners(1, 1)),
        row: 'Meera Joshi 1 919811100000 Joshi Realty Sneha Kulkarni',
      },
      {
        page: 'cPCompany',
        path: '/ChannelPartnerCompany/GetAll',
        reply: envelope(companies(['joshi REALTY'])),
        row: 'joshi REALTY',
      },
      {
        page: 'linklead',
        path: '/GetAllLeadV2',
        reply: leadReply(leads(1, 1)),
        row: 'Aarav Agarwal 1 aarav1@mail.example 970001',
      },
    ])('a $page row shows its texts', async ({ page, path, reply, row }) => {
      await open({ page });
      await answer(path, reply);
      // The country code is joined to the number without a blank, so '91' and '9811100000' read
      // 919811100000. Names are put in title case, except that of a company, which is shown as it
      // came: 'joshi REALTY'.
      expect(shown()).toEqual([row]);
    });

    it('any other page asks for nothing and has no footer', async () => {
      // This title would offer 'Add Channel Partner' on the partner page. Used with an unknown
      // page it shows that the footer needs both to fit.
      await open({ page: 'somethingElse', pageName: 'Select Channel Partner' });
      await type('abc');
      expect(http.match(() => true)).toEqual([]);
      expect(shown()).toEqual([]);
      expect(footer()).toEqual([]);
      expect(all('ion-infinite-scroll')).toEqual([]);
    });
  });

  describe('search', () => {
    it.each([
      {
        page: 'contact',
        path: '/Contact/GetAll',
        first: envelope(contacts(1, 3)),
        query: '{"PageNumber":1,"PageSize":50,"Keyword":"Ka \\"&"}',
      },
      {
        page: 'Channel Partner',
        path: '/ChannelPartner/GetAll',
        first: envelope(partners(1, 3)),
        query: '{"PageNumber":1,"PageSize":20,"Keyword":"Ka \\"&"}',
      },
      {
        page: 'cPCompany',
        path: '/ChannelPartnerCompany/GetAll',
        first: envelope(companies(['a', 'b'])),
        query: '{"PageNumber":1,"PageSize":20,"Keyword":"ka \\"&"}',
      },
      {
        page: 'linklead',
        path: '/GetAllLeadV2',
        first: leadReply(leads(1, 3)),
        query: '{"Keyword":"Ka \\"&","PageSize":50,"PageNumber":1}',
      },
      {
        page: 'Associate Leads',
        path: '/GetAllLeadV2',
        first: leadReply(leads(1, 3)),
        query: expect.stringMatching(/^\{"type":"L",.*"Keyword":"Ka \\"&","PageNumber":1,"PageSize":50,/),
      },
    ])('$page empties the rows and asks page 1 with the typed text', async ({ page, path, first, query }) => {
      await open({ page });
      await answer(path, first);
      expect(shown().length).toBeGreaterThan(0);

      await type('Ka "&');
      // The old rows have to go when the search starts, not when its reply arrives; at this point
      // the new request is still unanswered.
      expect(shown()).toEqual([]);
      const sent = one(path);
      // `toEqual` rather than `toBe`, because the 'Associate Leads' case supplies a pattern
      // matcher instead of a text. The company search sends its text in lower case, and linklead
      // opened without a user id sends no `UserId`, since JSON leaves out undefined values.
      expect(sent.query).toEqual(query);
      sent.request.flush(first);
    });

    it('the project search sends the escaped text in its own query and appends the bare list', async () => {
      await open({ page: 'projectList', multiSelection: true });
      await type('Ka "x');
      expect(shown()).toEqual([]);
      const query = await answer('/GetAllProject', [{ Id: 9, Name: 'kapil HEIGHTS' }]);
      // The query of this endpoint is not strict JSON: two of its keys carry no quotes. The typed
      // quotation mark must still arrive escaped, or it would end the keyword early.
      expect(query).toBe('{PageNumber: 1,PageSize: 30, "keyword":"Ka \\"x"}');
      expect(shown()).toEqual(['Kapil Heights']);
    });

    it('waits for the pause after the last keystroke and searches once', async () => {
      await open({ page: 'contact' });
      await answer('/Contact/GetAll', envelope(contacts(1, 2)));
      await type('k', 600);
      await type('ka', 600);
      // The third keystroke comes 1200 ms after the first, so a pause counted from the first one
      // would have ended by now. Counted from 'kap' it ends at 2200 ms, and the clock stands at
      // 2199.
      await type('kap', 999);
      expect(pending('/Contact/GetAll')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      const sent = one('/Contact/GetAll');
      expect(sent.query).toContain('"Keyword":"kap"');
      sent.request.flush(envelope([]));
    });

    it('"dailCode" narrows the rows shown; only an empty text brings them all back', async () => {
      await open({ page: 'dailCode' });
      await type('ind');
      expect(shown()).toEqual(['246 (🏳 British Indian Ocean Territory)', '91 (🏳 India)', '62 (🏳 Indonesia)']);
      await type('indo');
      expect(shown()).toEqual(['62 (🏳 Indonesia)']);
      await type('indox');
      expect(shown()).toEqual([]);
      // The rows on screen are what gets narrowed, and 'indox' left none. Going back to 'indo'
      // therefore finds nothing, although the full list does hold Indonesia.
      await type('indo');
      expect(shown()).toEqual([]);
      // The dial-code mode does not clear the loading flag on a search, so 'No Data' stays hidden
      // even over an empty list.
      expect(noDataShown()).toBe(false);
      await type('');
      expect(shown()).toHaveLength(DIAL_CODES.length);
      expect(http.match(() => true)).toEqual([]);
    });

    it.each([
      { page: 'contact', path: '/Contact/GetAll', reply: envelope([]), noData: true },
      { page: 'linklead', path: '/GetAllLeadV2', reply: leadReply([]), noData: true },
      { page: 'Channel Partner', path: '/ChannelPartner/GetAll', reply: envelope([]), noData: false },
    ])('$page without matches shows "No Data": $noData', async ({ page, path, reply, noData }) => {
      await open({ page });
      expect(noDataShown()).toBe(false);
      await answer(path, reply);
      await type('zzz');
      // The new search sets the loading state again, so 'No Data' must not flash up between the
      // keystrokes and the reply, even though the first load was empty as well.
      expect(noDataShown()).toBe(false);
      await answer(path, reply);
      // Contacts and leads clear the loading flag with their reply; the partner mode leaves it
      // set, and that is the whole difference between the cases.
      expect(noDataShown()).toBe(noData);
    });

    it('a project search without matches shows "No Data"; the store’s first page never clears it', async () => {
      store.projects = Promise.resolve([]);
      await open({ page: 'projectList' });
      // The list is empty, yet the first load of the project modes does not clear the loading
      // flag. The search further down does, so the text appears there.
      expect(noDataShown()).toBe(false);
      await type('zzz');
      await answer('/GetAllProject', []);
      expect(noDataShown()).toBe(true);
    });

    it('a failed search leaves the list empty and says so', async () => {
      await open({ page: 'contact' });
      await answer('/Contact/GetAll', envelope(contacts(1, 3)));
      await type('kap');
      one('/Contact/GetAll').request.flush(null, { status: 500, statusText: 'Server Error' });
      await flush();
      expect(shown()).toEqual([]);
      // A failure ends the loading state just as an empty reply does. Otherwise the user would
      // face a blank list without a word.
      expect(noDataShown()).toBe(true);
    });
  });

  describe('paging', () => {
    it('"Channel Partner" with 45 matches: 20, 20 and 5 with the same keyword, one empty ask and no more', async () => {
      await open({ page: 'Channel Partner' });
      // The first load announces 60 matches and the search after it 45, so a total left over from
      // the first load would show up in the last page number checked below.
      await answer('/ChannelPartner/GetAll', envelope(partners(100, 20), 60));
      await type('joshi');
      const asked = [await answer('/ChannelPartner/GetAll', envelope(partners(1, 20), 45))];
      for (const [from, count] of [
        [21, 20],
        [41, 5],
        [0, 0],
      ] as const) {
        const spinner = await scrollToEnd();
        asked.push(await answer('/ChannelPartner/GetAll', envelope(partners(from, count), 45)));
        expect(spinner.complete).toHaveBeenCalledTimes(1);
      }
      // Four asks for three pages of rows: the short page of 5 does not stop the paging, the empty
      // page 4 does. The keyword is the one searched for, in each of them.
      expect(asked).toEqual([1, 2, 3, 4].map((n) => `{"PageNumber":${n},"PageSize":20,"Keyword":"joshi"}`));
      expect(shown()).toHaveLength(45);
      expect(shown()[44]).toContain('Meera Joshi 45');
      // 45 matches at 20 a page round up to 3. This number comes from the total and is no barrier,
      // as page 4 was asked all the same.
      expect(picker.list.lastPage).toBe(3);

      await scrollToEnd();
      await flush();
      expect(pending('/ChannelPartner/GetAll')).toEqual([]);
      // Once an empty page has come back, the scroll element is switched off, so reaching the end
      // again starts no spinner.
      expect((all('ion-infinite-scroll')[0] as HTMLIonInfiniteScrollElement).disabled).toBe(true);
    });

    it('"projectList" with 75 projects: 30 from the store, then 31 to 60 and 61 to 75', async () => {
      await open({ page: 'projectList', multiSelection: true });
      await scrollToEnd();
      // The store's rows count as page 1, so the first request this mode sends while scrolling is
      // already for page 2.
      expect(await answer('/GetAllProject', PROJECTS.slice(30, 60))).toBe('{PageNumber: 2,PageSize: 30, "keyword":""}');
      await scrollToEnd();
      expect(await answer('/GetAllProject', PROJECTS.slice(60))).toBe('{PageNumber: 3,PageSize: 30, "keyword":""}');
      expect(shown()).toEqual(PROJECTS.map((project) => `Project Number ${project.Id}`));
    });

    it('while a page is on its way, another scroll asks nothing and ends with that page', async () => {
      await open({ page: 'projectList' });
      const first = await scrollToEnd();
      const second = await scrollToEnd();
      // `answer` insists on exactly one open request, so this line also proves that the second
      // scroll sent none. Two requests for page 2 would have listed rows 31 to 60 twice.
      await answer('/GetAllProject', PROJECTS.slice(30, 60));
      expect(first.complete).toHaveBeenCalledTimes(1);
      expect(second.complete).toHaveBeenCalledTimes(1);
      expect(shown()).toHaveLength(60);
    });

    it('a failed page adds nothing and is asked again on the next scroll', async () => {
      await open({ page: 'contact' });
      await answer('/Contact/GetAll', envelope(contacts(1, 50), 120));
      const spinner = await scrollToEnd();
      const { request, query } = one('/Contact/GetAll');
      request.flush({ Message: 'down' }, { status: 500, statusText: 'Server Error' });
      await flush();
      expect(spinner.complete).toHaveBeenCalledTimes(1);
      expect(shown()).toHaveLength(50);

      await scrollToEnd();
      // The query equals the one that failed: the page number moves on with a good reply, not with
      // the request. Moving on earlier would leave rows 51 to 100 out for good.
      expect(await answer('/Contact/GetAll', envelope(contacts(51, 50), 120))).toBe(query);
      expect(query).toContain('"PageNumber":2');
      expect(shown()).toHaveLength(100);
    });

    it.each([
      { page: 'contact', path: '/Contact/GetAll', good: envelope(contacts(1, 50), 99), bad: { Success: true } },
      {
        page: 'linklead',
        path: '/GetAllLeadV2',
        good: leadReply(leads(1, 50), 99),
        bad: { Success: true, Data: [] },
      },
    ])('a $page page without its list adds nothing and leaves nothing spinning', async ({ page, path, good, bad }) => {
      await open({ page });
      // The contact reply has no `Data` at all; the lead reply has one, but at the top instead of
      // under `Lead`. Both end as a malformed reply, which is treated like a failed request and so
      // clears the loading flag.
      await answer(path, bad);
      expect(shown()).toEqual([]);
      expect(noDataShown()).toBe(true);

      await type('aa');
      await answer(path, good);
      const spinner = await scrollToEnd();
      await answer(path, bad);
      expect(spinner.complete).toHaveBeenCalledTimes(1);
      expect(shown()).toHaveLength(50);
      await scrollToEnd();
      const again = one(path);
      // A malformed page counts as not loaded, so page 2 is asked a second time instead of being
      // skipped.
      expect(again.query).toContain('"PageNumber":2');
      again.request.flush(good);
    });

    it('the spinner ends at the latest after the cap when the page is slow', async () => {
      await open({ page: 'contact' });
      await answer('/Contact/GetAll', envelope(contacts(1, 50), 120));
      const spinner = await scrollToEnd();
      // One millisecond short of the cap the spinner must still turn; the next step reaches 2000
      // ms exactly and ends it.
      await vi.advanceTimersByTimeAsync(1999);
      expect(spinner.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(spinner.complete).toHaveBeenCalledTimes(1);
      // The cap ends the spinner, not the request. The late page is still added, and its arrival
      // must not end the same spinner a second time.
      await answer('/Contact/GetAll', envelope(contacts(51, 50), 120));
      expect(spinner.complete).toHaveBeenCalledTimes(1);
      expect(shown()).toHaveLength(100);
    });

    it('"dailCode" asks for nothing more; its spinner ends after the cap', async () => {
      await open({ page: 'dailCode' });
      // The scroll element is there, but the mode has no `next`, so no reply will ever end this
      // spinner and the cap is left to do it.
      const spinner = await scrollToEnd();
      await vi.advanceTimersByTimeAsync(1999);
      expect(spinner.complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(spinner.complete).toHaveBeenCalledTimes(1);
      expect(http.match(() => true)).toEqual([]);
    });

    it('"cPCompany" has no paging', async () => {
      await open({ page: 'cPCompany' });
      await answer('/ChannelPartnerCompany/GetAll', envelope(companies(['a'])));
      expect(all('ion-infinite-scroll')).toEqual([]);
    });
  });

  describe('the latest search wins', () => {
    it('an earlier search is cancelled; only the later one’s rows show', async () => {
      await open({ page: 'contact' });
      await answer('/Contact/GetAll', envelope(contacts(1, 5)));
      await type('ka');
      const earlier = one('/Contact/GetAll').request;
      await type('kap');
      // The earlier request was already taken off the open list by `one`, which is why its state
      // can be read here and why the following `answer` finds the later request alone.
      expect(earlier.cancelled).toBe(true);
      await answer('/Contact/GetAll', envelope(contacts(70, 2)));
      expect(shown()).toEqual(['Asha Kapoor 70 919800070 Rohan Mehta', 'Asha Kapoor 71 919800071 Rohan Mehta']);
    });

    it('a page of the earlier search is cancelled by a new search and its spinner still ends', async () => {
      await open({ page: 'contact' });
      await answer('/Contact/GetAll', envelope(contacts(1, 50), 200));
      const spinner = await scrollToEnd();
      const page2 = one('/Contact/GetAll').request;
      await type('kap');
      expect(page2.cancelled).toBe(true);
      await answer('/Contact/GetAll', envelope(contacts(300, 1)));
      // The cap is counted from the scroll, so this wait certainly runs past it. A count of one
      // then shows that the cancelled page and the timer did not both end the spinner.
      await vi.advanceTimersByTimeAsync(2000);
      expect(spinner.complete).toHaveBeenCalledTimes(1);
      expect(shown()).toEqual(['Asha Kapoor 300 9198000300 Rohan Mehta']);
    });

    it('the store’s late first page never lands among the rows of a search made meanwhile', async () => {
      let answerStore!: (rows: MasterItem[]) => void;
      // The executor stores the resolver at once and leaves the promise pending, so the test
      // decides when the store answers.
      store.projects = new Promise((resolve) => (answerStore = resolve));
      await open({ page: 'projectList', multiSelection: true });
      await type('nine');
      await answer('/GetAllProject', [PROJECTS[8]!]);
      // The 30 rows arrive after the search has been answered. They belong to a load that the
      // search replaced, so they must be dropped rather than added behind project 9.
      answerStore(PROJECTS.slice(0, 30));
      await flush();
      expect(shown()).toEqual(['Project Number 9']);
    });
  });

  describe('choosing', () => {
    // Project 2 is among the 30 rows of the first page and 40 is not, so one choice has a row to
    // tick and the other can appear as a chip only.
    const LEAD = { ProjectIds: [2, 40], Project: 'PROJECT number 2,far away project', ProjectId: 0 };

    it('multi mode: pre-selected chips and ticks, ticking and a chip’s remove mark, "Confirm" in order', async () => {
      // The picker gets a copy, and the copy is compared with `LEAD` at the end. Passing `LEAD`
      // itself would compare the object with itself and hide a change.
      const lead = structuredClone(LEAD);
      await open({ page: 'projectList', pageName: 'Select Project', multiSelection: true, leadData: lead });
      expect(chips()).toEqual(['Project Number 2', 'Far Away Project']);
      expect(ticked()).toEqual(['Project Number 2']);

      tap('Project Number 7');
      tap('Project Number 3');
      expect(chips()).toEqual(['Project Number 2', 'Far Away Project', 'Project Number 7', 'Project Number 3']);
      tap('Project Number 2');
      // Ticks are read in the order of the rows, 3 before 7, while the chips above keep the order
      // of choosing, 7 before 3.
      expect(ticked()).toEqual(['Project Number 3', 'Project Number 7']);
      all('ion-chip ion-icon[aria-label="Remove Project Number 3"]')[0]!.click();
      expect(ticked()).toEqual(['Project Number 7']);
      expect(chips()).toEqual(['Far Away Project', 'Project Number 7']);

      tapFooter('Confirm');
      // Title case is for display; the result holds the raw names. Project 40 was never listed and
      // keeps the name from the caller's text, whereas 7 is handed back as its row.
      expect(dismiss).toHaveBeenCalledWith(
        [
          { Id: 40, Name: 'far away project' },
          { Id: 7, Name: 'PROJECT number 7' },
        ],
        'confirm',
      );
      expect(lead).toEqual(LEAD);
    });

    it('the close icon hands back nothing and leaves the caller’s record as it was', async () => {
      const lead = structuredClone(LEAD);
      await open({ page: 'projectList', pageName: 'Select Project', multiSelection: true, leadData: lead });
      tap('Project Number 5');
      tap('Project Number 2');
      all('ion-header ion-buttons ion-button')[0]!.click();
      // The two taps changed the picker's own selection. None of it may leak out through the
      // result or, as checked next, through the record.
      expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
      expect(lead).toEqual(LEAD);
    });

    it('"projectListNoadd" with empty Projects and LeadInterests chooses nothing and still lists', async () => {
      await open({ page: 'projectListNoadd', multiSelection: true, leadData: { Projects: [], LeadInterests: [] } });
      expect(chips()).toEqual([]);
      expect(ticked()).toEqual([]);
      expect(shown()).toHaveLength(30);
      tapFooter('OK');
      // An empty list is a real answer, 'no projects', and differs from the undefined of a
      // cancelled picker, after which callers change nothing.
      expect(dismiss).toHaveBeenCalledWith([], 'confirm');
    });

    it('single mode: a tap closes with the tapped row itself', async () => {
      await open({ page: 'contact', pageName: 'Select Contact' });
      const rows = contacts(1, 3);
      await answer('/Contact/GetAll', envelope(rows));
      tap('Asha Kapoor 2');
      // The row is handed over as the server sent it, with the raw 'asha KAPOOR 2' and not the
      // title on screen.
      expect(dismiss).toHaveBeenCalledWith(rows[1], 'select');
    });

    it('"dailCode": a tap closes with the dial-code entry', async () => {
      await open({ page: 'dailCode' });
      tap('91 (🏳 India)');
      expect(dismiss).toHaveBeenCalledWith(DIAL_CODES[2], 'select');
    });

    it('"cPCompany": the caller’s company shows ticked and "Confirm" hands back its row', async () => {
      await open({ page: 'cPCompany', pageName: 'Company Name', leadData: 2 });
      const rows = companies(['Gupta Properties', 'Joshi Realty Advisors']);
      await answer('/ChannelPartnerCompany/GetAll', envelope(rows));
      expect(ticked()).toEqual(['Joshi Realty Advisors']);
      expect(footer()).toEqual(['Confirm']);
      tapFooter('Confirm');
      // The pre-selection of a company holds its id and no entry, so the result has to be looked
      // up among the listed rows by id 2. It is a single row here, not a list.
      expect(dismiss).toHaveBeenCalledWith(rows[1], 'confirm');
    });

    it('"cPCompany": "Confirm" hands back the empty list when the company is not listed', async () => {
      await open({ page: 'cPCompany', leadData: 9 });
      await answer('/ChannelPartnerCompany/GetAll', envelope(companies(['Gupta Properties'])));
      tapFooter('Confirm');
      // Id 9 has no row to look up, so the empty selection is what goes back. The caller gets a
      // list in this case and a row in the one above.
      expect(dismiss).toHaveBeenCalledWith([], 'confirm');
    });
  });

  describe('footer buttons', () => {
    it.each([
      { page: 'projectList', pageName: 'Projects', buttons: ['Confirm'] },
      { page: 'projectListNoadd', pageName: 'Projects', buttons: ['OK', 'Add New Project'] },
      { page: 'cPCompany', pageName: 'Company Name', buttons: ['Confirm'] },
      { page: 'cPCompany', pageName: 'Select Company', buttons: ['Confirm', 'Add New Company'] },
      { page: 'Channel Partner', pageName: 'Select Channel Partner', buttons: ['Add Channel Partner'] },
      { page: 'contact', pageName: 'Select Contact', buttons: [] },
    ])('$page titled "$pageName" shows $buttons', async ({ page, pageName, buttons }) => {
      await open({ page, pageName });
      expect(footer()).toEqual(buttons);
      // The contact, partner and company pages have their first request open by now; it has to be
      // collected or the clean-up would fail. The project pages sent none.
      http.match(() => true).forEach((request) => request.flush(envelope([])));
    });
  });

  describe('a new project', () => {
    async function addProject(name: string): Promise<void> {
      tapFooter('Add New Project');
      // The alert is created asynchronously, so `alerts.made` can still be empty right after the
      // tap.
      await flush();
      alerts.made.at(-1)!.close({ role: 'confirm', data: { values: { name } } });
      await flush();
    }

    it('asks for the name in an alert; "Cancel" posts nothing', async () => {
      await open({ page: 'projectListNoadd', multiSelection: true });
      tapFooter('Add New Project');
      await flush();
      expect(alerts.made).toHaveLength(1);
      expect(alerts.made[0]!.options).toEqual({
        header: 'New Project',
        message: 'Enter a project name',
        inputs: [{ name: 'name', type: 'text', placeholder: 'e.g. Sunrise Towers' }],
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Save', role: 'confirm' },
        ],
      });
      alerts.made[0]!.close({ role: 'cancel' });
      await flush();
      expect(http.match(() => true)).toEqual([]);
    });

    it('saved: one post, the toast, the rows asked again and the store given that first page', async () => {
      await open({ page: 'projectListNoadd', multiSelection: true });
      tapFooter('Add New Project');
      // The second tap comes before the first alert exists, so the guard against a double alert
      // has to be set at the tap itself.
      tapFooter('Add New Project');
      await flush();
      expect(alerts.made).toHaveLength(1);
      alerts.made[0]!.close({ role: 'confirm', data: { values: { name: 'Zen Gardens' } } });
      await flush();

      const post = one('/CreateProject').request;
      expect(post.request.method).toBe('POST');
      expect(post.request.body).toEqual({ Name: 'Zen Gardens' });
      post.flush({ Success: true, Message: 'Project created', Data: null });
      await flush();
      expect(showToast).toHaveBeenCalledWith('Project added successfully');
      // The rows are cleared as soon as the project is saved; the new first page has not been
      // answered yet.
      expect(shown()).toEqual([]);

      // The first page stays at 30 rows: 29 old ones and the new project.
      const refill = [...PROJECTS.slice(0, 29), { Id: 76, Name: 'Zen Gardens' }];
      expect(await answer('/GetAllProject', refill)).toBe('{PageNumber: 1,PageSize: 30, "keyword":""}');
      expect(shown().at(-1)).toBe('Zen Gardens');
      // The store receives the same page that fills the list. One request serves both, since no
      // search text is in force here.
      expect(store.updateProjects).toHaveBeenCalledWith(new CachedList(refill, false));
      expect(picker.list.counter).toBe(2);
    });

    it('saved during a search: the search is asked again, the store gets the page without a text', async () => {
      await open({ page: 'projectListNoadd', multiSelection: true });
      await type('zen');
      await answer('/GetAllProject', []);
      expect(noDataShown()).toBe(true);

      await addProject('Zen Gardens');
      await answer('/CreateProject', { Success: true, Message: '' });
      // Two requests are open at once, so `answer`, which accepts one, cannot be used. They are
      // told apart by order: the search first, then the page without a text.
      const [search, firstPage] = pending('/GetAllProject');
      expect(decodeURIComponent(search!.request.url)).toContain('"keyword":"zen"');
      expect(decodeURIComponent(firstPage!.request.url)).toContain('"keyword":""');
      search!.flush([{ Id: 76, Name: 'Zen Gardens' }]);
      firstPage!.flush(PROJECTS.slice(0, 30));
      await flush();
      expect(shown()).toEqual(['Zen Gardens']);
      // The store must not get the reply for 'zen': its list is the unfiltered first page, and the
      // next picker would open with a single project.
      expect(store.updateProjects).toHaveBeenCalledWith(new CachedList(PROJECTS.slice(0, 30), false));
    });

    it.each([
      {
        reply: { Success: false, Message: 'A project named Zen already exists' },
        toast: 'A project named Zen already exists',
      },
      { reply: { Success: false, Message: '' }, toast: undefined },
    ])('refused: shows the reason ($toast), keeps the rows', async ({ reply, toast }) => {
      await open({ page: 'projectListNoadd', multiSelection: true });
      await addProject('');
      const post = one('/CreateProject').request;
      // An empty name is posted as it is; the picker leaves the refusal to the server.
      expect(post.request.body).toEqual({ Name: '' });
      post.flush(reply);
      await flush();
      // Compares the whole list of calls: a reason is shown exactly once, and an empty message
      // shows no toast at all rather than a blank one.
      expect(showToast.mock.calls).toEqual(toast ? [[toast]] : []);
      expect(shown()).toHaveLength(30);
      expect(store.updateProjects).not.toHaveBeenCalled();
    });

    it('a failed post shows nothing and changes nothing', async () => {
      await open({ page: 'projectListNoadd', multiSelection: true });
      await addProject('Zen');
      one('/CreateProject').request.flush(null, { status: 503, statusText: 'Unavailable' });
      await flush();
      // A failed request, unlike a refusal with a message, leaves the picker without a toast of
      // its own.
      expect(showToast).not.toHaveBeenCalled();
      expect(shown()).toHaveLength(30);
    });
  });

  describe('partner forms', () => {
    it.each([
      { saved: true, reloads: true },
      { saved: false, reloads: false },
    ])('the company form closing with $saved reloads the companies: $reloads', async ({ saved, reloads }) => {
      await open({ page: 'cPCompany', pageName: 'Select Company' });
      await answer('/ChannelPartnerCompany/GetAll', envelope(companies(['Gupta Properties'])));
      // A search is put in force first, so that the reload further down can be seen to drop it.
      await type('gup');
      await answer('/ChannelPartnerCompany/GetAll', envelope(companies(['Gupta Properties'])));

      tapFooter('Add New Company');
      tapFooter('Add New Company');
      // The form takes several asynchronous steps to appear. Under fake timers `vi.waitFor` moves
      // the clock on between its checks, so the wait cannot hang on the stopped clock.
      await vi.waitFor(() => expect(forms.made).toHaveLength(1));
      expect(forms.made.map((form) => form.options)).toEqual([{ component: CpAddCompanyPage }]);
      forms.made[0]!.close({ data: saved });
      await flush();
      if (!reloads) {
        expect(http.match(() => true)).toEqual([]);
        return;
      }
      const query = await answer('/ChannelPartnerCompany/GetAll', envelope(companies(['Gupta Properties', 'New Co'])));
      // This is the query of the first load, 40 rows and no keyword. Repeating the search for
      // 'gup' would ask for 20 and could hide the company just added.
      expect(query).toBe('{"PageNumber":1,"PageSize":40}');
      expect(shown()).toEqual(['Gupta Properties', 'New Co']);
    });

    it('"Add Channel Partner" opens the partner form and reads nothing back', async () => {
      await open({ page: 'Channel Partner', pageName: 'Select Channel Partner' });
      await answer('/ChannelPartner/GetAll', envelope(partners(1, 2)));
      tapFooter('Add Channel Partner');
      await vi.waitFor(() => expect(forms.made).toHaveLength(1));
      expect(forms.made.map((form) => form.options)).toEqual([{ component: CpAddPage }]);
      forms.made[0]!.close({ data: true });
      await flush();
      // The form closed with true, the value that makes the company page reload. The partner page
      // ignores it: no request goes out and the two rows stay.
      expect(http.match(() => true)).toEqual([]);
      expect(shown()).toHaveLength(2);
    });
  });
});
