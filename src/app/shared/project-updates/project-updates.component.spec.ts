/*
 * Checks how "Read More" loads a single update and opens the sheet with it. The component starts
 * with one list row, `openModel` sends a detail request, and the test answers it through
 * HttpTestingController before reading the component's `isModalOpen` and `UpdateData`. Answers are
 * given by hand, so a test decides their order as well as their content.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { backendClientProviders } from '../../../testing/backend-client';
import { projectUpdate } from '../../../testing/project-updates';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { StorageService } from '../../core/storage/storage.service';
import { ProjectUpdatesComponent } from './project-updates.component';

const byId = (id: number) => `${TEST_ENV.BASE_URL}/CrmProjectUpdate/GetById/${id}`;

const update = projectUpdate;

describe('ProjectUpdatesComponent: "Read More"', () => {
  let fixture: ComponentFixture<ProjectUpdatesComponent>;
  let cards: ProjectUpdatesComponent;
  let http: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ProjectUpdatesComponent],
      providers: [...backendClientProviders(), ...memoryStorage().providers],
    });
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ProjectUpdatesComponent);
    // The title and content differ from the detail reply used below, so a sheet filled from the
    // list row would be noticed.
    fixture.componentRef.setInput('updates', [update(12, 'Search', '<p>Old</p>')]);
    cards = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  function request(url: string): Promise<TestRequest> {
    // Retries until the request is open, as it need not go out in the same turn as the call that
    // causes it.
    return vi.waitFor(() => http.expectOne((candidate) => candidate.urlWithParams === url));
  }

  async function answer(url: string, body: object, status = 200): Promise<void> {
    (await request(url)).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
  }

  it('opens the sheet with the record of the detail reply, not the row of the list', async () => {
    cards.openModel(12);
    await answer(byId(12), { Success: true, Message: '', Data: update(12, 'Search, changed', '<p>New</p>') });
    expect(cards.isModalOpen()).toBe(true);
    expect(cards.UpdateData()).toEqual(update(12, 'Search, changed', '<p>New</p>'));
  });

  // The refusal arrives with status 200, so `Success` has to be checked as well as the HTTP
  // status.
  it.each([
    ['a refusal', { Success: false, Message: 'Update not found', Data: null }, 200],
    ['a failed request', { Success: false, Message: 'Internal error' }, 500],
  ])('leaves the sheet closed after %s', async (_case, body, status) => {
    cards.openModel(12);
    await answer(byId(12), body, status);
    expect(cards.isModalOpen()).toBe(false);
  });

  it('shows the update asked for last when two answers cross', async () => {
    cards.openModel(12);
    cards.openModel(9);
    // Both requests must be open before either is answered, or the answers could not cross.
    const [first, second] = [await request(byId(12)), await request(byId(9))];
    second.flush({ Success: true, Message: '', Data: update(9, 'Site visits') });
    // The older answer arrives last and must not replace update 9. Flushing a cancelled request
    // throws, so this test also relies on the first request staying open.
    first.flush({ Success: true, Message: '', Data: update(12, 'Search') });
    await settle();
    expect(cards.UpdateData()?.Title).toBe('Site visits');
  });

  // A lenient parse would read "12abc" as 12, and "../12" would alter the request's path.
  it.each([['12abc'], ['../12'], [null]])('asks for nothing with the id %j', async (id) => {
    cards.openModel(id);
    await settle();
    http.expectNone(() => true);
  });

  it('closes the sheet with the close icon', async () => {
    cards.openModel(12);
    // The sheet has to be open first, since `isModalOpen` is false after a failed load too and the
    // check would then prove nothing.
    await answer(byId(12), { Success: true, Message: '', Data: update(12, 'Search') });
    cards.cancel();
    expect(cards.isModalOpen()).toBe(false);
  });
});
