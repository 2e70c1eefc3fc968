import { HttpContext } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { FakeCallLogReader } from '../../../testing/call-log-reader';
import { RecordingController } from '../../../testing/controller';
import { MemoryStore } from '../../../testing/memory-store';
import { memoryStorage, settle } from '../../../testing/storage';
import { ApiService } from '../../core/api/api.service';
import { CallLogUpload, LoginResult } from '../../core/api/api-types';
import { WITHOUT_LOADER } from '../../core/http/without-loader';
import { CALL_LOG_READER, DeviceCallLogEntry } from '../../core/platform/call-log-reader';
import { ControllerService } from '../../core/services/controller.service';
import { SettingsService, defaultAppSettings } from '../../core/services/settings.service';
import { SessionEndService } from '../../core/session/session-end.service';
import { CallLogService } from './call-log.service';

/**
 * Noon on 15 June in local time, as months count from zero. The fallback bound is a local midnight
 * too, so the expected 13 June 00:00 holds in whichever zone the tests run.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime();
const HOUR = 3_600_000;
/**
 * `Message` must not be empty: a sync whose stored session lacks it returns before the first
 * toast.
 */
const SESSION: LoginResult = { Success: true, Message: 'key', Description: 'token', Data: { Id: 101 } };

/**
 * The age is given in hours before `NOW`: 30 gives 14 June 06:00, still above the 13 June midnight
 * bound.
 */
const call = (number: string, hoursAgo: number): DeviceCallLogEntry => ({
  name: '',
  number,
  date: NOW - hoursAgo * HOUR,
  type: 2,
});

/** Stands in for the explanation alert: answers with the role the test chose. */
class AlertDouble {
  /**
   * Read when the alert is dismissed, so a test may set it at any point before the sync reaches
   * the alert.
   */
  role: string | undefined = 'confirm';
  readonly shown: { header?: string; message?: string }[] = [];
  async create(options: { header?: string; message?: string }) {
    this.shown.push(options);
    // Dismissal resolves at once, so the sync passes the alert without a user's tap.
    return { present: async () => undefined, onDidDismiss: async () => ({ role: this.role }) };
  }
}

describe('CallLogService.callLogsSync', () => {
  let reader: FakeCallLogReader;
  let controller: RecordingController;
  let alerts: AlertDouble;
  let plain: MemoryStore;
  let posted: CallLogUpload[];
  let contexts: HttpContext[];
  let reply: () => Observable<unknown>;
  let service: CallLogService;

  // The store holds JSON text, so values are parsed here; `undefined` means the key was never
  // written.
  const stored = (key: string) => {
    const text = plain.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  };

  beforeEach(async () => {
    // Timers stay real: only the date stands still, until a test sets it again.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The middle number starts with 1, which no prefix covers, so it must never be uploaded; the
    // other two match and lie inside the first window.
    reader = new FakeCallLogReader([call('+919700011122', 2), call('18002091234', 3), call('9876501234', 30)]);
    controller = new RecordingController(SESSION);
    alerts = new AlertDouble();
    posted = [];
    contexts = [];
    // Looked up again at each upload, so a test can swap the answer between two syncs, or while
    // one is still running.
    reply = () => of({ Success: true });
    const storage = memoryStorage();
    plain = storage.plain;
    storage.secure.values.set('resultcrm', JSON.stringify(SESSION));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...storage.providers,
        { provide: CALL_LOG_READER, useValue: reader },
        { provide: ControllerService, useValue: controller },
        { provide: AlertController, useValue: alerts },
        {
          provide: ApiService,
          useValue: {
            // Returning the same object lets the chained `createCallLog` land on this double, with
            // the request context recorded on the way.
            with(context: HttpContext) {
              contexts.push(context);
              return this;
            },
            createCallLog: (upload: CallLogUpload) => {
              // Copied at the moment of posting, so a later change to the entries can't alter what
              // the test compares.
              posted.push(structuredClone(upload));
              return reply();
            },
          },
        },
      ],
    });
    const { StorageService } = await import('../../core/storage/storage.service');
    await TestBed.inject(StorageService).create();
    // Switched on explicitly: with `callSync` off, a sync ends at its first check and the tests
    // would have nothing to observe.
    TestBed.inject(SettingsService).AppSettings = { ...defaultAppSettings(), callSync: true };
    service = TestBed.inject(CallLogService);
  });

  afterEach(() => vi.useRealTimers());

  it('uploads the calls of matching numbers since the two-day midnight and moves "logtime" to the upload\'s mark', async () => {
    await service.callLogsSync();

    expect(posted).toEqual([{ LastCallLogSyncAt: NOW, CallLogs: [call('+919700011122', 2), call('9876501234', 30)] }]);
    // With no "logtime" stored, the bound is the fallback: day 15 minus 2, at 00:00.
    expect(reader.asked).toEqual([new Date(2026, 5, 13).getTime()]);
    expect(stored('logtime')).toBe(NOW);
    expect(stored('ContactPermission')).toBe('true');
    expect(controller.toasts).toEqual(['Sync In Progress', 'Logs Synced !!']);
    expect(contexts.map((context) => context.get(WITHOUT_LOADER))).toEqual([true]);
  });

  it('the next sync starts at the mark: nothing new shows "No logs found" and posts nothing', async () => {
    await service.callLogsSync();
    // The stored mark is now one hour old, well under the two-day limit, so it's used as it
    // stands. The three entries are all dated before it.
    vi.setSystemTime(NOW + HOUR);
    await service.callLogsSync();

    expect(reader.asked.at(-1)).toBe(NOW);
    expect(posted).toHaveLength(1);
    expect(controller.toasts.at(-1)).toBe('No logs found');
  });

  // Each row trips a different check at the start of `sync`, all of them placed before the "Sync
  // In Progress" toast.
  it.each([
    { name: 'the sync switched off', set: () => (TestBed.inject(SettingsService).AppSettings.callSync = false) },
    { name: 'a phone without a call log', set: () => (reader.hasLog = false) },
    { name: 'a call going on', set: () => service.setCallInProgress(true) },
    { name: 'no session stored', set: () => TestBed.inject(SessionEndService).clearSession() },
  ])('with $name, nothing is shown, read or sent', async ({ set }) => {
    // Clearing the session is asynchronous; the other rows return plain values, which `await`
    // passes through.
    await set();
    await service.callLogsSync();

    expect([controller.toasts, reader.asked, posted]).toEqual([[], [], []]);
  });

  // The first three rows arrive as replies that `writeOutcome` must not count as success; the last
  // makes `firstValueFrom` reject and ends in the catch. Both paths have to leave the mark alone.
  it.each([
    { name: 'a refusal', answer: () => of({ Success: false, Message: 'Try later' }) },
    { name: 'a malformed reply', answer: () => of('{"Success": tru') },
    { name: 'no reply body', answer: () => of(null) },
    { name: 'a transport failure', answer: () => throwError(() => ({ status: 0 })) },
  ])(
    'after $name "logtime" stays, nothing says synced, and the next sync sends the same calls once',
    async ({ answer }) => {
      reply = answer;
      await service.callLogsSync();
      expect(stored('logtime')).toBeUndefined();
      expect(controller.toasts).toEqual(['Sync In Progress']);

      reply = () => of({ Success: true });
      // This sync repeats the failed window and succeeds. The one after it starts at the new mark
      // and finds nothing, so the total stays at two posts.
      await service.callLogsSync();
      await service.callLogsSync();

      expect(posted).toHaveLength(2);
      expect(posted[1]).toEqual(posted[0]);
    },
  );

  it('a failing store read starts at the two-day midnight', async () => {
    // A readable mark of 11:00 would become the bound, so the midnight asserted below can only
    // come from the fallback.
    plain.values.set('logtime', String(NOW - HOUR));
    vi.spyOn(plain, 'get').mockImplementation(async (key) => {
      if (key === 'logtime') throw new Error('store down');
      return plain.values.get(key) ?? null;
    });
    await service.callLogsSync();
    expect(reader.asked).toEqual([new Date(2026, 5, 13).getTime()]);
  });

  it('syncs asked for while one runs wait for it and then run once, so each call goes up once', async () => {
    const answer = new Subject<unknown>();
    // An unanswered subject holds the first upload open, which keeps that sync running while the
    // others are asked for.
    reply = () => answer;
    const first = service.callLogsSync();
    const waiting = [service.callLogsSync(), service.callLogsSync()];
    await settle();
    expect(posted).toHaveLength(1);

    // Swapped before the first answer is given, so a follow-up sync that did post would be
    // answered at once and show up in `posted`.
    reply = () => of({ Success: true });
    answer.next({ Success: true });
    answer.complete();
    await Promise.all([first, ...waiting]);

    expect(posted).toHaveLength(1);
    // Three requests lead to two reads, because the two waiting ones share a run. That run starts
    // at the first upload's mark and finds nothing to post.
    expect(reader.asked).toEqual([new Date(2026, 5, 13).getTime(), NOW]);
  });

  it('a call starting while the sync reads its bound puts the read off', async () => {
    vi.spyOn(plain, 'get').mockImplementation(async (key) => {
      // The flag goes up after `sync` has already checked it, so only the second check, between
      // reading the bound and reading the log, can stop this run.
      if (key === 'logtime') service.setCallInProgress(true);
      return plain.values.get(key) ?? null;
    });
    await service.callLogsSync();
    expect([reader.asked, posted]).toEqual([[], []]);
  });

  it('a call dated after the read began waits for the next sync', async () => {
    // The read begins at `NOW`, so an entry dated one millisecond later fails `entry.date <=
    // readAt` and is left out, though its number matches.
    reader.entries = [call('9876501234', 1), { ...call('9811122233', 0), date: NOW + 1 }];
    await service.callLogsSync();
    expect(posted[0]?.CallLogs.map((entry) => entry.number)).toEqual(['9876501234']);
  });

  // The session generation is compared on both sides of the upload: the first row is stopped by
  // the comparison before posting, the second by the one before "logtime" is written.
  it.each([
    { name: 'before the upload', when: 'read' as const, posts: 0 },
    { name: 'while the upload runs', when: 'post' as const, posts: 1 },
  ])('a session that ends $name posts $posts and writes no "logtime"', async ({ when, posts }) => {
    const sessionEnd = TestBed.inject(SessionEndService);
    const answer = new Subject<unknown>();
    reply = () => answer;
    if (when === 'read') {
      vi.spyOn(reader, 'entriesSince').mockImplementation(async () => {
        await sessionEnd.clearSession();
        return [call('9876501234', 1)];
      });
    }
    const sync = service.callLogsSync();
    await settle();
    if (when === 'post') {
      await sessionEnd.clearSession();
    }
    // In the "read" row nothing was posted, so no one is subscribed and this answer is dropped.
    answer.next({ Success: true });
    answer.complete();
    await sync;

    expect(posted).toHaveLength(posts);
    expect(stored('logtime')).toBeUndefined();
    expect(controller.toasts).not.toContain('Logs Synced !!');
  });

  describe('without the permission', () => {
    // Runs after the outer setup, so it changes the reader that the service already holds.
    beforeEach(() => (reader.granted = false));

    it('a permission granted once before goes on: the read fails and is only logged', async () => {
      // The stored flag lets `permittedToSync` pass without an alert, but the read step asks the
      // device again. That's why the progress toast appears and no upload follows.
      plain.values.set('ContactPermission', JSON.stringify('true'));
      await service.callLogsSync();
      expect(controller.toasts).toEqual(['Sync In Progress']);
      expect(console.log).toHaveBeenCalledWith('Permission is required to access call logs');
      expect([alerts.shown, posted]).toEqual([[], []]);
    });

    // Any role but "confirm" returns before the device is asked, so the grant prepared in the last
    // row is never used.
    it.each([
      { name: '"OK" and a grant', role: 'confirm', grant: true, requests: 1, posts: 1 },
      { name: '"OK" and a refusal', role: 'confirm', grant: false, requests: 1, posts: 0 },
      { name: 'dismissing the alert', role: 'backdrop', grant: true, requests: 0, posts: 0 },
    ])(
      'the alert explains why; $name asks $requests time(s) and posts $posts',
      async ({ role, grant, requests, posts }) => {
        plain.values.set('ContactPermission', JSON.stringify(false));
        alerts.role = role;
        // Decides the outcome after the request: `explainAndAsk` ignores what the request returns
        // and checks `hasPermission` again.
        reader.grantOnRequest = grant;
        await service.callLogsSync();

        expect(alerts.shown.map((shown) => shown.header)).toEqual(['Permission Required Contacts & Call Logs']);
        expect(reader.requests).toBe(requests);
        expect(posted).toHaveLength(posts);
        // The progress toast comes after the permission step, so a refusal leaves the list empty.
        expect(controller.toasts).toEqual(posts ? ['Sync In Progress', 'Logs Synced !!'] : []);
      },
    );
  });
});

describe('CallLogService.getCallLog', () => {
  it.each([
    { granted: true, requests: 0 },
    { granted: false, requests: 1 },
  ])(
    'with the permission granted $granted, marks it in the session record and reads',
    async ({ granted, requests }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const reader = new FakeCallLogReader([call('9876501234', 1)]);
      reader.granted = granted;
      const storage = memoryStorage();
      storage.secure.values.set('resultcrm', JSON.stringify(SESSION));
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          ...storage.providers,
          { provide: CALL_LOG_READER, useValue: reader },
          { provide: ApiService, useValue: {} },
          { provide: ControllerService, useValue: new RecordingController(SESSION) },
        ],
      });
      const { StorageService } = await import('../../core/storage/storage.service');
      await TestBed.inject(StorageService).create();
      await TestBed.inject(CallLogService).getCallLog();

      // Read from the raw secure store, to prove that the changed record was written back and not
      // just altered in memory.
      expect(JSON.parse(storage.secure.values.get('resultcrm')!).Data.ContactPermission).toBe(true);
      expect(reader.requests).toBe(requests);
      // Only the number of reads is checked, not the bound, since the date isn't frozen here.
      expect(reader.asked).toHaveLength(1);
    },
  );
});
