/*
 * Tests the feeds page through its real module, with HTTP answered by Angular's testing controller
 * and storage held in memory. Setup renders the page, which starts the list request; each test
 * then answers that request and reads the resulting cards from the DOM.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { backendClientProviders } from '../../../testing/backend-client';
import { projectUpdate } from '../../../testing/project-updates';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { StorageService } from '../../core/storage/storage.service';
import { FeedsPageModule } from './feeds.module';
import { FeedsPage } from './feeds.page';

/**
 * Compared as an exact string with urlWithParams, so even the space before the closing brace
 * counts.
 */
const LIST_URL = `${TEST_ENV.BASE_URL}/CrmProjectUpdate/Get?jsonData={"PageNumber":"1","PageSize":"1000" }`;

const update = projectUpdate;

describe('FeedsPage', () => {
  let fixture: ComponentFixture<FeedsPage>;
  let http: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [FeedsPageModule],
      providers: [...backendClientProviders(), ...memoryStorage().providers],
    });
    // Storage is created before the component, because the first detectChanges runs ngOnInit,
    // which asks for the list.
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FeedsPage);
    fixture.detectChanges();
  });

  // Fails on any request left unanswered, which catches a page that asks for the list twice.
  afterEach(() => http.verify());

  // expectOne throws until a match exists, so waitFor retries it and the request may go out
  // asynchronously.
  function request(url: string): Promise<TestRequest> {
    return vi.waitFor(() => http.expectOne((candidate) => candidate.urlWithParams === url));
  }

  // Flushes the reply, lets pending work finish, then renders again, so that assertions see the
  // updated cards.
  async function answer(url: string, body: object, status = 200): Promise<void> {
    (await request(url)).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
    fixture.detectChanges();
  }

  function cards(): string[] {
    return [...fixture.nativeElement.querySelectorAll('ion-card-title')].map((title: Element) => title.textContent);
  }

  it('asks for the list once and shows one card per update in the reply’s order, its HTML made safe', async () => {
    // The click handler, the script element and the onerror attribute must go, while the paragraph
    // and image stay.
    const hostile =
      '<p onclick="steal()">Faster search<script>window.__pwned = 1</script></p><img src="x" onerror="steal()">';
    await answer(LIST_URL, {
      Success: true,
      Message: '',
      Data: [update(14, 'Auto dialer'), update(12, 'Search', hostile)],
    });
    expect(cards()).toEqual(['Auto dialer', 'Search']);
    const content = fixture.nativeElement.querySelectorAll('.feed-rich-text')[1] as HTMLElement;
    expect(content.innerHTML).toBe('<p>Faster search</p><img src="x">');
    // \s also accepts the narrow no-break space that locale data may put before AM.
    expect(fixture.nativeElement.querySelector('ion-card-subtitle').textContent).toMatch(/^May 20, 2025, 9:00:00\sAM$/);
  });

  // Three ways to get no updates: an empty array, null Data with status 200, and a 500, which
  // reaches the page's error callback.
  it.each([
    ['an empty feed', { Success: true, Message: '', Data: [] }, 200],
    ['a reply without a list', { Success: false, Message: 'Error', Data: null }, 200],
    ['a failed request', { Success: false, Message: 'Internal error' }, 500],
  ])('shows no cards for %s', async (_case, body, status) => {
    await answer(LIST_URL, body, status);
    expect(cards()).toEqual([]);
  });
});
