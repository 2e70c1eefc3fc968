/*
 * Sends requests through a real HttpClient with ApiInterceptor installed and checks the headers
 * they leave with, the overlay calls, the reaction to a 401 and the time-out. Angular's testing
 * backend holds each request until the test answers, fails or abandons it. The session goes in
 * through StorageService over memory storage, while the overlay and the session end are mocks
 * whose call counts are the evidence. The interceptor reads the session asynchronously, so a test
 * has to let pending work run between subscribing and expectOne. Setup is rebuilt for each test,
 * so the interceptor's counter starts at 0 every time.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoginResult } from '../api/api-types';
import { ENVIRONMENT } from '../environment';
import { ControllerService } from '../services/controller.service';
import { SessionEndService } from '../session/session-end.service';
import { StorageService } from '../storage/storage.service';
import { STORAGE_KEYS } from '../storage/storage-keys';
import { memoryStorage, settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { ApiInterceptor } from './api.interceptor';
import { RequestTimedOut } from './failures';
import { withoutLoader } from './without-loader';

/**
 * The interceptor takes ApiKey from Message, the bearer token from Description and UserId from
 * Data.Id, so this session yields "key-1", "Bearer token-1" and "42".
 */
const SESSION: LoginResult = { Success: true, Message: 'key-1', Description: 'token-1', Data: { Id: 42 } };
const BACKEND = TEST_ENV.BASE_URL + '/GetAllLeadV2';
const CALL_LOG = TEST_ENV.MICROSERVICE_URL + '/CallLog/CreateV1';
const BLOB = `${TEST_ENV.storageAccountUrl}/domivantcrm/a.png?${TEST_ENV.sasToken}`;
const PROVIDER = 'https://wati.example.test/api/v1/sendSessionFile/919800000000';

describe('ApiInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let storage: StorageService;
  let loader: { showloader: ReturnType<typeof vi.fn>; hideloader: ReturnType<typeof vi.fn> };
  let sessionEnd: { endSession: ReturnType<typeof vi.fn>; register: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    loader = { showloader: vi.fn(), hideloader: vi.fn() };
    sessionEnd = { endSession: vi.fn().mockResolvedValue(undefined), register: vi.fn() };
    // ApiInterceptor is a class registered under HTTP_INTERCEPTORS, which HttpClient consults only
    // because of withInterceptorsFromDi(). Without that call the requests would go straight to the
    // testing backend and no header or overlay call would appear.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: ControllerService, useValue: loader },
        { provide: SessionEndService, useValue: sessionEnd },
        ...memoryStorage().providers,
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    await storage.create();
  });

  // Fails a test that sent a request it never claimed with expectOne, so an unexpected extra or
  // repeated request cannot pass unnoticed.
  afterEach(() => backend.verify());

  // HttpClient sends nothing until subscribed, and the interceptor forwards the request only after
  // the session read resolves. Hence the order: subscribe, settle, then expectOne, which would
  // find nothing if called earlier. The empty error handler keeps a failed reply from surfacing as
  // an unhandled error.
  async function send(url: string, headers: Record<string, string> = {}) {
    const subscription = http.get(url, { headers }).subscribe({ error: () => undefined });
    await settle();
    return { request: backend.expectOne(url), subscription };
  }

  describe('credentials', () => {
    // The look-alike URL begins with the text of BASE_URL, but the next character is "x" rather
    // than "/" or "?", so it does not count as the backend. The other call-log path shows that the
    // microservice address is matched whole, not as a prefix.
    it.each([
      { kind: 'backend', url: BACKEND, expected: { ApiKey: 'key-1', Authorization: 'Bearer token-1' } },
      {
        kind: 'call-log upload',
        url: CALL_LOG,
        expected: { ApiKey: 'key-1', Authorization: 'Bearer token-1', UserId: '42' },
      },
      { kind: 'other call-log path', url: TEST_ENV.MICROSERVICE_URL + '/CallLog/Other', expected: {} },
      { kind: 'look-alike of the backend', url: TEST_ENV.BASE_URL + 'x.example.net/GetAllLeadV2', expected: {} },
      { kind: 'blob container', url: BLOB, expected: {} },
      { kind: 'packaged data file', url: 'assets/data/countryCode.json', expected: {} },
    ])('$kind gets exactly its headers', async ({ url, expected }) => {
      await storage.set(STORAGE_KEYS.session, SESSION);
      const { request } = await send(url);
      // All three names are checked in every case, and one absent from `expected` must be null. A
      // header too many therefore fails the test just as a missing one does.
      for (const name of ['ApiKey', 'Authorization', 'UserId']) {
        expect(request.request.headers.get(name)).toBe(expected[name as keyof typeof expected] ?? null);
      }
      request.flush({});
    });

    it("leaves the provider's own Authorization alone", async () => {
      // A session is stored on purpose: the missing ApiKey below then results from the URL, not
      // from having no credentials to add.
      await storage.set(STORAGE_KEYS.session, SESSION);
      const { request } = await send(PROVIDER, { Authorization: 'provider-token' });
      expect(request.request.headers.get('Authorization')).toBe('provider-token');
      expect(request.request.headers.has('ApiKey')).toBe(false);
      request.flush({});
    });

    // Without an API key nothing is added, not even an available token. Without a token the key
    // still goes out, and Authorization is the bare "Bearer " prefix, because a missing
    // Description is replaced by an empty string.
    it.each([
      { when: 'no session is stored', session: null, apiKey: null, authorization: null },
      { when: 'the session has no API key', session: { ...SESSION, Message: '' }, apiKey: null, authorization: null },
      {
        when: 'the session has no token',
        session: { Success: true, Message: 'key-1', Data: { Id: 42 } },
        apiKey: 'key-1',
        authorization: 'Bearer ',
      },
    ])('backend request when $when', async ({ session, apiKey, authorization }) => {
      if (session) {
        await storage.set(STORAGE_KEYS.session, session);
      }
      const { request } = await send(BACKEND);
      expect(request.request.headers.get('ApiKey')).toBe(apiKey);
      expect(request.request.headers.get('Authorization')).toBe(authorization);
      request.flush({});
    });

    it('replaces credentials a caller set on a backend request', async () => {
      await storage.set(STORAGE_KEYS.session, SESSION);
      // The interceptor clones with setHeaders, which overwrites a header of the same name. If it
      // appended instead, get() would still return the first value, "stale".
      const { request } = await send(BACKEND, { ApiKey: 'stale', Authorization: 'Bearer stale' });
      expect(request.request.headers.get('ApiKey')).toBe('key-1');
      expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
      request.flush({});
    });

    // Both requests pass through the same interceptor instance. Were the session cached at the
    // first read, when none was stored, the second request would leave without its key.
    it('reads the session afresh for every request', async () => {
      const first = await send(BACKEND);
      expect(first.request.request.headers.has('ApiKey')).toBe(false);
      first.request.flush({});
      await storage.set(STORAGE_KEYS.session, SESSION);
      const second = await send(BACKEND);
      expect(second.request.request.headers.get('ApiKey')).toBe('key-1');
      second.request.flush({});
    });
  });

  describe('loading overlay', () => {
    // Returns with both requests in flight, so the interceptor's counter stands at 2. The
    // subscriptions are handed back as well, so that a test can abandon a request instead of
    // answering it.
    async function startTwo() {
      const a = http.get(BACKEND + '/a').subscribe({ error: () => undefined });
      const b = http.get(BACKEND + '/b').subscribe({ error: () => undefined });
      await settle();
      return { a, b, requestA: backend.expectOne(BACKEND + '/a'), requestB: backend.expectOne(BACKEND + '/b') };
    }

    it.each([
      { order: 'first ends first', endFirst: 'a' as const },
      { order: 'second ends first', endFirst: 'b' as const },
    ])('two overlapping requests show it once and hide it after the last ($order)', async ({ endFirst }) => {
      // The counter goes 0 to 1, which shows the overlay, then to 2, which does nothing. The early
      // reply brings it to 1 and the late one to 0, and only that last step hides it. Running both
      // orders shows that it is the count that matters, not which request began first.
      const { requestA, requestB } = await startTwo();
      expect(loader.showloader).toHaveBeenCalledTimes(1);
      const [early, late] = endFirst === 'a' ? [requestA, requestB] : [requestB, requestA];
      early.flush({});
      expect(loader.hideloader).not.toHaveBeenCalled();
      late.flush({});
      expect(loader.hideloader).toHaveBeenCalledTimes(1);
    });

    // Request A ends without a normal reply in each case. If one of these endings skipped the
    // interceptor's finalize, the counter would stop at 1 after B's reply and hideloader would
    // never be called.
    it.each([
      {
        ending: 'a failure',
        end: (r: Awaited<ReturnType<typeof startTwo>>) => r.requestA.flush('x', { status: 500, statusText: 'Error' }),
      },
      {
        ending: 'a transport error',
        end: (r: Awaited<ReturnType<typeof startTwo>>) => r.requestA.error(new ProgressEvent('error')),
      },
      { ending: 'the caller giving up', end: (r: Awaited<ReturnType<typeof startTwo>>) => r.a.unsubscribe() },
    ])('a request ended by $ending counts as ended', async ({ end }) => {
      const started = await startTwo();
      end(started);
      started.requestB.flush({});
      expect(loader.hideloader).toHaveBeenCalledTimes(1);
    });

    describe('requests marked to go without it', () => {
      // The mark travels in the request's HttpContext, which the interceptor reads and which is
      // not sent to the server as a header.
      const marked = (path: string) =>
        http.get(BACKEND + path, { context: withoutLoader() }).subscribe({ error: () => undefined });
      const plain = (path: string) => http.get(BACKEND + path).subscribe({ error: () => undefined });

      it.each([
        { order: 'marked first', start: [marked, plain] },
        { order: 'plain first', start: [plain, marked] },
      ])('overlapping a plain one ($order): the overlay follows the plain one alone', async ({ start }) => {
        start[0]!('/a');
        start[1]!('/b');
        await settle();
        expect(loader.showloader).toHaveBeenCalledTimes(1);
        // Paths are given out by start order, so whichever function ran first owns "/a". Comparing
        // with `marked` recovers which path belongs to the uncounted request.
        const [markedRequest, plainRequest] = start[0] === marked ? ['/a', '/b'] : ['/b', '/a'];
        // The plain request is answered while the marked one is still open: the counter falls from
        // 1 to 0 and the overlay goes at once. The marked reply afterwards must leave the count of
        // hideloader calls at 1.
        backend.expectOne(BACKEND + plainRequest).flush({});
        expect(loader.hideloader).toHaveBeenCalledTimes(1);
        backend.expectOne(BACKEND + markedRequest).flush({});
        expect(loader.hideloader).toHaveBeenCalledTimes(1);
      });

      it('a plain one started while a marked one runs, and ending after it, keeps the overlay to its end', async () => {
        marked('/a');
        await settle();
        expect(loader.showloader).not.toHaveBeenCalled();
        plain('/b');
        await settle();
        // The marked request ends while the plain one holds the counter at 1. If an uncounted
        // request were subtracted on ending, the counter would reach 0 here and the overlay would
        // vanish too early.
        backend.expectOne(BACKEND + '/a').flush({}, { status: 500, statusText: 'Error' });
        expect(loader.hideloader).not.toHaveBeenCalled();
        backend.expectOne(BACKEND + '/b').flush({});
        expect(loader.hideloader).toHaveBeenCalledTimes(1);
      });

      it.each([
        { ending: 'a reply', end: (r: TestRequest) => r.flush({}) },
        { ending: 'a failure', end: (r: TestRequest) => r.flush('x', { status: 500, statusText: 'Error' }) },
        { ending: 'a transport error', end: (r: TestRequest) => r.error(new ProgressEvent('error')) },
      ])('alone, never raise or lower it, ended by $ending', async ({ end }) => {
        marked('/a');
        marked('/b');
        await settle();
        end(backend.expectOne(BACKEND + '/a'));
        backend.expectOne(BACKEND + '/b').flush({});
        expect(loader.showloader).not.toHaveBeenCalled();
        expect(loader.hideloader).not.toHaveBeenCalled();
      });

      // The mark affects only the counting. Credentials are still added, so the request sent on
      // differs from the caller's, which is the condition for a 401 to end the session.
      it('keep their credentials, and a 401 to one still ends the session', async () => {
        await storage.set(STORAGE_KEYS.session, SESSION);
        const errors: number[] = [];
        http
          .get(BACKEND, { context: withoutLoader() })
          .subscribe({ error: (error: HttpErrorResponse) => errors.push(error.status) });
        await settle();
        const request = backend.expectOne(BACKEND);
        expect(request.request.headers.get('ApiKey')).toBe('key-1');
        expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
        request.flush({}, { status: 401, statusText: 'Unauthorized' });
        expect(sessionEnd.endSession).toHaveBeenCalledTimes(1);
        expect(errors).toEqual([401]);
        expect(loader.showloader).not.toHaveBeenCalled();
      });
    });

    // Asserted without settling first: the interceptor raises the counter synchronously on
    // subscription, before the session promise can resolve. Moving that step behind the session
    // read would leave the overlay down during the read.
    it('counts a request from the moment it starts, before the session is read', async () => {
      http.get(BACKEND).subscribe();
      expect(loader.showloader).toHaveBeenCalledTimes(1);
      await settle();
      backend.expectOne(BACKEND).flush({});
    });
  });

  describe('401', () => {
    it.each([
      { kind: 'our backend', url: BACKEND, endsSession: true },
      { kind: 'the call-log upload', url: CALL_LOG, endsSession: true },
      { kind: 'the blob container', url: BLOB, endsSession: false },
      { kind: 'the WhatsApp provider', url: PROVIDER, endsSession: false },
    ])('from $kind ends the session: $endsSession', async ({ url, endsSession }) => {
      // With a session stored in all four cases, only the URL decides whether credentials were
      // attached, and so whether a 401 counts as the end of our session.
      await storage.set(STORAGE_KEYS.session, SESSION);
      const errors: HttpErrorResponse[] = [];
      http.get(url).subscribe({ error: (error: HttpErrorResponse) => errors.push(error) });
      await settle();
      backend.expectOne(url).flush({}, { status: 401, statusText: 'Unauthorized' });
      expect(sessionEnd.endSession).toHaveBeenCalledTimes(endsSession ? 1 : 0);
      // The caller receives the 401 in every case, including those where the session is ended as
      // well.
      expect(errors.map((e) => e.status)).toEqual([401]);
    });

    // With no session the interceptor passes on the very request object it was given. That
    // identity is how it tells that no credentials were sent, so a rejected sign-in does not
    // trigger endSession.
    it('on a request made without a session (sign-in) is an ordinary failure', async () => {
      http.post(TEST_ENV.BASE_URL + '/Login', {}).subscribe({ error: () => undefined });
      await settle();
      backend.expectOne(TEST_ENV.BASE_URL + '/Login').flush({}, { status: 401, statusText: 'Unauthorized' });
      expect(sessionEnd.endSession).not.toHaveBeenCalled();
    });

    it('leaves the overlay up while other requests are outstanding', async () => {
      await storage.set(STORAGE_KEYS.session, SESSION);
      http.get(BACKEND + '/a').subscribe({ error: () => undefined });
      http.get(BACKEND + '/b').subscribe({ error: () => undefined });
      await settle();
      // Ending the session does not reset the counter. The 401 lowers it from 2 to 1 like any
      // other ending, and B's reply takes it to 0.
      backend.expectOne(BACKEND + '/a').flush({}, { status: 401, statusText: 'Unauthorized' });
      expect(loader.hideloader).not.toHaveBeenCalled();
      backend.expectOne(BACKEND + '/b').flush({});
      expect(loader.hideloader).toHaveBeenCalledTimes(1);
    });
  });

  describe('time-out', () => {
    // Restores the real clock even when an assertion has failed, so fake timers do not leak into
    // later tests.
    afterEach(() => vi.useRealTimers());

    // Each `send` is a function because the table is built before beforeEach assigns `http`. The
    // blob upload is exempt on two counts: its URL is not the backend and its body is a Blob.
    it.each([
      { kind: 'a JSON read of our backend', send: () => http.get(BACKEND), url: BACKEND, timesOut: true },
      { kind: 'a JSON write of our backend', send: () => http.post(BACKEND, { A: 1 }), url: BACKEND, timesOut: true },
      {
        kind: 'a form upload to our backend',
        send: () => http.post(BACKEND, new FormData()),
        url: BACKEND,
        timesOut: false,
      },
      {
        kind: 'an upload that reports its progress',
        send: () => http.post(BACKEND, { A: 1 }, { reportProgress: true, observe: 'events' }),
        url: BACKEND,
        timesOut: false,
      },
      { kind: 'a file to the blob container', send: () => http.put(BLOB, new Blob(['x'])), url: BLOB, timesOut: false },
    ])('$kind times out after the setting: $timesOut', async ({ send, url, timesOut }) => {
      // The fake clock must be in place before subscribing, since the time-out is armed with
      // setTimeout when the request is passed on.
      vi.useFakeTimers();
      const errors: unknown[] = [];
      send().subscribe({ error: (error: unknown) => errors.push(error) });
      // Advancing by 0 lets the session read finish and the request go out without using up any of
      // the limit.
      await vi.advanceTimersByTimeAsync(0);
      const request = backend.expectOne(url);
      // Tests the boundary from both sides: one millisecond short of the limit nothing has failed,
      // and the next millisecond reaches it.
      await vi.advanceTimersByTimeAsync(TEST_ENV.requestTimeoutMs - 1);
      expect(errors).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      if (timesOut) {
        expect(errors).toEqual([expect.objectContaining({ status: 0, error: expect.any(RequestTimedOut) })]);
        // Failing the subscriber also unsubscribes from the pending request, which cancels it, and
        // finalize then lowers the overlay.
        expect(request.cancelled).toBe(true);
        expect(loader.hideloader).toHaveBeenCalledTimes(1);
      } else {
        expect(errors).toEqual([]);
        // Flushing a cancelled request throws, so this also shows that the exempt request is still
        // open past the limit.
        request.flush({});
      }
    });
  });
});
