import { Injectable, InjectionToken } from '@angular/core';

/** The phone's call states; "IDLE" means no call is going on any more. */
export type CallState = 'IDLE' | 'RINGING' | 'OFFHOOK' | (string & {});

/** Reports the phone's call state (Android); other platforms have no detector. */
export interface CallStateDetector {
  /** Whether this device can report call states at all. */
  available(): boolean;
  /** Starts detection; answers what the device said. */
  activate(): Promise<unknown>;
  /** Calls `listener` with each new state; the returned function stops it. */
  listen(listener: (state: CallState) => void): () => void;
}

/** A browser has no call state to report. */
@Injectable()
export class BrowserCallStateDetector implements CallStateDetector {
  available(): boolean {
    return false;
  }

  async activate(): Promise<unknown> {
    throw new Error('No call-state detector in a browser');
  }

  listen(): () => void {
    return () => undefined;
  }
}

export const CALL_STATE_DETECTOR = new InjectionToken<CallStateDetector>('call-state detector', {
  providedIn: 'root',
  factory: () => new BrowserCallStateDetector(),
});

/** The event a "callStateChange" carries; the state is in `callState`, or in `detail.callState` of a CustomEvent. */
type CallStateEvent = Event & { callState?: unknown; detail?: { callState?: unknown } };

/**
 * The development build's stand-in for an Android phone: states arrive as
 * "callStateChange" events dispatched on the document, the way a browser
 * takes "backbutton" for the hardware key.
 */
export class DocumentCallStateDetector implements CallStateDetector {
  constructor(private readonly target: EventTarget = document) {}

  available(): boolean {
    return true;
  }

  async activate(): Promise<unknown> {
    return 'activated';
  }

  listen(listener: (state: CallState) => void): () => void {
    const handler = (event: Event) => {
      const { callState, detail } = event as CallStateEvent;
      const state = callState ?? detail?.callState;
      if (typeof state === 'string') {
        listener(state);
      }
    };
    this.target.addEventListener('callStateChange', handler);
    return () => this.target.removeEventListener('callStateChange', handler);
  }
}

/** The dev build stands in for a phone when it also stands in for its call log. */
export function callStateDetectorFor(devPhone: boolean): CallStateDetector {
  return devPhone ? new DocumentCallStateDetector() : new BrowserCallStateDetector();
}
