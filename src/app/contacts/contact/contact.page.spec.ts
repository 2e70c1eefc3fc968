/*
 * Checks the paging of the contacts page against HTTP answers given by hand: the page and its
 * module are real, while the data store, the modals and the row actions are stubs. A test sets
 * `firstAnswer` first and then calls `open`, because the stubbed store hands out that value as the
 * page starts. Later pages are caught as test requests and answered, failed or left hanging by the
 * test itself.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { giveVirtualViewportRoom } from '../../../testing/virtual-viewport';
import { LoginResult } from '../../core/api/api-types';
import { DataStoreService } from '../../core/data/data-store.service';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { ContactActionsService } from './contact-actions.service';
import { CONTACT_ROW_HEIGHT } from './contact-row';
import { ContactPageModule } from './contact.module';
import { ContactPage } from './contact.page';

const LIST_URL = `${TEST_ENV.BASE_URL}/Contact/GetAll?jsonData=`;
const SESSION: LoginResult = {
  Success: true,
  Message: 'key',
  Description: 'token',
  Data: { Id: 102, RoleName: 'ADMIN' },
};

/**
 * Ids run on from `from`: rows(51, 20) gives 51 to 70, which continues rows(1, 50) without
 * repeating an Id.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ Id: from + i, ContactName: `Contact ${from + i}`, FirstName: 'C' }));
const reply = (from: number, count: number, total: number) => ({
  Success: true,
  Data: rows(from, count),
  Count: total,
});

describe('ContactPage paging', () => {
  giveVirtualViewportRoom(5, CONTACT_ROW_HEIGHT);

  let fixture: ComponentFixture<ContactPage>;
  let page: ContactPage;
  let http: HttpTestingController;
  let firstAnswer: unknown;

  async function open(): Promise<void> {
    TestBed.configureTestingModule({
      imports: [ContactPageModule],
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: new RecordingController(SESSION) },
        {
          provide: DataStoreService,
          useValue: { getUsers: vi.fn(async () => []), getContactList: vi.fn(async () => firstAnswer) },
        },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: ContactActionsService, useValue: {} },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, pullToRefresh: 0, leadsPagingCap: 60_000 } },
      ],
    });
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ContactPage);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, whose start-up is asynchronous; only after the
    // settling can the list be checked.
    fixture.detectChanges();
    await settle();
  }

  async function listRequest(): Promise<TestRequest> {
    return vi.waitFor(() => {
      // `match` takes the requests it returns off the open list, so each is claimed once and the
      // test that claims it has to answer it. The throw below makes waitFor try again.
      const [request] = http.match((sent) => sent.urlWithParams.startsWith(LIST_URL));
      if (!request) throw new Error('no list request yet');
      return request;
    });
  }

  // The query text is whatever follows the prefix, so this holds only while `jsonData` is the last
  // parameter and its text is strict JSON.
  const pageOf = (request: TestRequest): number =>
    JSON.parse(decodeURIComponent(request.request.urlWithParams.slice(LIST_URL.length))).PageNumber;

  function scroll(): ReturnType<typeof vi.fn> {
    const complete = vi.fn(async () => undefined);
    // The page needs no more of the event than `target.complete`; the returned mock shows when the
    // spinner was ended.
    page.onIonInfinite({ target: { complete } } as unknown as Event);
    return complete;
  }

  // Fails a test that leaves a request open. In the first test this is what proves that the
  // backend was not asked.
  afterEach(() => http.verify());

  it('starts from the kept first answer without asking the backend', async () => {
    firstAnswer = reply(1, 50, 120);
    await open();
    expect(page.count()).toBe(50);
    // 120 contacts at 50 to a page fill pages of 50, 50 and 20.
    expect(page.lastPageNumber).toBe(3);
    expect(page.scrollShown()).toBe(true);
  });

  it('a failed page ends the spinner and is asked for again at the next scroll', async () => {
    firstAnswer = reply(1, 50, 70);
    await open();
    const first = scroll();
    const failed = await listRequest();
    expect(pageOf(failed)).toBe(2);
    failed.error(new ProgressEvent('error'));
    await vi.waitFor(() => expect(first).toHaveBeenCalled());
    fixture.detectChanges();
    expect(page.count()).toBe(50);

    scroll();
    const again = await listRequest();
    // The failure put the page number back from 2 to 1, so this scroll counts up to 2 again and
    // not to 3.
    expect(pageOf(again)).toBe(2);
    again.flush(reply(51, 20, 70));
    await settle();
    expect(page.count()).toBe(70);
    expect(page.scrollShown()).toBe(false);
  });

  it('a reload started during a scroll load keeps that page’s rows out', async () => {
    firstAnswer = reply(1, 50, 120);
    await open();
    scroll();
    const slow = await listRequest();
    page.search('kap');
    const search = await listRequest();
    // The reload itself ends the slow request, so there is no reply left to sort out.
    expect(slow.cancelled).toBe(true);
    search.flush(reply(900, 1, 1));
    await settle();
    expect(page.contactList.map((row) => row.Id)).toEqual([900]);
  });
});
