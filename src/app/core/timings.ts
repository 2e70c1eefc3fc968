import { InjectionToken } from '@angular/core';

/** Every wait of the client, in milliseconds, in one place so tests can shorten them. */
export interface Timings {
  splash: number;
  afterCallForm: number;
  callLogSyncAfterCall: number;
  reloadAfterLogout: number;
  pullToRefresh: number;
  searchDebounce: number;
  toast: number;
}

export const DEFAULT_TIMINGS: Timings = {
  splash: 2000,
  afterCallForm: 2000,
  callLogSyncAfterCall: 3000,
  reloadAfterLogout: 1000,
  pullToRefresh: 500,
  searchDebounce: 1000,
  toast: 2000,
};

export const TIMINGS = new InjectionToken<Timings>('timings', {
  providedIn: 'root',
  factory: () => DEFAULT_TIMINGS,
});
