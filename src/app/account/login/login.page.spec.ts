/*
 * Checks how the sign-in page passes on the push subscription id and the credentials left by a
 * sign-up. The page's constructor starts the push registration, so each test sets up `push` before
 * calling `createPage`. What reaches the backend is read from the calls to `signIn`, which
 * succeeds each time.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { FakePushClient } from '../../../testing/push-client';
import { settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginRequest } from '../../core/api/api-types';
import { ENVIRONMENT } from '../../core/environment';
import { LocationService } from '../../core/location/location.service';
import { PUSH_CLIENT } from '../../core/platform/push-client';
import { ControllerService } from '../../core/services/controller.service';
import { CredentialsHandOver } from '../../core/session/credentials-hand-over';
import { SessionService } from '../../core/session/session.service';
import { LoginPage } from './login.page';

describe('LoginPage', () => {
  let push: FakePushClient;
  let signIn: ReturnType<typeof vi.fn<(request: LoginRequest) => Promise<{ kind: 'signed-in' }>>>;

  function createPage(): LoginPage {
    // Creates the class without its template, so Ionic's `ionViewWillEnter` has to be called by
    // hand. No router outlet is provided here; the page injects it as optional and skips the swipe
    // setting.
    return TestBed.runInInjectionContext(() => new LoginPage());
  }

  beforeEach(() => {
    push = new FakePushClient();
    signIn = vi.fn(async () => ({ kind: 'signed-in' as const }));
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH_CLIENT, useValue: push },
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: SessionService, useValue: { signIn } },
        { provide: ControllerService, useValue: { showToast: vi.fn() } },
        { provide: NavController, useValue: { navigateRoot: vi.fn().mockResolvedValue(true) } },
        { provide: LocationService, useValue: { startWatchingPosition: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
  });

  describe('push registration', () => {
    it('starts the service with the application id and sends the subscription id with the sign-in', async () => {
      push.id = 'push-123';
      const page = createPage();
      // Lets the registration's awaited steps finish; until then `PushId` is still the empty text.
      await settle();
      page.loginForm.setValue({ userName: 'agent', password: 'secret' });
      await page.loginSubmit();
      expect(push.startedWith).toEqual([TEST_ENV.pushAppId]);
      expect(signIn).toHaveBeenCalledWith(expect.objectContaining({ PushId: 'push-123' }));
    });

    it('does not hold the sign-in back while the permission question is open', async () => {
      push.id = 'late';
      // The registration stops at the permission step, so the id "late" is never read and the
      // sign-in goes out with an empty `PushId`.
      push.holdPermissionAnswer();
      const page = createPage();
      page.loginForm.setValue({ userName: 'agent', password: 'secret' });
      await page.loginSubmit();
      expect(signIn).toHaveBeenCalledWith(expect.objectContaining({ PushId: '' }));
    });

    it('signs in without an id when the service cannot start', async () => {
      push.failToStart = true;
      // The page catches the failed start and logs it; this keeps the message out of the test
      // output.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const page = createPage();
      await settle();
      page.loginForm.setValue({ userName: 'agent', password: 'secret' });
      await page.loginSubmit();
      expect(page.postData.PushId).toBe('');
      expect(signIn).toHaveBeenCalledTimes(1);
    });
  });

  it('signs in at once with credentials handed over by the sign-up, and only once', async () => {
    TestBed.inject(CredentialsHandOver).give({ AdminUsername: 'newadmin', AdminPassword: 'pw@1' });
    const page = createPage();
    page.ionViewWillEnter();
    // The first request must be over before the page is entered again. Otherwise the page's busy
    // flag would swallow a second sign-in, and the test would pass even if the credentials were
    // handed out twice.
    await settle();
    page.ionViewWillEnter();
    await settle();
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn).toHaveBeenCalledWith(expect.objectContaining({ username: 'newadmin', password: 'pw@1' }));
    expect(page.loginForm.getRawValue()).toEqual({ userName: 'newadmin', password: 'pw@1' });
  });
});
