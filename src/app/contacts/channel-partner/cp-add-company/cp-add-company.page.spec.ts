/*
 * Mounts the company form against a testing HTTP backend, with the toast controller, the modal
 * controller and the search picker replaced by doubles. Tests drive the page by its methods or by
 * clicks, answer the save request themselves, and then look at the posted body, the toasts and the
 * value the modal was dismissed with. Every test calls open() first, because it builds the TestBed
 * and fills the variables they share. A request that no expectOne has claimed fails the test
 * afterwards.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingController } from '../../../../testing/controller';
import { backendClientProviders } from '../../../../testing/backend-client';
import { memoryStorage, settle } from '../../../../testing/storage';
import { TEST_ENV } from '../../../../testing/test-environment';
import { LoginResult } from '../../../core/api/api-types';
import { ControllerService } from '../../../core/services/controller.service';
import { StorageService } from '../../../core/storage/storage.service';
import { SearchPickerService } from '../../../shared/search/search-picker.service';
import { CpAddCompanyPage } from './cp-add-company.page';

const CREATE_URL = `${TEST_ENV.BASE_URL}/ChannelPartnerCompany/Create`;

/**
 * The dial code differs from the field's placeholder 91, so a 971 in the form can only have come
 * from the session.
 */
const SESSION: LoginResult = {
  Success: true,
  Message: 'api-key',
  Description: 'token',
  Data: { Id: 101, CompanyConfig: { DialCode: '971' } },
};

describe('CpAddCompanyPage', () => {
  let fixture: ComponentFixture<CpAddCompanyPage>;
  let page: CpAddCompanyPage;
  let http: HttpTestingController;
  let toasts: string[];
  let dismiss: ReturnType<typeof vi.fn>;
  let pickerOpen: ReturnType<typeof vi.fn>;

  // The page starts reading the session in a field initialiser, as soon as it is created. The
  // closing wait lets that read finish, so tests begin with MobileCC already at "971".
  async function open(): Promise<void> {
    const controller = new RecordingController(SESSION);
    toasts = controller.toasts;
    dismiss = vi.fn(async () => true);
    // By default the picker resolves to undefined, which the page takes as closed without a
    // choice; tests that need a country replace this result.
    pickerOpen = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: ModalController, useValue: { dismiss } },
        { provide: SearchPickerService, useValue: { open: pickerOpen } },
      ],
    });
    await TestBed.inject(StorageService).create();
    fixture = TestBed.createComponent(CpAddCompanyPage);
    page = fixture.componentInstance;
    http = TestBed.inject(HttpTestingController);
    fixture.detectChanges();
    await settle();
  }

  /** The save request, once the interceptor has let it go. */
  async function saveRequest(): Promise<TestRequest> {
    // onSubmit resolves once the request is subscribed to, yet the interceptor may still hold it
    // back, so the lookup is retried. expectOne also throws when two requests match, which is how
    // a double post would show.
    return vi.waitFor(() => http.expectOne(CREATE_URL));
  }

  function input(placeholder: string): HTMLElement {
    // Looks a field up by its placeholder, so "91" means the dial-code field whatever value it
    // holds at the time.
    return fixture.nativeElement.querySelector(`ion-input[placeholder="${placeholder}"]`);
  }

  // Tests that expect no request, or no second one, rely on this check: an unclaimed request makes
  // it throw.
  afterEach(() => http.verify());

  it('shows its title and every field with its label, in order', async () => {
    await open();
    // The text is compared untrimmed, so the trailing space of the title counts.
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('Channel Partner Company ');
    const fields = [...fixture.nativeElement.querySelectorAll('ion-input')].map((field: Element) => [
      field.getAttribute('label'),
      field.getAttribute('placeholder'),
    ]);
    expect(fields).toEqual([
      ['Name:', 'Enter name'],
      ['Email:', 'Email'],
      ['Pan:', 'Pan'],
      ['Dial Code*', '91'],
      ['Mobile No.*', '9876543210'],
      ['Rera No.', 'Rera No.(12345)'],
      ['GST:', 'GST'],
      ['CIN:', 'CIN'],
      ['Company Address:', 'Address'],
      ['Website:', 'Website'],
    ]);
  });

  // An untouched number field stays "" and is not turned into 0; only MobileCC differs, filled
  // from the session.
  it('Submit on an untouched form posts ten empty texts, the company dial code and no alternate numbers', async () => {
    await open();
    await page.onSubmit();
    const request = await saveRequest();
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({
      Name: '',
      Rera: '',
      Gst: '',
      Cin: '',
      CompanyAddress: '',
      Website: '',
      Mobile: '',
      MobileCC: '971',
      Email: '',
      Pan: '',
      AlternateNumbers: '',
    });
    // toEqual ignores the order of keys and skips undefined ones, so the key list is compared
    // separately.
    expect(Object.keys(request.request.body)).toEqual([
      'Name',
      'Rera',
      'Gst',
      'Cin',
      'CompanyAddress',
      'Website',
      'Mobile',
      'MobileCC',
      'Email',
      'Pan',
      'AlternateNumbers',
    ]);
    request.flush({ Success: false, Message: 'Company name is required' });
  });

  it('posts what was typed, the number as a number, and closes with true after a successful save', async () => {
    await open();
    page.setText('Name', 'Aarav Homes');
    page.setText('Rera', 'P5190001');
    // The text "9800011122" goes through Number() in setNumber, hence the unquoted number expected
    // in the body.
    page.setNumber('Mobile', '9800011122');
    await page.onSubmit();
    const request = await saveRequest();
    expect(request.request.body).toMatchObject({ Name: 'Aarav Homes', Rera: 'P5190001', Mobile: 9800011122 });
    request.flush({ Success: true, Message: 'Company Created Successfully' });
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(true));
    expect(toasts).toEqual(['Company Created Successfully']);
  });

  // The first reply brings its own reason. An empty message and a null body both end in the page's
  // fallback text, the null one through the optional chaining in afterSave.
  it.each([
    { reply: { Success: false, Message: 'Company name is required' }, toast: 'Company name is required' },
    { reply: { Success: false, Message: '' }, toast: 'The company was not saved.' },
    { reply: null, toast: 'The company was not saved.' },
  ])('a refusal ($toast) keeps the form open with its input and allows another try', async ({ reply, toast }) => {
    await open();
    page.setText('Email', 'sales@aarav.example');
    await page.onSubmit();
    (await saveRequest()).flush(reply);
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(dismiss).not.toHaveBeenCalled();
    expect(page.company().Email).toBe('sales@aarav.example');
    expect(page.saving()).toBe(false);

    // A second submit gets through only because the refusal cleared the saving flag; otherwise
    // onSubmit would return early and saveRequest would find nothing.
    await page.onSubmit();
    (await saveRequest()).flush({ Success: true, Message: 'Saved' });
  });

  it('a failed request keeps the form open and says so', async () => {
    await open();
    page.setText('Name', 'Aarav Homes');
    await page.onSubmit();
    (await saveRequest()).flush('down', { status: 503, statusText: 'Service Unavailable' });
    // The page passes only the subject "The partner company"; the failure notice adds the status
    // and the rest of the sentence.
    await vi.waitFor(() =>
      expect(toasts).toEqual(['The server failed (error 503). The partner company was not saved.']),
    );
    expect([page.saving(), page.company().Name]).toEqual([false, 'Aarav Homes']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('a second tap while the save is on its way posts nothing more, and the button is disabled', async () => {
    await open();
    await page.onSubmit();
    // The first call set the saving flag before its first await, so this one returns at the guard
    // although no answer has come.
    await page.onSubmit();
    const request = await saveRequest();
    // The disabled state is a template binding, so it must be rendered before the button is read.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-footer ion-button').disabled).toBe(true);
    request.flush({ Success: true, Message: 'Saved' });
  });

  it('the close icon closes with false', async () => {
    await open();
    fixture.nativeElement.querySelector('ion-header ion-button').click();
    expect(dismiss).toHaveBeenCalledWith(false);
  });

  describe('dial code', () => {
    it('a tap on the field opens the picker; the chosen country sets the dial code', async () => {
      await open();
      pickerOpen.mockResolvedValue({ name: 'India', dialCode: '91', unicodeFlag: '', flag: '', currency: 'INR' });
      input('91').click();
      // The picked "91" replaces the "971" that the session had already filled in.
      await vi.waitFor(() => expect(page.company().MobileCC).toBe('91'));
      expect(pickerOpen).toHaveBeenCalledWith({ page: 'dailCode', pageName: 'Dail Code' });
    });

    it('closing the picker without a choice changes nothing', async () => {
      await open();
      await page.openDailCode();
      expect(page.company().MobileCC).toBe('971');
    });

    it('one picker at a time', async () => {
      await open();
      // The executor of a Promise runs at once, so choose is assigned as soon as the mock below is
      // set up.
      let choose!: (country: unknown) => void;
      pickerOpen.mockReturnValue(new Promise((resolve) => (choose = resolve)));
      const first = page.openDailCode();
      // The first picker is still unresolved here, so this call returns on the page's flag and the
      // picker is not opened again.
      await page.openDailCode();
      choose({ dialCode: '44' });
      await first;
      expect(pickerOpen).toHaveBeenCalledTimes(1);
      expect(page.company().MobileCC).toBe('44');
    });
  });
});
