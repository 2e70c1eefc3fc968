/*
 * Tests sign-in, the OTP step and the user-detail read against a fake HTTP backend and in-memory
 * stores. A test starts a request, lets pending work settle, then answers the request by its
 * address. A completed sign-in sends two more requests that nobody awaits, so tests that get that
 * far must answer them too. Results are checked in the stored record, the published user data, the
 * credentials for the next request and the service's state.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { backendClientProviders } from '../../../testing/backend-client';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { LoginRequest, LoginResult } from '../api/api-types';
import { SettingsService } from '../services/settings.service';
import { StorageService } from '../storage/storage.service';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { AuthService } from './auth.service';
import { SessionCredentials } from './session-credentials';
import { SessionEndService } from './session-end.service';
import { SIGN_IN_UNUSABLE, SessionService, SignInOutcome, withActiveLeadsRule } from './session.service';
import { WITHOUT_LOADER } from '../http/without-loader';

const API = TEST_ENV.BASE_URL;
const REQUEST: LoginRequest = { LoginType: 'Mobile', PushId: '', imei: '', password: 'pw', username: 'agent' };

/**
 * `message` serves as the API key and also shapes the token: 'held' gives the key 'held' and the
 * token 'token-held', so a test can tell whose credentials a request carries. Overrides are spread
 * last, so an explicit `Permissions: undefined` replaces the default list.
 */
function reply(overrides: Partial<LoginResult['Data']> = {}, message = 'key-1'): LoginResult {
  return {
    Success: true,
    Message: message,
    Description: 'token-' + message,
    Data: { Id: 7, Name: 'Rohan', Permissions: ['LEADS'], ...overrides },
  };
}

describe('SessionService', () => {
  let service: SessionService;
  let backend: HttpTestingController;
  let storage: StorageService;
  let stores: ReturnType<typeof memoryStorage>;

  beforeEach(async () => {
    stores = memoryStorage();
    TestBed.configureTestingModule({
      providers: [...backendClientProviders(), ...stores.providers],
    });
    service = TestBed.inject(SessionService);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    await storage.create();
  });

  // Fails a test that leaves a request unanswered, which is also how an unexpected extra request
  // shows up.
  afterEach(() => backend.verify());

  /** Answers the sign-in request and lets the store writes run. */
  async function signIn(answer: LoginResult): Promise<SignInOutcome> {
    // Not awaited yet: the promise settles only after the reply is flushed below, so awaiting it
    // here would hang.
    const outcome = service.signIn(REQUEST);
    await settle();
    backend.expectOne(`${API}/Login`).flush(answer);
    return outcome;
  }

  // With the default details, `callSync` becomes false and the log time is not written, because 0
  // is skipped.
  async function answerFollowUps(details: object = { IsCallLogSyncActive: false, LastCallLogSyncAt: 0 }) {
    await settle();
    const read = backend.expectOne(`${API}/User/GetDetail`);
    // Nobody waits on it: no "Please wait" for this read.
    expect(read.request.context.get(WITHOUT_LOADER)).toBe(true);
    read.flush({ Success: true, Message: '', Data: details });
    backend.expectOne(`${API}/GetAuthorizedUser`).flush({ Success: true });
    await settle();
  }

  // The rule compares whole strings exactly. 'ACTIVE LEADS' and 'leads' are not 'LEADS', so both
  // give true, and a missing list counts as an empty one.
  it.each([
    { permissions: ['LEADS'], showActiveLeads: false },
    { permissions: ['ACTIVE LEADS'], showActiveLeads: true },
    { permissions: ['leads'], showActiveLeads: true },
    { permissions: undefined, showActiveLeads: true },
  ])('ShowActiveLeads is $showActiveLeads for permissions $permissions', ({ permissions, showActiveLeads }) => {
    expect(withActiveLeadsRule(reply({ Permissions: permissions })).Data?.ShowActiveLeads).toBe(showActiveLeads);
  });

  it('stores the reply with its credentials, ContactPermission false, and publishes it', async () => {
    // Leaves an earlier user's answer in the plain store, so the false expected below can only
    // come from this sign-in overwriting it.
    await stores.plain.set(STORAGE_KEYS.contactPermission, JSON.stringify('true'));
    expect(await signIn(reply())).toEqual({ kind: 'signed-in' });
    await answerFollowUps();

    const stored = await storage.get<LoginResult>(STORAGE_KEYS.session);
    expect(stored).toMatchObject({ Message: 'key-1', Data: { ShowActiveLeads: false } });
    expect(await storage.get(STORAGE_KEYS.contactPermission)).toBe(false);
    expect(TestBed.inject(AuthService).userData()).toEqual(stored);
    expect(service.state()).toBe('signed-in');
  });

  // The refusal returns before the first store write, and a `Message` that is a string is passed
  // on unchanged.
  it('a refused sign-in stores nothing and hands back the reason', async () => {
    const outcome = await signIn({ Success: false, Message: 'Invalid username or password' });
    expect(outcome).toEqual({ kind: 'refused', message: 'Invalid username or password' });
    expect(await storage.get(STORAGE_KEYS.session)).toBeNull();
    expect(TestBed.inject(AuthService).userData()).toEqual({});
  });

  // Each row lacks one thing a session needs although `Success` is true. The cast in the last row
  // gets a user without an `Id` past the type checker.
  it.each([
    { without: 'the API key', answer: { ...reply(), Message: '' } },
    { without: 'the token', answer: { Success: true, Message: 'key-1', Data: { Id: 7 } } },
    { without: 'a user', answer: { Success: true, Message: 'key-1', Description: 'token' } },
    { without: 'a user id', answer: { ...reply(), Data: { Name: 'Rohan' } } as unknown as LoginResult },
  ])('a successful sign-in without $without is refused, stored nowhere, and sends nothing more', async ({ answer }) => {
    expect(await signIn(answer)).toEqual({ kind: 'refused', message: SIGN_IN_UNUSABLE });
    await settle();
    // Even the contact permission is absent, because the usability check comes before that write.
    expect([...stores.secure.values.keys(), ...stores.plain.values.keys()]).toEqual([]);
    expect(TestBed.inject(AuthService).userData()).toEqual({});
    expect(await TestBed.inject(SessionCredentials).current()).toBeNull();
  });

  describe('with the OTP step', () => {
    it('stores nothing until the code is verified; the verification carries the held credentials', async () => {
      const outcome = await signIn(reply({ OTPVerificationRequired: true, Permissions: ['ACTIVE LEADS'] }, 'held'));
      // The active-leads rule is applied before the record is held, so the user handed to the OTP
      // step already has the flag: 'ACTIVE LEADS' without 'LEADS' gives true.
      expect(outcome).toMatchObject({ kind: 'otp', user: { Id: 7, ShowActiveLeads: true } });
      expect(await storage.get(STORAGE_KEYS.session)).toBeNull();
      expect(service.state()).toBe('awaiting-otp');

      const verified = service.verifyOtp({ Id: 7, OTP: '123456' });
      await settle();
      const request = backend.expectOne(`${API}/Login/VerifyUser`);
      // Nothing is stored at this point, so these headers can only come from the reply held in
      // memory.
      expect(request.request.headers.get('ApiKey')).toBe('held');
      expect(request.request.headers.get('Authorization')).toBe('Bearer token-held');
      expect(request.request.body).toEqual({ Id: 7, OTP: '123456' });
      request.flush(reply({ Permissions: ['ACTIVE LEADS'] }, 'verified'));
      expect(await verified).toEqual({ kind: 'signed-in' });
      await answerFollowUps();

      expect(await storage.get(STORAGE_KEYS.session)).toMatchObject({
        Message: 'verified',
        Data: { ShowActiveLeads: true },
      });
      // `current()` prefers a held sign-in to the stored session. If the hold were not dropped on
      // success, requests would go on using the 'held' credentials.
      expect(await TestBed.inject(SessionCredentials).current()).toMatchObject({ Message: 'verified' });
    });

    // A refused code returns before the hold is cleared, so the next attempt still has credentials
    // to send.
    it('a wrong code keeps the held sign-in for another try', async () => {
      await signIn(reply({ OTPVerificationRequired: true }, 'held'));
      const verified = service.verifyOtp({ Id: 7, OTP: '000000' });
      await settle();
      backend.expectOne(`${API}/Login/VerifyUser`).flush({ Success: false, Message: 'Invalid OTP' });
      expect(await verified).toEqual({ kind: 'refused', message: 'Invalid OTP' });
      expect(await storage.get(STORAGE_KEYS.session)).toBeNull();
      expect(await TestBed.inject(SessionCredentials).current()).toMatchObject({ Message: 'held' });
    });

    it('an ended session drops the held sign-in', async () => {
      await signIn(reply({ OTPVerificationRequired: true }, 'held'));
      // `clearSession` is enough here, as the hooks run inside it: one drops the held reply,
      // another sets the state to 'signed-out'.
      await TestBed.inject(SessionEndService).clearSession();
      expect(await TestBed.inject(SessionCredentials).current()).toBeNull();
      expect(service.state()).toBe('signed-out');
    });
  });

  describe('user details', () => {
    // The flag goes through `Boolean`, so 1 counts as true. A sync time of 0 is not written, so
    // 'earlier' survives in the second and third rows.
    it.each([
      {
        details: { IsCallLogSyncActive: true, LastCallLogSyncAt: 1700000000000 },
        callSync: true,
        logtime: 1700000000000,
      },
      { details: { IsCallLogSyncActive: 1, LastCallLogSyncAt: 0 }, callSync: true, logtime: 'earlier' },
      { details: { IsCallLogSyncActive: false, LastCallLogSyncAt: 0 }, callSync: false, logtime: 'earlier' },
    ])('$details give callSync $callSync and logtime $logtime', async ({ details, callSync, logtime }) => {
      await storage.set(STORAGE_KEYS.logTime, 'earlier');
      await signIn(reply());
      await answerFollowUps(details);
      expect(TestBed.inject(SettingsService).AppSettings.callSync).toBe(callSync);
      expect(await storage.get(STORAGE_KEYS.logTime)).toBe(logtime);
    });

    it('a failed read leaves the settings and logtime as they were', async () => {
      await storage.set(STORAGE_KEYS.logTime, 'earlier');
      await signIn(reply());
      // The follow-ups are answered by hand because the helper always sends a successful detail
      // reply. The 500 rejects the read, which returns before touching settings or log time; the
      // other request must still be answered for `verify`.
      await settle();
      backend.expectOne(`${API}/User/GetDetail`).flush('down', { status: 500, statusText: 'Server Error' });
      backend.expectOne(`${API}/GetAuthorizedUser`).flush({ Success: true });
      await settle();
      expect(TestBed.inject(SettingsService).AppSettings.callSync).toBe(false);
      expect(await storage.get(STORAGE_KEYS.logTime)).toBe('earlier');
    });
  });
});
