import { DeviceCallLogEntry } from '../../core/platform/call-log-reader';

const DAY = 86_400_000;

/** Numbers a call comes from: mobile and landline numbers, not short codes or toll-free lines. */
export const CALL_NUMBER_PREFIXES = ['+', '+91', '0', '022', '7', '8', '9', '6'] as const;

/** Whether the number has one of the shapes the call log is read for. */
export function hasCallNumberShape(entry: Pick<DeviceCallLogEntry, 'number'>): boolean {
  return CALL_NUMBER_PREFIXES.some((prefix) => entry.number.startsWith(prefix));
}

/** Midnight, local time, at the start of the day before yesterday. */
export function getDayBeforeTimeStamp(now: number): number {
  const day = new Date(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 2).getTime();
}

/** The same time of day ten calendar days before `now`. */
export function tenDaysBefore(now: number): number {
  const day = new Date(now);
  day.setDate(day.getDate() - 10);
  return day.getTime();
}

/**
 * The lower bound of a sync from the stored "logtime": the stored moment when
 * it is a number no more than two days old, else the day-before-yesterday's
 * midnight, so an upload never reaches further back than that.
 */
export function syncBound(stored: unknown, now: number): number {
  const fallback = getDayBeforeTimeStamp(now);
  if (stored === null || stored === undefined || stored === '') {
    return fallback;
  }
  const time = parseInt(String(stored), 10);
  if (Number.isNaN(time)) {
    console.log('Error getting last logged time:', stored);
    return fallback;
  }
  return now - time > 2 * DAY ? fallback : time;
}
