import { Injectable, inject } from '@angular/core';
import { CALL_STATE_DETECTOR, CallState } from '../../core/platform/call-state-detector';
import { SessionEndService } from '../../core/session/session-end.service';
import { TIMINGS } from '../../core/timings';
import { CallLogService } from '../call-log/call-log.service';

/**
 * Call-state detection: on a phone, the call-log sync runs a moment after
 * each call ends. Started at every dashboard load and refresh, it keeps one
 * listener for the whole run of the client, so one ended call runs one sync.
 * A browser has no call-state detector, so starting it only says so.
 */
@Injectable({ providedIn: 'root' })
export class CallStateService {
  private readonly detector = inject(CALL_STATE_DETECTOR);
  private readonly callLog = inject(CallLogService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly timings = inject(TIMINGS);
  private listening = false;

  async CallDetectorService(): Promise<void> {
    if (!this.detector.available()) {
      console.log('CallDetector works only on android');
      return;
    }
    try {
      console.log('CallDetector started', await this.detector.activate());
    } catch (error) {
      console.log('CallDetector not started', error);
    }
    if (!this.listening) {
      this.listening = true;
      this.detector.listen((state) => this.onCallState(state));
    }
  }

  private onCallState(state: CallState): void {
    this.callLog.setCallInProgress(state !== 'IDLE');
    if (state !== 'IDLE') {
      return;
    }
    // A timer of a session that has ended meanwhile runs nothing for the next one.
    const generation = this.sessionEnd.generation;
    setTimeout(() => {
      if (generation === this.sessionEnd.generation) {
        void this.callLog.callLogsSync();
      }
    }, this.timings.callLogSyncAfterCall);
  }
}
