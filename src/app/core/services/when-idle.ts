import { InjectionToken } from '@angular/core';

/** Settles at the main thread's next idle period, or after `timeoutMs` at the latest. */
export type WhenIdle = (timeoutMs: number) => Promise<void>;

/** The browser's idle periods; where it reports none (older WebKit), a short pause. */
export const WHEN_IDLE = new InjectionToken<WhenIdle>('when idle', {
  providedIn: 'root',
  factory: () => (timeoutMs) =>
    new Promise((resolve) => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: timeoutMs });
      } else {
        setTimeout(resolve, 200);
      }
    }),
});
