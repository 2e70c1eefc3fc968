import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ControllerService } from '../services/controller.service';
import { Failure, classifyFailure, loadFailureText, mayHaveApplied, saveFailureText } from './failures';

/**
 * The one place screens report a failed request. Reads and writes say what
 * happened by the table in `failures.ts`. Being offline is said once, until the
 * device has a network again, however many requests fail meanwhile.
 */
@Injectable({ providedIn: 'root' })
export class FailureNotices {
  private readonly controller = inject(ControllerService);
  private readonly window = inject(DOCUMENT).defaultView;
  private offlineSaid = false;

  constructor() {
    this.window?.addEventListener('online', () => (this.offlineSaid = false));
  }

  classify(error: unknown): Failure {
    return classifyFailure(error, this.window?.navigator.onLine ?? true);
  }

  /** A read failed: says why (nothing for a 401, which ends the session). */
  loadFailed(error: unknown): Failure {
    const failure = this.classify(error);
    if (failure.kind === 'offline') {
      if (this.offlineSaid) {
        return failure;
      }
      this.offlineSaid = true;
    }
    this.say(loadFailureText(failure));
    return failure;
  }

  /**
   * A write failed: says whether it may have been applied. When it may have,
   * `reread` loads the record or list again so the user sees what the server
   * holds; the write itself is never sent again from here.
   */
  saveFailed(error: unknown, subject: string, reread?: () => void): Failure {
    const failure = this.classify(error);
    this.say(saveFailureText(failure, subject));
    if (mayHaveApplied(failure)) {
      reread?.();
    }
    return failure;
  }

  private say(text: string): void {
    if (text) {
      void this.controller.showToast(text);
    }
  }
}
