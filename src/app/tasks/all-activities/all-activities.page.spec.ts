/*
 * Runs the activities page with its real module and API client against a mocked HTTP backend, and
 * checks paging, filter changes and the user cards. `open` builds the page and leaves its first
 * reads unanswered; a test then takes requests out with `pending`, answers them with `flush` and
 * reads the page's signals. It has to run first, since it assigns the page, the HTTP mock and the
 * failure spy. After a test the open count and user reads are answered, so a list request nobody
 * took makes `verify` fail.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginUser } from '../../core/api/api-types';
import { FailureNotices } from '../../core/http/failure-notices.service';
import { ControllerService } from '../../core/services/controller.service';
import { StorageService } from '../../core/storage/storage.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { LeadProfileModalService } from '../../leads/lead-profile/lead-profile-modal.service';
import { ActivityFilterRecord, resetRecord } from './activity-query';
import { ActivityFilterModalService } from './activity-filter/activity-filter-modal.service';
import { AllActivitiesPage } from './all-activities.page';
import { AllActivitiesPageModule } from './all-activities.module';

const API = TEST_ENV.BASE_URL;
/**
 * Ends right where the query text begins: `pageOf` cuts this prefix off and parses the rest as
 * JSON, so nothing may follow the query in the URL.
 */
const LIST = `${API}/FollowUp/GetActivities?jsonData=`;
const COUNTS = `${API}/FollowUp/GetActivityWiseCount?jsonData=`;
const USERS = `${API}/FollowUp/GetUserWiseActivityCount?jsonData=`;

const ADMIN: LoginUser = { Id: 102, RoleName: 'ADMIN', Permissions: ['LEADACTIVITY'] };
const entries = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    Id: from + index,
    Type: 'L',
    LogType: 'CALL',
    Name: `n${from + index}`,
  }));

describe('AllActivitiesPage', () => {
  let fixture: ComponentFixture<AllActivitiesPage>;
  let page: AllActivitiesPage;
  let http: HttpTestingController;
  // Read when the faked filter opens, not when it is provided, so a test can set it after
  // `open()`.
  let filterResult: ActivityFilterRecord | undefined;
  let loadFailed: ReturnType<typeof vi.fn>;

  async function open(user: LoginUser = ADMIN): Promise<void> {
    loadFailed = vi.fn();
    TestBed.configureTestingModule({
      imports: [AllActivitiesPageModule],
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        {
          provide: ControllerService,
          useValue: new RecordingController({ Success: true, Message: 'k', Description: 't', Data: user }),
        },
        { provide: ActivityFilterModalService, useValue: { open: vi.fn(async () => filterResult) } },
        { provide: LeadProfileModalService, useValue: { openById: vi.fn(async () => undefined) } },
        { provide: FailureNotices, useValue: { loadFailed } },
        { provide: TIMINGS, useValue: { ...DEFAULT_TIMINGS, activityScrollDelay: 0 } },
      ],
    });
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AllActivitiesPage);
    page = fixture.componentInstance;
    // Starts `ngOnInit`, which waits for the user before it sends the three reads; without the
    // `settle` below none of them would be there to take.
    fixture.detectChanges();
    await settle();
  }

  // `match` also removes what it finds from the mock's open list, so a second call does not return
  // the same request; keep the result.
  const pending = (prefix: string): TestRequest[] => http.match((request) => request.urlWithParams.startsWith(prefix));
  const pageOf = (request: TestRequest): number =>
    JSON.parse(request.request.urlWithParams.slice(LIST.length)).PageNumber;
  async function flush(request: TestRequest, reply: object): Promise<void> {
    request.flush(reply);
    await settle();
  }
  // The page number rises at once, but the request leaves from a timer of 0 ms; the real 5 ms wait
  // outlasts it.
  async function trigger(): Promise<void> {
    page.doInfiniteActivity({ target: { complete: vi.fn(async () => undefined) } } as unknown as Event);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const shownNames = () => page.rows().map((row) => row.name);

  afterEach(() => {
    pending(COUNTS).forEach((request) => request.flush({ Data: {} }));
    pending(USERS).forEach((request) => request.flush({ Success: true, Data: [] }));
    http.verify();
  });

  // With 20 to a page, 45 entries end on page 3. The trigger stays while the page last asked for
  // is not past that, so page 4 is still requested, and 4 > 3 then hides it. The 60 counts rows
  // received (20 + 20 + 20 + 0), independent of the reply's `Count`.
  it('asks for pages 2, 3 and 4 of 45 entries, then stops', async () => {
    await open();
    await flush(pending(LIST)[0]!, { Data: entries(1, 20), Count: 45 });
    for (const expected of [2, 3, 4]) {
      expect(page.scrollShown()).toBe(true);
      await trigger();
      const [next] = pending(LIST);
      expect(pageOf(next!)).toBe(expected);
      await flush(next!, { Data: expected < 4 ? entries(expected * 100, 20) : [], Count: 45 });
    }
    expect(page.scrollShown()).toBe(false);
    expect(page.total()).toBe(45);
    expect(page.acitvityCount()).toBe(60);
  });

  // Both failures take the page number from 2 back to 1, so the next trigger counts up to 2 again.
  it('asks a failed or unreadable next page again at the next trigger, keeping the rows', async () => {
    await open();
    await flush(pending(LIST)[0]!, { Data: entries(1, 20), Count: 45 });
    await trigger();
    pending(LIST)[0]!.flush('boom', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(loadFailed).toHaveBeenCalledTimes(1);

    await trigger();
    const [unreadable] = pending(LIST);
    expect(pageOf(unreadable!)).toBe(2);
    // A reply without `Count` is not accepted as a page: its 20 rows are left out and the count
    // stays at 20.
    await flush(unreadable!, { Data: entries(200, 20) });
    expect(page.acitvityCount()).toBe(20);

    await trigger();
    const [third] = pending(LIST);
    expect(pageOf(third!)).toBe(2);
    await flush(third!, { Data: entries(200, 20), Count: 45 });
    expect(page.acitvityCount()).toBe(40);
  });

  it('drops a page that answers the query the filter replaced', async () => {
    await open();
    await flush(pending(LIST)[0]!, { Data: entries(1, 20), Count: 45 });
    await trigger();
    // Taken out before the filter runs, so the later `pending(LIST)` returns just the new query's
    // request.
    const [stale] = pending(LIST);
    filterResult = resetRecord();
    await page.openFilters();
    await settle();
    const [fresh] = pending(LIST);
    expect(stale!.cancelled).toBe(true);
    await flush(fresh!, { Data: entries(500, 2), Count: 2 });
    expect(shownNames()).toEqual(['n500', 'n501']);
    expect(page.total()).toBe(2);
  });

  it('shows no user cards and sends no user read for a manager who is not a team lead', async () => {
    await open({ Id: 107, RoleName: 'MANAGER', IsManager: true, IsTeamLead: false });
    expect(pending(USERS)).toEqual([]);
    await flush(pending(LIST)[0]!, { Data: [], Count: 0 });
    fixture.detectChanges();
    expect(page.userWiseCount()).toBeNull();
  });

  // The refused reply reads as no user list, so the signal is not set again and Asha's card from
  // the first query stays.
  it('keeps the user cards when a later user read is refused', async () => {
    await open();
    await flush(pending(LIST)[0]!, { Data: [], Count: 0 });
    await flush(pending(USERS)[0]!, { Success: true, Data: [{ Executive: 'Asha' }] });
    filterResult = resetRecord();
    await page.openFilters();
    await settle();
    await flush(pending(LIST)[0]!, { Data: [], Count: 0 });
    await flush(pending(USERS)[0]!, { Success: false, Data: null });
    expect(page.userWiseCount()).toEqual([{ Executive: 'Asha' }]);
  });
});
