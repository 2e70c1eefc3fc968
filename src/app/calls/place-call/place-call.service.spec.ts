/*
 * Checks that a call request becomes either one bridge POST or one dial on the phone, and what
 * follows each ending. The HTTP testing backend holds the bridge requests until a test answers
 * them, recording doubles keep the toasts and dialled numbers, and a spy replaces the after-call
 * hook. `place` starts a call without waiting for its end; the test then flushes the held request,
 * or lets the dialer's promise settle, before it reads the recorders. The service drops a call
 * while another is under way, so a test that places two must end the first unless the drop is its
 * subject.
 */
import { provideRouter } from '@angular/router';
import { memoryStorage } from '../../../testing/storage';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RecordingController } from '../../../testing/controller';
import { RecordingDialer } from '../../../testing/dialer';
import { settle } from '../../../testing/storage';
import { TEST_ENV } from '../../../testing/test-environment';
import { CallNumberKind, LoginResult } from '../../core/api/api-types';
import { ENVIRONMENT } from '../../core/environment';
import { DIALER, DialerError } from '../../core/platform/dialer';
import { ControllerService } from '../../core/services/controller.service';
import { CallLogService } from '../call-log/call-log.service';
import { CALL_ROUTES, CallScreen, ScreenKinds, callWord } from './call-routes';
import { CallRequest, PLACING_CALL, PlaceCallService } from './place-call.service';

const API = TEST_ENV.BASE_URL;

/**
 * `CompanyCallSubscription` is the field that picks the road: true bridges the call, false dials
 * it. The service does not read the other values; they travel along to the after-call hook inside
 * the session record.
 */
const session = (bridged: boolean): LoginResult => ({
  Success: true,
  Message: 'key',
  Description: 'token',
  Data: { Id: 101, CompanyCallSubscription: bridged, HasMandatoryFormAfterCall: true },
});

/** A record that carries every id a route may read, each a different number. */
const RECORD = { Id: 41, LeadId: 42, ChannelPartnerId: 43, ContactId: 44, ClientName: 'Asha Rao' };

describe('PlaceCallService', () => {
  let http: HttpTestingController;
  let controller: RecordingController;
  let dialer: RecordingDialer;
  let afterCall: ReturnType<typeof vi.spyOn>;
  let calls: PlaceCallService;

  // A fresh injector for each test gives a new PlaceCallService, so a call left unanswered by one
  // test cannot make the next one come back 'busy'. The recorders are new as well, which lets the
  // tests compare whole lists of toasts and numbers.
  beforeEach(() => {
    controller = new RecordingController();
    dialer = new RecordingDialer();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: TEST_ENV },
        { provide: ControllerService, useValue: controller },
        { provide: DIALER, useValue: dialer },
        // The call-log service beside the after-call hook also keeps the sync's store and session.
        provideRouter([]),
        ...memoryStorage().providers,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The spy sits on the same CallLogService instance that PlaceCallService injects, and its
    // empty implementation keeps the real hook from running. What counts here is whether it was
    // called and with what context.
    afterCall = vi.spyOn(TestBed.inject(CallLogService), 'checkNumberShowModal').mockImplementation(() => undefined);
    calls = TestBed.inject(PlaceCallService);
  });

  // Fails a test that leaves a request unclaimed. The dialer tests never look at `http`
  // themselves, so for them this is the proof that no bridge request went out.
  afterEach(() => http.verify());

  // The screen's type narrows the record kinds it accepts, so a pair without meaning does not
  // compile. A bridge request is already waiting in `http` when this returns, because the service
  // subscribes within `placeCall`; the end of the call comes later, through `outcome`.
  function place<S extends CallScreen>(
    screen: S,
    recordKind: ScreenKinds[S],
    overrides: Partial<CallRequest<S>> = {},
  ): CallRequest<S> & { outcome: Promise<string> } {
    // The defaults lead to the bridge, since the session has the subscription. A dialer test has
    // to override `userData`, and an overridden `record` replaces RECORD as a whole instead of
    // being merged into it.
    const request: CallRequest<S> = {
      screen,
      recordKind,
      number: '919820012345',
      kind: 'Primary',
      record: RECORD,
      userData: session(true),
      ...overrides,
    };
    return { ...request, outcome: calls.placeCall(request) };
  }

  // `match` also takes the requests it returns off the waiting list, so a second call in the same
  // test sees just what was sent in between.
  const bridgeRequests = (): TestRequest[] => http.match(() => true);

  // The id in a URL tells which field the route read: 41 is `Id`, 42 `LeadId`, 43
  // `ChannelPartnerId` and 44 `ContactId`. A lead called from its list goes out as 41, for
  // example, but from the task form as 42.
  describe('with the call subscription, each screen asks its own bridge', () => {
    // Written by hand from the operation list, apart from the route table: a slip on either side fails here.
    // prettier-ignore
    const rows: { screen: CallScreen; kind: ScreenKinds[CallScreen]; number: CallNumberKind; url: string; body: unknown; toast: boolean }[] = [
      { screen: 'leadList', kind: 'Lead', number: 'Primary', url: '/MakeLeadCall?Id=41&type=Primary', body: {}, toast: true },
      { screen: 'leadList', kind: 'Lead', number: 'Secondary', url: '/MakeLeadCall?Id=41&type=Secondary', body: {}, toast: true },
      { screen: 'leadProfile', kind: 'Lead', number: 'Primary', url: '/MakeLeadCall?Id=41&type=Primary', body: 41, toast: false },
      { screen: 'leadProfile', kind: 'LeadInterestProfile', number: 'Secondary', url: '/MakeLeadCall?Id=41&type=Secondary', body: 41, toast: false },
      { screen: 'leadInterestList', kind: 'LeadInterest', number: 'Primary', url: '/MakeLeadCall?Id=42&type=Primary', body: {}, toast: false },
      { screen: 'contactList', kind: 'Contact', number: 'Secondary', url: '/Contact/Call?Id=41&type=Secondary', body: {}, toast: false },
      { screen: 'contactProfile', kind: 'Contact', number: 'Primary', url: '/Contact/Call?Id=41&type=PRIMARY', body: {}, toast: false },
      { screen: 'contactProfile', kind: 'Contact', number: 'Secondary', url: '/Contact/Call?Id=41&type=SECONDARY', body: {}, toast: false },
      { screen: 'partnerList', kind: 'CP', number: 'Primary', url: '/CP/Call?Id=41&Type=Primary', body: 41, toast: false },
      { screen: 'partnerProfile', kind: 'CP', number: 'Secondary', url: '/CP/Call?Id=41&Type=Secondary', body: 41, toast: false },
      { screen: 'taskForm', kind: 'Lead', number: 'Primary', url: '/MakeLeadCall?Id=42&type=primary', body: {}, toast: false },
      { screen: 'taskForm', kind: 'CP', number: 'Primary', url: '/CP/Call?Id=43&Type=primary', body: 43, toast: false },
      { screen: 'callerSheet', kind: 'Lead', number: 'Primary', url: '/MakeLeadCall?Id=42&type=Primary', body: {}, toast: true },
      { screen: 'callerSheet', kind: 'Contact', number: 'Primary', url: '/Contact/Call?Id=41&type=Primary', body: {}, toast: true },
      { screen: 'ivrPage', kind: 'Lead', number: 'Primary', url: '/MakeLeadCall?Id=42&type=Lead', body: {}, toast: true },
      { screen: 'ivrPage', kind: 'CP', number: 'Primary', url: '/CP/Call?Id=43&Type=CP', body: 43, toast: true },
      { screen: 'ivrPage', kind: 'Contact', number: 'Primary', url: '/Contact/Call?Id=44&type=Contact', body: {}, toast: true },
    ];

    // A route added to the table without a row here fails, and so does a row without a route. The
    // set folds the Primary and Secondary rows of one pair into one entry, and sorting makes the
    // order of either list irrelevant.
    it('covers every route of the table', () => {
      const pairs = (list: readonly { screen: string; kind: string }[]) =>
        [...new Set(list.map((row) => `${row.screen}/${row.kind}`))].sort();
      expect(pairs(rows)).toEqual(pairs(CALL_ROUTES));
    });

    it.each(rows)('$screen, $kind, $number: POST $url', ({ screen, kind, number, url, body, toast }) => {
      // `callWord` turns the stored number's kind into the word that the route sends: Primary
      // becomes PRIMARY on the contact profile, primary on the task form and Lead for a lead on
      // the IVR page. The casts are needed because a row's type no longer ties its kind to its
      // screen.
      place(screen, kind as never, { kind: callWord(screen, kind as never, number) });

      const [request, ...others] = bridgeRequests();
      expect(others).toHaveLength(0);
      expect(request!.request.method).toBe('POST');
      expect(request!.request.urlWithParams).toBe(API + url);
      expect(request!.request.body).toEqual(body);
      // Read before the reply is flushed, so the notice is known to appear while the bridge is
      // still working.
      expect(controller.toasts).toEqual(toast ? [PLACING_CALL] : []);
      request!.flush({ Success: true, Message: 'Call placed', Data: null });
      expect(dialer.dialled).toEqual([]);
    });
  });

  describe('the bridge’s answer', () => {
    // `flush` delivers the reply synchronously, so the hook has run by the next line without any
    // waiting. The reply's own message is not shown on success: the placing notice stays the one
    // toast.
    it('a placed call goes on to the after-call hook with the record and the session', () => {
      const request = place('leadList', 'Lead');
      bridgeRequests()[0]!.flush({ Success: true, Message: 'Call placed', Data: null });

      expect(afterCall).toHaveBeenCalledExactlyOnceWith({ Type: 'Lead', Data: RECORD, userData: request.userData });
      expect(controller.toasts).toEqual([PLACING_CALL]);
    });

    // The contact profile's route has no placing notice, so the toast list holds nothing but the
    // bridge's words. The message is passed on exactly as received, tags included, and an empty
    // one is skipped. A plain text or null reply carries no `Success`, which counts as a refusal.
    it.each([
      { reply: { Success: false, Message: 'Agent <b>busy</b>', Data: null }, toasts: ['Agent <b>busy</b>'] },
      { reply: { Success: false, Message: '', Data: null }, toasts: [] },
      { reply: 'Bad Gateway', toasts: [] },
      { reply: null, toasts: [] },
    ])(
      'a refusal ($reply) shows its message if any ($toasts), opens no form and never the dialer',
      ({ reply, toasts }) => {
        place('contactProfile', 'Contact');
        bridgeRequests()[0]!.flush(reply);

        expect(controller.toasts).toEqual(toasts);
        expect(afterCall).not.toHaveBeenCalled();
        expect(dialer.dialled).toEqual([]);
      },
    );

    // Status 0 is how HttpClient reports a request that got no response. Both failures end in the
    // service's error branch, which shows no toast of its own. The second call proves that the
    // busy flag is cleared on failure too; otherwise the user could not call again until the app
    // restarts.
    it.each([
      { failure: 'no connection', status: 0 },
      { failure: 'server error', status: 500 },
    ])('a transport failure ($failure) adds nothing, and the next call goes out', ({ status }) => {
      place('partnerProfile', 'CP');
      bridgeRequests()[0]!.error(new ProgressEvent('error'), { status, statusText: 'failed' });

      expect(controller.toasts).toEqual([]);
      expect(afterCall).not.toHaveBeenCalled();
      expect(dialer.dialled).toEqual([]);
      place('partnerProfile', 'CP');
      const again = bridgeRequests();
      expect(again).toHaveLength(1);
      again[0]!.flush({ Success: true, Message: '', Data: null });
    });

    // The second tap returns before it reaches the bridge. Flushing the first request completes it
    // and clears the flag at once, so the third tap may follow directly. Asking for the Secondary
    // number makes its URL differ from the first one, and the hook count of 2 stands for the two
    // answered calls, not the three taps.
    it('a double tap bridges one call; once it is answered, the next tap calls again', () => {
      place('leadList', 'Lead');
      place('leadList', 'Lead');
      const [first, ...others] = bridgeRequests();
      expect(others).toHaveLength(0);
      first!.flush({ Success: true, Message: '', Data: null });

      place('leadList', 'Lead', { kind: 'Secondary' });
      const [second] = bridgeRequests();
      expect(second!.request.urlWithParams).toBe(`${API}/MakeLeadCall?Id=41&type=Secondary`);
      second!.flush({ Success: true, Message: '', Data: null });
      expect(afterCall).toHaveBeenCalledTimes(2);
    });

    // With no `Id` at all the service passes on the text "undefined", which is refused like the
    // other two. The refusal arrives as an error of the observable, so the flag is released and
    // the valid call that follows goes out.
    it.each([{ Id: 'abc' }, { Id: '../41' }, {}])(
      'a record id $Id that is no whole number sends nothing',
      async (record) => {
        place('contactList', 'Contact', { record });
        // Gives a request that might be sent late the time to show up before the test claims there
        // is none.
        await settle();

        expect(bridgeRequests()).toHaveLength(0);
        expect(afterCall).not.toHaveBeenCalled();
        place('contactList', 'Contact');
        bridgeRequests()[0]!.flush({ Success: true, Message: '', Data: null });
      },
    );
  });

  // Dialling goes through a promise, so these tests settle before reading the recorders, unlike
  // the bridge tests.
  describe('without the call subscription the phone dials', () => {
    it('the number as the screen joined it, then the after-call hook', async () => {
      const request = place('partnerList', 'CP', { userData: session(false), number: '919820011111' });
      await settle();

      expect(dialer.dialled).toEqual(['919820011111']);
      expect(afterCall).toHaveBeenCalledExactlyOnceWith({ Type: 'CP', Data: RECORD, userData: request.userData });
      expect(controller.toasts).toEqual([]);
    });

    // A null session has no subscription to find, so the call falls through to the dialer. The
    // hook still runs once, but with undefined, because its context is built only from a stored
    // session.
    it('without a stored session too, with nothing for the form to work on', async () => {
      place('leadList', 'Lead', { userData: null });
      await settle();

      expect(dialer.dialled).toEqual(['919820012345']);
      expect(afterCall).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(controller.toasts).toEqual([]);
    });

    // JSON puts quotes around a plain text. An Error is first reduced to its name and message, and
    // undefined, for which `JSON.stringify` returns no text, falls back to the word itself.
    it.each([
      { failure: 'Activity not found', toast: '"Activity not found"' },
      { failure: { code: 'NO_DIALER', reason: 'none' }, toast: '{"code":"NO_DIALER","reason":"none"}' },
      {
        failure: new DialerError('Not a number that can be dialled.'),
        toast: '{"name":"DialerError","message":"Not a number that can be dialled."}',
      },
      { failure: undefined, toast: 'undefined' },
    ])('a failure shows the error as JSON text ($toast) and opens no form', async ({ failure, toast }) => {
      dialer.fail = true;
      dialer.failure = failure;
      place('leadProfile', 'Lead', { userData: session(false) });
      await settle();

      expect(controller.toasts).toEqual([toast]);
      expect(afterCall).not.toHaveBeenCalled();

      // The same call again, now with a working dialer: it gets through only if the failed one
      // released the flag. The list holds one number because the recorder does not count the
      // failed attempt.
      dialer.fail = false;
      place('leadProfile', 'Lead', { userData: session(false) });
      await settle();
      expect(dialer.dialled).toEqual(['919820012345']);
    });
  });

  // The same endings as above, seen through the promise a screen awaits.
  describe('tells its caller how the call went', () => {
    it.each([
      { reply: { Success: true, Message: '', Data: null }, outcome: 'placed' },
      { reply: { Success: false, Message: 'Agent busy', Data: null }, outcome: 'refused' },
      { reply: 'Bad Gateway', outcome: 'refused' },
    ])('a bridge answering $reply: $outcome', async ({ reply, outcome }) => {
      const call = place('callerSheet', 'Lead');
      bridgeRequests()[0]!.flush(reply);
      await expect(call.outcome).resolves.toBe(outcome);
    });

    // A lost request resolves the promise instead of rejecting it, so the caller can tell the
    // outcome apart without a catch.
    it('a bridge lost on the way: refused', async () => {
      const call = place('callerSheet', 'Contact');
      bridgeRequests()[0]!.error(new ProgressEvent('error'), { status: 0, statusText: 'failed' });
      await expect(call.outcome).resolves.toBe('refused');
    });

    it.each([
      { fail: false, outcome: 'placed' },
      { fail: true, outcome: 'dialerFailed' },
    ])('the dialer (failing: $fail): $outcome', async ({ fail, outcome }) => {
      dialer.fail = fail;
      await expect(place('callerSheet', 'Lead', { userData: session(false) }).outcome).resolves.toBe(outcome);
    });

    // The second promise is awaited before the first request is answered, which shows that 'busy'
    // does not wait for the call under way. The first call is unaffected and still ends as
    // 'placed'.
    it('a second call while one is under way: busy, and nothing more is sent', async () => {
      const first = place('callerSheet', 'Lead');
      await expect(place('callerSheet', 'Lead').outcome).resolves.toBe('busy');
      const [request, ...others] = bridgeRequests();
      expect(others).toHaveLength(0);
      request!.flush({ Success: true, Message: '', Data: null });
      await expect(first.outcome).resolves.toBe('placed');
    });
  });
});
