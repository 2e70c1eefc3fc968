/*
 * Checks how CallStateService turns detector states into call-log syncs, with the detector, the
 * sync service and the session replaced by fakes. The tests start the service through
 * CallDetectorService, emit states by hand and advance fake time past the sync delay. New fakes
 * and a new service are built before each test, so none inherits a listener or a pending
 * generation.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCallStateDetector } from '../../../testing/call-state-detector';
import { CALL_STATE_DETECTOR } from '../../core/platform/call-state-detector';
import { SessionEndService } from '../../core/session/session-end.service';
import { DEFAULT_TIMINGS, TIMINGS } from '../../core/timings';
import { CallLogService } from '../call-log/call-log.service';
import { CallStateService } from './call-state.service';

describe('CallStateService.CallDetectorService', () => {
  let detector: FakeCallStateDetector;
  let callLog: { callLogsSync: ReturnType<typeof vi.fn>; setCallInProgress: ReturnType<typeof vi.fn> };
  let sessionEnd: { generation: number };
  let service: CallStateService;

  beforeEach(() => {
    // Fake timers go in before the service runs, so the timeout it sets after "IDLE" lands on the
    // controllable clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    detector = new FakeCallStateDetector();
    callLog = { callLogsSync: vi.fn(async () => undefined), setCallInProgress: vi.fn() };
    sessionEnd = { generation: 0 };
    TestBed.configureTestingModule({
      providers: [
        { provide: CALL_STATE_DETECTOR, useValue: detector },
        { provide: CallLogService, useValue: callLog },
        { provide: SessionEndService, useValue: sessionEnd },
        { provide: TIMINGS, useValue: DEFAULT_TIMINGS },
      ],
    });
    service = TestBed.inject(CallStateService);
  });

  afterEach(() => vi.useRealTimers());

  it('without a detector only says so', async () => {
    detector.isAvailable = false;
    await service.CallDetectorService();
    expect(console.log).toHaveBeenCalledWith('CallDetector works only on android');
    expect([detector.activations, detector.listeners]).toEqual([0, 0]);
  });

  it('five starts activate five times and keep one listener: one ended call runs one sync, 3000 ms later', async () => {
    for (let times = 0; times < 5; times++) {
      await service.CallDetectorService();
    }
    expect([detector.activations, detector.listeners]).toEqual([5, 1]);

    // A second listener would set a second timer and make the count 2. Stopping one millisecond
    // short of the delay and then adding it pins the delay from both sides.
    detector.emit('IDLE');
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMINGS.callLogSyncAfterCall - 1);
    expect(callLog.callLogsSync).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callLog.callLogsSync).toHaveBeenCalledTimes(1);
  });

  // The comparison is case-sensitive: lowercase 'idle' is not 'IDLE', so it counts as a call in
  // progress.
  it.each(['OFFHOOK', 'RINGING', 'idle'])('the state %s runs no sync and marks a call going on', async (state) => {
    await service.CallDetectorService();
    detector.emit(state);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(callLog.callLogsSync).not.toHaveBeenCalled();
    expect(callLog.setCallInProgress).toHaveBeenLastCalledWith(true);
  });

  it('each "IDLE" runs its own sync and ends the call going on', async () => {
    await service.CallDetectorService();
    detector.emit('OFFHOOK');
    // The second "IDLE" neither cancels nor merges with the first one's timer, so both fire when
    // the delay is over.
    detector.emit('IDLE');
    detector.emit('IDLE');
    expect(callLog.setCallInProgress).toHaveBeenLastCalledWith(false);
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMINGS.callLogSyncAfterCall);
    expect(callLog.callLogsSync).toHaveBeenCalledTimes(2);
  });

  it('a detector that fails to start still gets its listener; the failure is only logged', async () => {
    // The rejection is caught around activate() alone, and listen() comes after that block, so it
    // is still reached.
    detector.failActivation = true;
    await expect(service.CallDetectorService()).resolves.toBeUndefined();
    expect(detector.listeners).toBe(1);
  });

  it('a timer of a session that ended meanwhile runs no sync', async () => {
    await service.CallDetectorService();
    detector.emit('IDLE');
    // The order matters: the timer captured generation 0 at "IDLE" and finds 1 when it fires.
    // Raised before the emit, the new number would be captured and the sync would run.
    sessionEnd.generation++;
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMINGS.callLogSyncAfterCall);
    expect(callLog.callLogsSync).not.toHaveBeenCalled();
  });
});
