import { Injectable } from '@angular/core';

/**
 * Call-state detection: on a phone, the call-log sync runs a moment after
 * each call ends. A browser has no call-state detector, so starting it only
 * says so.
 */
@Injectable({ providedIn: 'root' })
export class CallStateService {
  async CallDetectorService(): Promise<void> {
    console.log('CallDetector works only on android');
  }
}
