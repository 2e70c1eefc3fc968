import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { backendClientProviders } from '../../../testing/backend-client';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { StorageService } from '../../core/storage/storage.service';
import { FeedsPageModule } from './feeds.module';
import { FeedsPage } from './feeds.page';
import { ProjectUpdate } from './project-update';

const LIST_URL = `${TEST_ENV.BASE_URL}/CrmProjectUpdate/Get?jsonData={"PageNumber":"1","PageSize":"1000" }`;
const byId = (id: number) => `${TEST_ENV.BASE_URL}/CrmProjectUpdate/GetById/${id}`;

const update = (Id: number, Title: string, UpdateContent = '<p>Text</p>'): ProjectUpdate => ({
  Id,
  Title,
  CreatedAt: '2025-05-20T09:00:00',
  UpdateContent,
});

describe('FeedsPage', () => {
  let fixture: ComponentFixture<FeedsPage>;
  let page: FeedsPage;
  let http: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [FeedsPageModule],
      providers: [...backendClientProviders(), ...memoryStorage().providers],
    });
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FeedsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => http.verify());

  function request(url: string): Promise<TestRequest> {
    return vi.waitFor(() => http.expectOne((candidate) => candidate.urlWithParams === url));
  }

  async function answer(url: string, body: object, status = 200): Promise<void> {
    (await request(url)).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
    fixture.detectChanges();
  }

  function cards(): string[] {
    return [...fixture.nativeElement.querySelectorAll('ion-card-title')].map((title: Element) => title.textContent);
  }

  it('asks for the list once and shows one card per update in the reply’s order, its HTML made safe', async () => {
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
    expect(fixture.nativeElement.querySelector('ion-card-subtitle').textContent).toMatch(/^May 20, 2025, 9:00:00\sAM$/);
  });

  it.each([
    ['an empty feed', { Success: true, Message: '', Data: [] }, 200],
    ['a reply without a list', { Success: false, Message: 'Error', Data: null }, 200],
    ['a failed request', { Success: false, Message: 'Internal error' }, 500],
  ])('shows no cards for %s', async (_case, body, status) => {
    await answer(LIST_URL, body, status);
    expect(cards()).toEqual([]);
  });

  describe('"Read More"', () => {
    beforeEach(() => answer(LIST_URL, { Success: true, Message: '', Data: [update(12, 'Search', '<p>Old</p>')] }));

    it('opens the sheet with the record of the detail reply, not the row of the list', async () => {
      page.openModel(12);
      await answer(byId(12), { Success: true, Message: '', Data: update(12, 'Search, changed', '<p>New</p>') });
      expect(page.isModalOpen()).toBe(true);
      expect(page.UpdateData()).toEqual(update(12, 'Search, changed', '<p>New</p>'));
    });

    it.each([
      ['a refusal', { Success: false, Message: 'Update not found', Data: null }, 200],
      ['a failed request', { Success: false, Message: 'Internal error' }, 500],
    ])('leaves the sheet closed after %s', async (_case, body, status) => {
      page.openModel(12);
      await answer(byId(12), body, status);
      expect(page.isModalOpen()).toBe(false);
    });

    it('shows the update asked for last when two answers cross', async () => {
      page.openModel(12);
      page.openModel(9);
      const [first, second] = [await request(byId(12)), await request(byId(9))];
      second.flush({ Success: true, Message: '', Data: update(9, 'Site visits') });
      first.flush({ Success: true, Message: '', Data: update(12, 'Search') });
      await settle();
      expect(page.UpdateData()?.Title).toBe('Site visits');
    });

    it.each([['12abc'], ['../12'], [null]])('asks for nothing with the id %j', async (id) => {
      page.openModel(id);
      await settle();
      http.expectNone(() => true);
    });

    it('closes the sheet with the close icon', async () => {
      page.openModel(12);
      await answer(byId(12), { Success: true, Message: '', Data: update(12, 'Search') });
      page.cancel();
      expect(page.isModalOpen()).toBe(false);
    });
  });
});
