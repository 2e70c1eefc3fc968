import { Injectable, InjectionToken } from '@angular/core';

/**
 * The push-notification service as far as sign-in needs it: start it with the
 * application id, ask whether notifications may be shown, and read the phone's
 * subscription id, which the backend uses to reach this phone.
 */
export interface PushClient {
  /** Starts the service; rejects when it cannot be started. */
  initialize(appId: string): Promise<void>;
  /**
   * Asks the user for permission to show notifications; `offerSettings` lets
   * the service point to the phone's settings when permission was refused before.
   * Resolves with the answer once the question has been answered.
   */
  requestPermission(offerSettings: boolean): Promise<boolean>;
  /** The subscription id, or null while the phone has none. */
  subscriptionId(): Promise<string | null>;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('push client');

/** A browser build has no push subscription: it starts, is refused, and yields no id. */
@Injectable()
export class BrowserPushClient implements PushClient {
  async initialize(): Promise<void> {
    // Nothing to start in a browser.
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async subscriptionId(): Promise<string | null> {
    return null;
  }
}
