import { formatDate } from '@angular/common';

/**
 * Local wall-clock time as the calendar reads and writes it:
 * "YYYY-MM-DDTHH:mm:ss", no zone. The helpers work in the device's zone.
 */

/** The latest moment any picker offers: the start of 31 December 2050. */
export const LATEST_PICKABLE = '2050-12-31T00:00:00';

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A zone-less "YYYY-MM-DD[THH:mm[:ss[.SSS]]]" text as local time; nothing for other texts or impossible dates. */
export function parseLocal(text: string): Date | undefined {
  const match = LOCAL_TEXT.exec(text.trim());
  if (!match) {
    return undefined;
  }
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millisecond = Number((match[7] ?? '0').padEnd(3, '0'));
  if (!isRealDay(year, month, day) || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  return new Date(year, month - 1, day, hour, minute, second, millisecond);
}

/** 2025-02-30 would roll over into March: such a text names no day. */
function isRealDay(year: number, month: number, day: number): boolean {
  const noon = new Date(year, month - 1, day, 12);
  return noon.getFullYear() === year && noon.getMonth() === month - 1 && noon.getDate() === day;
}

/**
 * A caller's date in whatever form it holds it: a Date, epoch milliseconds,
 * zone-less local text, or text with a zone ("...Z", "+05:30") or another
 * form the platform's date parser reads. Nothing for empty or unreadable input.
 */
export function toDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (value instanceof Date) {
    date = new Date(value.getTime());
  } else if (typeof value === 'number') {
    date = new Date(value);
  } else if (typeof value === 'string' && value.trim() !== '') {
    date = parseLocal(value) ?? new Date(value);
  }
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** "YYYY-MM-DDTHH:mm:ss" in local time. */
export function formatLocal(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/** How a picked date is handed back: the day's local start or end, or as picked. */
export type TimeType = 'startOf' | 'endOf';

export function adjustToTimeType(date: Date, timeType?: string | null): Date {
  if (timeType === 'startOf') {
    return startOfDay(date);
  }
  if (timeType === 'endOf') {
    return endOfDay(date);
  }
  return new Date(date.getTime());
}

/** A record's date in an Angular date format of the device's zone ("medium", "mediumDate"); empty when it holds none. */
export function formatRecordDate(value: unknown, format: string, locale: string): string {
  const date = toDate(value);
  return date ? formatDate(date, format, locale) : '';
}
