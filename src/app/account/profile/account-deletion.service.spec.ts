/*
 * Follows an account deletion from the alert to the end of the session, on iOS and elsewhere.
 * `setUp` builds the service for one platform, `signedIn` fills the device store, and `tap` runs
 * the handler of a recorded alert button, since no real alert is drawn. Replies are given by hand
 * through `http`; the effects are then read from the toasts, the stores, `sessionEnded` and
 * `navigateRoot`. The order is fixed: `setUp` configures the injector that `signedIn` uses, and
 * both come before `deleteAccount`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { backendClientProviders } from '../../../testing/backend-client';
import { RecordingController } from '../../../testing/controller';
import { MemoryStore } from '../../../testing/memory-store';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { APP_PLATFORM } from '../../core/platform/app-platform';
import { ControllerService } from '../../core/services/controller.service';
import { SessionEndService } from '../../core/session/session-end.service';
import { StorageService } from '../../core/storage/storage.service';
import { AccountDeletionService, DELETION_WARNING } from './account-deletion.service';

const DELETE_URL = `${TEST_ENV.BASE_URL}/UserAccount/Delete`;

/**
 * The part of Ionic's alert options these tests read. A button given as plain text only closes the
 * alert, while one given as an object has a handler that `tap` can run.
 */
interface AlertOptions {
  header: string;
  message: string;
  buttons: (string | { text: string; handler: () => void })[];
}

describe('AccountDeletionService', () => {
  let http: HttpTestingController;
  let controller: RecordingController;
  let alerts: AlertOptions[];
  let navigateRoot: ReturnType<typeof vi.fn>;
  let stores: { plain: MemoryStore; secure: MemoryStore };
  let sessionEnded: string[];

  function setUp(ios: boolean): AccountDeletionService {
    controller = new RecordingController();
    alerts = [];
    navigateRoot = vi.fn(async () => true);
    const storage = memoryStorage();
    // Keeps hold of the same two stores the providers use, so a test can look at what is left on
    // the device.
    stores = storage;
    TestBed.configureTestingModule({
      providers: [
        ...backendClientProviders(),
        ...storage.providers,
        { provide: ControllerService, useValue: controller },
        { provide: APP_PLATFORM, useValue: { isIos: () => ios } },
        { provide: NavController, useValue: { navigateRoot } },
        {
          provide: AlertController,
          useValue: {
            // Records the options and returns just enough of an alert for the service to present
            // it.
            create: async (options: AlertOptions) => {
              alerts.push(options);
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    sessionEnded = [];
    // Notes both moments of the session's end in the order they happen, so one array comparison
    // checks that tracking stops before the caches are reset.
    TestBed.inject(SessionEndService).register({
      beforeClear: () => sessionEnded.push('tracking stopped'),
      afterClear: () => sessionEnded.push('caches and filters reset'),
    });
    return TestBed.inject(AccountDeletionService);
  }

  // Fails a test that leaves a request nobody expected, which also catches a post sent later than
  // the test's own checks.
  afterEach(() => http.verify());

  // Stores a session record and a settings entry, so the success test can show that the whole
  // store is emptied and not just the session.
  async function signedIn(): Promise<void> {
    const storage = TestBed.inject(StorageService);
    await storage.create();
    await storage.set('resultcrm', { Success: true, Message: 'key', Description: 'token', Data: { Id: 101 } });
    await storage.set('AppSettings', { callSync: true });
  }

  /** Taps the alert's only button. */
  function tap(text: string): void {
    const button = alerts[0]?.buttons.find((candidate) => typeof candidate !== 'string' && candidate.text === text);
    // Stops with a clear message if the alert was never created or has no such button, and narrows
    // the type so that `handler` can be called.
    if (!button || typeof button === 'string') throw new Error(`no button ${text}`);
    button.handler();
  }

  describe('on iOS', () => {
    let deletion: AccountDeletionService;

    beforeEach(async () => {
      deletion = setUp(true);
      await signedIn();
      await deletion.deleteAccount(101);
    });

    it('asks first, and a tap outside the alert sends nothing', async () => {
      // Gives a request sent without the tap time to appear; checking at once could miss it.
      await settle();
      // The service escapes the warning for HTML, but the text has no character that escaping
      // changes, so the plain constant matches.
      expect(alerts).toEqual([
        {
          header: 'Account Detition Instruction',
          message: DELETION_WARNING,
          buttons: [expect.objectContaining({ text: 'Delete' })],
        },
      ]);
      http.expectNone(DELETE_URL);
    });

    it('"Delete" posts the user’s id; a success ends the whole session, then shows the message and the sign-in page', async () => {
      tap('Delete');
      // The request does not go out in the same step as the tap, so the lookup is repeated until
      // it is there.
      const request = await vi.waitFor(() => http.expectOne(DELETE_URL));
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ UserData: 101 });
      request.flush({ Success: true, Message: 'Your account has been deleted', Data: null });
      await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalledWith('/login', { animated: false }));
      expect(sessionEnded).toEqual(['tracking stopped', 'caches and filters reset']);
      expect([...stores.plain.values.keys(), ...stores.secure.values.keys()]).toEqual([]);
      expect(controller.toasts).toEqual(['Your account has been deleted']);
    });

    it('a refusal shows its message and changes nothing', async () => {
      tap('Delete');
      (await vi.waitFor(() => http.expectOne(DELETE_URL))).flush({
        Success: false,
        Message: 'Not allowed',
        Data: null,
      });
      await vi.waitFor(() => expect(controller.toasts).toEqual(['Not allowed']));
      expect(sessionEnded).toEqual([]);
      // The session record is still in the secure store: a refusal must leave the user signed in.
      expect(stores.secure.values.has('resultcrm')).toBe(true);
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    it('drops a success that arrives after the session has already ended another way', async () => {
      tap('Delete');
      const request = await vi.waitFor(() => http.expectOne(DELETE_URL));
      // Ends the session while the request is out. The service compares the session generation it
      // noted before sending with the current one, finds them different and drops the reply before
      // any toast or navigation.
      await TestBed.inject(SessionEndService).clearSession();
      request.flush({ Success: true, Message: 'Your account has been deleted', Data: null });
      await settle();
      expect(controller.toasts).toEqual([]);
      expect(navigateRoot).not.toHaveBeenCalled();
    });

    // The first tap sets the service's `deleting` flag before anything is awaited, so the second
    // returns at once. `expectOne` would fail on two matching requests.
    it('a double tap on "Delete" posts once', async () => {
      tap('Delete');
      tap('Delete');
      const request = await vi.waitFor(() => http.expectOne(DELETE_URL));
      request.flush({ Success: false, Message: 'no', Data: null });
      await settle();
    });
  });

  it('elsewhere only tells the way through the web portal, and sends nothing', async () => {
    const deletion = setUp(false);
    await signedIn();
    await deletion.deleteAccount(101);
    // The menu path reaches the alert escaped: "Manage>User&Teams" becomes
    // "Manage&gt;User&amp;Teams", because the message is HTML and the path is meant as text.
    expect(alerts).toEqual([
      {
        header: 'Account Detition Instruction',
        message:
          `<p>Kindly follow the setps to delete your account.Login to Domivant web portal (${TEST_ENV.portalUrl}).</p>` +
          '<p><b>Goto Menu - Manage&gt;User&amp;Teams&gt;Action&gt;Delete</b></p>',
        buttons: ['OK'],
      },
    ]);
    await settle();
    http.expectNone(DELETE_URL);
  });
});
