import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { CALL_LOG_READER, DeviceCallLogEntry } from '../../core/platform/call-log-reader';
import { lazyInject } from '../../core/services/lazy-inject';
import { SessionEndService } from '../../core/session/session-end.service';
import { TIMINGS } from '../../core/timings';
import { AfterCallContext } from './after-call-context';

/** How far back the lead-capture list reaches, from the moment the service was made. */
const CAPTURE_WINDOW = 10 * 24 * 3_600_000;
/** Numbers a lead can come from: mobile and landline numbers, not short codes or toll-free lines. */
const LEAD_NUMBER_PREFIXES = ['+', '+91', '0', '022', '7', '8', '9', '6'] as const;

/** Whether a call-log entry is one the leads list offers to make a lead of. */
export function isCaptureCandidate(entry: DeviceCallLogEntry, since: number): boolean {
  return entry.date > since && LEAD_NUMBER_PREFIXES.some((prefix) => entry.number.startsWith(prefix));
}

/**
 * The phone's call log and the after-call hook. The lists that show leads
 * reload on `feedbackEvent`, raised when an after-call form starts to close.
 *
 * The hook's timer and form belong to this one shared instance, so a form
 * still opens when the screen that placed the call has closed meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class CallLogService {
  private readonly timings = inject(TIMINGS);
  private readonly reader = inject(CALL_LOG_READER);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly capturedSince = Date.now() - CAPTURE_WINDOW;
  private readonly modals = lazyInject(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController));

  readonly feedbackEvent = new Subject<void>();

  /** Reads the phone's call log; a browser has none, so there is nothing to read. */
  getCallLog(): void {
    // The browser build has no call-log reader.
  }

  /**
   * Uploads the phone's new call-log entries. Returns at once; a browser has
   * no call log to upload.
   */
  callLogsSync(): void {
    // Nothing to upload without the phone's call log.
  }

  /** "On Android": only a phone that keeps a call log offers it for capture. */
  hasCallLog(): boolean {
    return this.reader.hasCallLog();
  }

  /**
   * The recent calls a lead may be made from. A refused permission or an
   * unreadable log is logged and gives nothing, so callers keep what they showed.
   */
  async getRecordsFound(): Promise<DeviceCallLogEntry[] | undefined> {
    try {
      if (!(await this.reader.hasPermission()) && !(await this.reader.requestPermission())) {
        console.log('Call log permission refused');
        return undefined;
      }
      const entries = await this.reader.entriesSince(this.capturedSince);
      return entries.filter((entry) => isCaptureCandidate(entry, this.capturedSince));
    } catch (error) {
      console.log('Call log not read', error);
      return undefined;
    }
  }

  /**
   * When the company wants an activity recorded after every call, opens the
   * after-call form a moment after the call. Returns at once; each call opens
   * its own form, stacked in the order their timers fire.
   */
  checkNumberShowModal(context?: AfterCallContext<object>): void {
    if (!context?.userData?.Data?.HasMandatoryFormAfterCall) {
      return;
    }
    // A form due after the session has ended would record one user's call under the next.
    const generation = this.sessionEnd.generation;
    setTimeout(() => {
      if (this.sessionEnd.generation === generation) {
        void this.openAfterCallForm(context);
      }
    }, this.timings.afterCallForm);
  }

  private async openAfterCallForm(context: AfterCallContext<object>): Promise<void> {
    try {
      const [{ AddActivityPage }, modals] = await Promise.all([
        import('../../tasks/add-activity/add-activity.page'),
        this.modals(),
      ]);
      // The form has no close control: it is left through its own actions only.
      const modal = await modals.create({
        component: AddActivityPage,
        componentProps: { leadInfo: context },
        backdropDismiss: false,
      });
      void modal.onWillDismiss().then(() => this.feedbackEvent.next());
      await modal.present();
    } catch (error) {
      console.error('The after-call form could not be opened', error);
    }
  }
}
