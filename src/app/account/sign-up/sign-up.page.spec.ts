/*
 * Runs SignUpPage through its real module, with the HTTP backend, toasts, alerts, picker and
 * navigation replaced by recorders. A typical test fills the form with submit(), which hands back
 * the pending request, then passes it to answer() and looks at what was recorded. The fixture, the
 * page and the recorders are rebuilt before each test, so nothing carries over. The nested block
 * at the end starts from a successful reply and checks the alert and the hand-over of the login.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { ControllerService } from '../../core/services/controller.service';
import { CredentialsHandOver } from '../../core/session/credentials-hand-over';
import { StorageService } from '../../core/storage/storage.service';
import { SearchPickerService } from '../../shared/search/search-picker.service';
import { RegisterFormValue } from './demo-company';
import { SignUpPageModule } from './sign-up.module';
import { SignUpPage } from './sign-up.page';

const CREATE_URL = `${TEST_ENV.BASE_URL}/CreateDemoCompany`;
/**
 * Has to match the text in register() word for word, since the tests compare the whole list of
 * toasts.
 */
const WAIT_TOAST = 'This may take some extra time. Please avoid pressing back buttons.';

/**
 * A form that passes validation: "50" is the value behind the size "10-50", and "91" is also the
 * dial code the form starts with.
 */
const FILLED: RegisterFormValue = {
  fullName: 'Meera Iyer',
  CompanyName: 'Sunrise Homes',
  companyStrength: '50',
  dailCode: '91',
  mobNum: '9876501234',
  email: 'meera@sunrise.example',
};

interface AlertOptions {
  header: string;
  message: string;
  backdropDismiss: boolean;
  buttons: { text: string; handler: () => void }[];
}

describe('SignUpPage', () => {
  let fixture: ComponentFixture<SignUpPage>;
  let page: SignUpPage;
  let http: HttpTestingController;
  let controller: RecordingController;
  let alerts: AlertOptions[];
  let navigateRoot: ReturnType<typeof vi.fn>;
  let pickerOpen: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    controller = new RecordingController();
    alerts = [];
    navigateRoot = vi.fn(async () => true);
    // Resolving to undefined stands for a picker closed without a choice; a test that needs a
    // choice overrides it for one call.
    pickerOpen = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [SignUpPageModule],
      providers: [
        ...backendClientProviders(),
        ...memoryStorage().providers,
        { provide: ControllerService, useValue: controller },
        { provide: SearchPickerService, useValue: { open: pickerOpen } },
        { provide: NavController, useValue: { navigateRoot } },
        {
          provide: AlertController,
          useValue: {
            // Keeps the options and shows nothing, so a test presses an alert button by calling
            // its handler.
            create: async (options: AlertOptions) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    // The first inject fixes the testing module, so the providers have to be registered above it.
    await TestBed.inject(StorageService).create();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SignUpPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  // Fails the test if a request went out that no expectOne claimed, such as an unexpected second
  // post.
  afterEach(() => http.verify());

  // Renders first, because the signals reach the DOM only with change detection. The texts come
  // back in page order, so toEqual checks the order too.
  function messages(): string[] {
    fixture.detectChanges();
    return [...fixture.nativeElement.querySelectorAll('.error')].map((element: Element) => element.textContent?.trim());
  }

  /** Fills the form, submits it and hands back the request, once the interceptor has let it go. */
  async function submit(values: RegisterFormValue = FILLED): Promise<TestRequest> {
    page.registerForm.setValue(values);
    page.register();
    // expectOne throws while there is no request yet, and waitFor retries until it succeeds. Two
    // matching requests throw as well, so a double post fails here.
    return vi.waitFor(() => http.expectOne(CREATE_URL));
  }

  async function answer(request: TestRequest, reply: object): Promise<void> {
    // The flush reaches the subscriber at once, but afterReply() goes on asynchronously; settling
    // lets it finish before the test looks.
    request.flush(reply);
    await settle();
  }

  it('sends nothing for an empty form and shows every message but the dial code’s, which starts as "91"', async () => {
    expect(messages()).toEqual([]);
    page.register();
    await settle();
    expect(messages()).toEqual([
      'Name is required',
      'Company Name is required',
      'Employees is required',
      'Mobile number is required',
      'Email Address is required',
    ]);
    // register() returns at the invalid form before the wait toast, so neither a toast nor a
    // request may appear.
    expect(controller.toasts).toEqual([]);
    http.expectNone(CREATE_URL);
  });

  it('takes a message away as soon as its field is filled', async () => {
    page.register();
    page.registerForm.controls.fullName.setValue('Meera Iyer');
    expect(messages()).not.toContain('Name is required');
    // Five fields start empty; filling the name leaves four messages.
    expect(messages()).toHaveLength(4);
  });

  it.each([
    ['1', '1'],
    ['1-5', '5'],
    ['5-10', '10'],
    ['10-50', '50'],
    ['50-100', '100'],
    ['More than 100', '200'],
  ])('offers the size "%s", which sends "%s"', async (text, value) => {
    fixture.detectChanges();
    const options = [...fixture.nativeElement.querySelectorAll('ion-select-option')].map((option: Element) => [
      option.textContent?.trim(),
      (option as HTMLIonSelectOptionElement).value,
    ]);
    expect(options).toContainEqual([text, value]);
    // The value is set on the form directly, not by using the select, so this half checks only how
    // it travels into CompanySize.
    const request = await submit({ ...FILLED, companyStrength: value });
    expect(request.request.body.CompanySize).toBe(value);
    request.flush({ Success: false, Message: 'no' });
  });

  it('tells the user to wait, then posts the request with its fields in order, once for a double tap', async () => {
    page.registerForm.setValue(FILLED);
    page.register();
    // This call finds saving already true and returns, which is why one request and one toast are
    // expected below.
    page.register();
    const request = await vi.waitFor(() => http.expectOne(CREATE_URL));
    expect(controller.toasts).toEqual([WAIT_TOAST]);
    expect(request.request.method).toBe('POST');
    // Compared as JSON text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        AdminUser: { Name: 'Meera Iyer', Email: 'meera@sunrise.example', Mobile: '9876501234' },
        CompanySize: '50',
        DialCode: '91',
        Name: 'Sunrise Homes',
      }),
    );
    request.flush({ Success: false, Message: 'no' });
  });

  it('sends the dial code picked in the picker; a picker closed without a choice keeps the one there', async () => {
    // Serves the first opening only. The second falls back to undefined, so "44" has to survive
    // it.
    pickerOpen.mockResolvedValueOnce({ name: 'United Kingdom', dialCode: '44' });
    await page.openDailCode();
    await page.openDailCode();
    expect(pickerOpen).toHaveBeenCalledWith({ page: 'dailCode', pageName: 'Dail Code' });
    // The dial code is left out so that patchValue keeps the picked "44"; setting all of FILLED
    // would put "91" back.
    const { fullName, CompanyName, companyStrength, mobNum, email } = FILLED;
    page.registerForm.patchValue({ fullName, CompanyName, companyStrength, mobNum, email });
    page.register();
    const request = await vi.waitFor(() => http.expectOne(CREATE_URL));
    expect(request.request.body.DialCode).toBe('44');
    request.flush({ Success: false, Message: 'no' });
  });

  it.each([
    ['a refusal', { Success: false, Message: 'A user with this mobile number already exists', Data: null }],
    ['a success without the login', { Success: true, Message: 'Company Created Successfully', Data: null }],
  ])('after %s shows the reply’s message, opens no alert and keeps the form filled', async (_case, reply) => {
    await answer(await submit(), reply);
    expect(controller.toasts).toEqual([WAIT_TOAST, reply.Message]);
    expect(alerts).toEqual([]);
    expect(page.registerForm.getRawValue()).toEqual(FILLED);
    expect(page.saving()).toBe(false);
  });

  it('keeps the form after a transport failure and lets the user submit again', async () => {
    // Status 0 is how HttpClient reports a request that got no response, so this takes the error
    // path, not afterReply().
    (await submit()).flush(null, { status: 0, statusText: 'Unknown Error' });
    await settle();
    expect(page.registerForm.getRawValue()).toEqual(FILLED);
    // Succeeds only if the failure cleared saving; otherwise register() would return early and no
    // request would come.
    const again = await submit();
    again.flush({ Success: false, Message: 'no' });
  });

  describe('after a success', () => {
    const REPLY = {
      Success: true,
      Message: 'Company <b>Created</b>',
      Data: { AdminUsername: 'meera<b>iyer</b>', AdminPassword: 's3cret&pw' },
    };

    // Runs after the outer beforeEach, so the tests below start with the alert already recorded.
    beforeEach(async () => answer(await submit(), REPLY));

    it('shows the login in an alert that a tap outside cannot close, the server’s texts as text, never the password', () => {
      expect(controller.toasts).toEqual([WAIT_TOAST, REPLY.Message]);
      const [alert] = alerts;
      expect(alert?.header).toBe('Company <b>Created</b>');
      expect(alert?.backdropDismiss).toBe(false);
      expect(alert?.message).toBe(
        '<p>Your login details are here. The following details is also emailed to you.</p>' +
          `<ul><li>Web Url: ${TEST_ENV.portalUrl}</li><li>Role: Admin </li>` +
          '<li>Username: meera&lt;b&gt;iyer&lt;/b&gt;</li></ul>',
      );
      // Looks for the part before "&": escaping would turn the whole password into
      // "s3cret&amp;pw", and a search for the raw text would miss it.
      expect(alert?.message).not.toContain('s3cret');
      expect(alert?.buttons.map((button) => button.text)).toEqual(['Login Now']);
    });

    it('"Login Now" hands the login to the sign-in page in memory and opens it by its bare address', async () => {
      alerts[0]?.buttons[0]?.handler();
      expect(navigateRoot).toHaveBeenCalledWith('/login');
      // The login arrives unescaped, with "<b>" intact: escaping belongs to the alert's markup,
      // not to the credentials.
      expect(TestBed.inject(CredentialsHandOver).take()).toEqual({
        AdminUsername: 'meera<b>iyer</b>',
        AdminPassword: 's3cret&pw',
      });
    });
  });
});
