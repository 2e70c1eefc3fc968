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
  /** How long the position watch waits for each position. */
  positionTimeout: number;
  /** How old a cached position the watch still accepts. */
  positionMaxAge: number;
  /** A touch held longer than this is a long press. */
  longPress: number;
  /** A swipe whose first move comes later than this after its start is not reported. */
  swipeLive: number;
  /** The map picker's place search runs this long after a committed change of its text. */
  placeSearch: number;
  /** A picker's infinite-scroll spinner ends at the latest this long after the scroll. */
  pagingSpinnerCap: number;
  /** The leads list's infinite scroll ends its spinner at the latest this long after it fired. */
  leadsPagingCap: number;
  /** The lead-interest list's infinite scroll ends its spinner this long after it fired. */
  interestScrollSpinner: number;
  /** A quick filter chosen as "Reset" reads "All Leads" again after this. */
  quickFilterResetLabel: number;
  /** A push that asks for a call dials the lead this long after its alert's "Ok". */
  autoCall: number;
  /** The lead form looks a typed number up this long after the last keystroke. */
  duplicateNumberCheck: number;
  /** Background work (preloads, a list's off-screen rows) waits this long at most for an idle moment. */
  idleTimeout: number;
  /** The auto-dialer waits this long before each caller sheet. */
  dialerBeforeSheet: number;
  /** ... this long after each entry before the next ... */
  dialerAfterEntry: number;
  /** ... and this long after an entry it skips. */
  dialerSkip: number;
  /** The caller sheet's countdown ticks at this pace. */
  dialerTick: number;
  /** The caller sheet closes this long after the after-call form starts to close. */
  dialerCloseAfterForm: number;
  /** Attendance asks again for the location permission this often after "Get permission". */
  permissionRecheck: number;
}

export const DEFAULT_TIMINGS: Timings = {
  splash: 2000,
  afterCallForm: 2000,
  callLogSyncAfterCall: 3000,
  reloadAfterLogout: 1000,
  pullToRefresh: 500,
  searchDebounce: 1000,
  toast: 2000,
  positionTimeout: 40000,
  positionMaxAge: 300000,
  longPress: 1000,
  swipeLive: 249,
  placeSearch: 50,
  pagingSpinnerCap: 2000,
  leadsPagingCap: 10000,
  interestScrollSpinner: 500,
  quickFilterResetLabel: 500,
  autoCall: 5000,
  duplicateNumberCheck: 2000,
  idleTimeout: 5000,
  dialerBeforeSheet: 2000,
  dialerAfterEntry: 1000,
  dialerSkip: 1500,
  dialerTick: 1000,
  dialerCloseAfterForm: 1000,
  permissionRecheck: 3000,
};

export const TIMINGS = new InjectionToken<Timings>('timings', {
  providedIn: 'root',
  factory: () => DEFAULT_TIMINGS,
});
