/*
 * Drives the real partner page against a fake HTTP backend and checks the requests it sends and
 * the rows, total and filter state it shows. A test opens the page, takes the waiting list
 * request, answers it, then acts on the page and takes the next one. Forms, sheets and the
 * controller are doubles, and the fixture, page and doubles are made anew by each `open()`.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { SheetControllerDouble } from '../../../testing/sheet-controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { giveVirtualViewportRoom } from '../../../testing/virtual-viewport';
import { DataStoreService } from '../../core/data/data-store.service';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { ChannelPartnerFilter, partnerFilterDefaults } from './channel-partner-filter';
import { ChannelPartnerPage } from './channel-partner.page';
import { ChannelPartnerPageModule } from './channel-partner.module';
import { PARTNER_ROW_HEIGHT } from './partner-row/partner-row';
import { PartnerScreensService } from './partner-screens.service';

/**
 * Everything after this prefix is the encoded JSON of the query record, which `sent` relies on
 * when it cuts the prefix off.
 */
const LIST_URL = `${TEST_ENV.BASE_URL}/ChannelPartner/GetAll?jsonData=`;

/**
 * `ids(51, 50)` gives 51 to 100, the rows of a full second page.
 */
const ids = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);
/**
 * `Count` is the total over all pages, not the rows in this reply: 50 rows with a count of 120
 * tell the page that more can be fetched.
 */
const listReply = (rowIds: number[], Count: number) => ({
  Success: true,
  Message: '',
  Data: rowIds.map((Id) => ({
    Id,
    Name: `partner ${Id}`,
    CompanyName: 'Co',
    MobileCC: '91',
    Mobile: '98',
    User_Name: '',
  })),
  Count,
});
/**
 * Reads back the record as it travelled, so fields that held undefined are absent.
 */
const sent = (request: TestRequest): ChannelPartnerFilter =>
  JSON.parse(decodeURIComponent(request.request.urlWithParams.slice(LIST_URL.length)));

describe('ChannelPartnerPage', () => {
  // The list is virtual and draws only the rows that fit; the longest test expects 100 in the DOM.
  giveVirtualViewportRoom(120, PARTNER_ROW_HEIGHT);
  beforeAll(() => import('@ionic/angular/action-sheet-controller'));

  let fixture: ComponentFixture<ChannelPartnerPage>;
  let page: ChannelPartnerPage;
  let http: HttpTestingController;
  let controller: RecordingController;
  let openForm: ReturnType<typeof vi.fn>;
  let sheets: SheetControllerDouble;

  // Leaves the page with its first list request sent but unanswered, so each test decides that
  // reply itself.
  async function open(): Promise<void> {
    controller = new RecordingController({ Success: true, Message: 'key', Description: 'token', Data: { Id: 101 } });
    // By default the form reports nothing saved, which causes no reload.
    openForm = vi.fn(async () => false);
    sheets = new SheetControllerDouble();
    // With `searchDebounce` at 0 a search still passes through a timer, so tests must settle
    // before looking for its request.
    TestBed.configureTestingModule({
      imports: [ChannelPartnerPageModule],
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: DataStoreService, useValue: { getCpStages: vi.fn(async () => [{ Id: 2, Name: 'Active' }]) } },
        { provide: PartnerScreensService, useValue: { openForm, openFilter: vi.fn(), openProfile: vi.fn() } },
        { provide: ActionSheetController, useValue: sheets },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, searchDebounce: 0, leadsPagingCap: 0 } },
      ],
    });
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ChannelPartnerPage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which begins the page's start sequence.
    fixture.detectChanges();
    // Called by hand, as no Ionic outlet does it here; the start sequence waits for this before
    // asking for page 1.
    page.ionViewDidEnter();
    await settle();
  }

  // `match` takes the requests it returns off the open list, so each is handed out once. The throw
  // makes `waitFor` try again until a request has arrived.
  async function waiting(count = 1): Promise<TestRequest[]> {
    return vi.waitFor(() => {
      const requests = http.match((request) => request.urlWithParams.startsWith(LIST_URL));
      if (requests.length < count) {
        throw new Error(`${requests.length} of ${count} list requests`);
      }
      return requests;
    });
  }

  // The reply is applied first and drawn second; reading the DOM without the final change
  // detection would show the old rows.
  async function answer(request: TestRequest, reply: object): Promise<void> {
    request.flush(reply);
    await settle();
    fixture.detectChanges();
  }

  // Read from the DOM rather than from `cpList`, so the rows must really have been drawn.
  const shownIds = (): number[] =>
    [...fixture.nativeElement.querySelectorAll('.partner-row')].map((row: Element) =>
      Number(row.getAttribute('data-partner-id')),
    );
  const badge = (): string => fixture.nativeElement.querySelector('ion-badge').textContent.trim();
  // The event carries only `complete`, which ends the spinner. A request follows only when the
  // page believes that pages are left.
  const scroll = (): void => page.onIonInfinite({ target: { complete: vi.fn() } } as unknown as Event);

  // Fails a test that leaves a request nobody took, which catches unexpected extra reloads.
  afterEach(() => http.verify());

  // A total of 51 at 50 to a page makes two pages, the second with a single row that must be
  // appended, not replace the first fifty.
  it('asks for the defaults, then pages on with the next page number', async () => {
    await open();
    const [first] = await waiting();
    expect(sent(first!)).toEqual(partnerFilterDefaults());
    await answer(first!, listReply(ids(1, 50), 51));
    scroll();
    const [second] = await waiting();
    expect(sent(second!).PageNumber).toBe(2);
    await answer(second!, listReply([51], 51));
    expect(shownIds()).toEqual(ids(1, 51));
  });

  it('drops the reply to a scroll page once a search has replaced the query', async () => {
    await open();
    await answer((await waiting())[0]!, listReply(ids(1, 50), 120));
    // Page 2 is requested and deliberately left unanswered, so that the search arrives while it is
    // still in flight.
    scroll();
    const [stale] = await waiting();
    page.getItems({ target: { value: 'gupta' } } as unknown as Event);
    await settle();
    // The old request is cancelled outright, so its rows can never be merged into the search
    // result.
    expect(stale!.cancelled).toBe(true);
    const [searched] = await waiting();
    expect(sent(searched!)).toMatchObject({ keyword: 'gupta', PageNumber: 1 });
    await answer(searched!, listReply([7], 1));
    expect(shownIds()).toEqual([7]);
    expect(badge()).toBe('1');
  });

  // The page treats the two differently: a refusal has a message to show, a lost reply goes to the
  // failure notices. Neither moves `PageNumber` on, so the next scroll asks for page 2 again.
  it.each([
    { case: 'refused', reply: (request: TestRequest) => request.flush({ Success: false, Message: 'Busy' }) },
    {
      case: 'lost',
      reply: (request: TestRequest) => request.flush('down', { status: 503, statusText: 'Unavailable' }),
    },
  ])('a $case scroll page keeps the total and is asked for again at the next scroll', async ({ reply }) => {
    await open();
    await answer((await waiting())[0]!, listReply(ids(1, 50), 120));
    scroll();
    reply((await waiting())[0]!);
    await settle();
    fixture.detectChanges();
    expect(badge()).toBe('120');
    scroll();
    const [again] = await waiting();
    expect(sent(again!).PageNumber).toBe(2);
    await answer(again!, listReply(ids(51, 50), 120));
    expect(shownIds()).toHaveLength(100);
  });

  it('a partner added through the form is listed at once: page 1 is read again', async () => {
    await open();
    await answer((await waiting())[0]!, listReply(ids(1, 3), 3));
    // True stands for a saved partner, the only answer that makes the page reload.
    openForm.mockResolvedValueOnce(true);
    await page.addNewCP();
    const [reload] = await waiting();
    expect(sent(reload!).PageNumber).toBe(1);
    await answer(reload!, listReply(ids(1, 4), 4));
    // No argument means a new partner; editing passes the row instead.
    expect(openForm).toHaveBeenCalledWith();
  });

  // Each step is answered before its checks because the dots are worked out when a page 1 reply
  // arrives, while the search text and stage change at once.
  it('after a quick filter the bar shows the record’s search text and the segment its stage', async () => {
    await open();
    await answer((await waiting())[0]!, listReply(ids(1, 3), 3));
    page.getItems({ target: { value: 'joshi' } } as unknown as Event);
    await settle();
    await answer((await waiting())[0]!, listReply([2], 1));
    page.stageChanged('2');
    await answer((await waiting())[0]!, listReply([2], 1));
    expect([page.searchText(), page.stageFilter(), page.isApplied1()]).toEqual(['joshi', '2', true]);

    // This choice keeps the other fields, so 'joshi' and stage '2' must survive it.
    page.quickFilter('Untouched CP');
    await answer((await waiting())[0]!, listReply([2], 1));
    expect([page.searchText(), page.stageFilter(), page.isApplied2()]).toEqual(['joshi', '2', true]);

    // This one starts from the defaults: the search bar empties, the segment returns to "all", and
    // only the quick dot stays lit.
    page.quickFilter('Over Due Task CP');
    await answer((await waiting())[0]!, listReply([2], 1));
    expect([page.searchText(), page.stageFilter(), page.isApplied1(), page.isApplied2()]).toEqual([
      '',
      'all',
      false,
      true,
    ]);
  });
});
