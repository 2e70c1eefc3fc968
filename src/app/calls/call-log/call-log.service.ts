import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * The phone's call log and the after-call hook. The lists that show leads
 * reload on `feedbackEvent`, raised when an after-call form starts to close.
 */
@Injectable({ providedIn: 'root' })
export class CallLogService {
  readonly feedbackEvent = new Subject<void>();

  /** Reads the phone's call log; a browser has none, so there is nothing to read. */
  getCallLog(): void {
    // The browser build has no call-log reader.
  }
}
