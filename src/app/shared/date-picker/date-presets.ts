import { endOfDay, startOfDay } from './local-time';

/**
 * The date ranges the report pages offer, in the device's zone: every range
 * runs from a day's 00:00:00.000 to a day's 23:59:59.999, weeks from Sunday
 * to Saturday, quarters as calendar quarters. Days are counted back on the
 * calendar (`setDate`), never in 24-hour steps, so a change of summer time
 * or a month's or year's end moves no bound off its midnight.
 */

export interface DateRange {
  start: Date;
  end: Date;
}

/** A named range, as a preset list shows it. */
export interface NamedRange extends DateRange {
  label: string;
}

/** The local day `date` falls in. */
export function dayBounds(date: Date): DateRange {
  return { start: startOfDay(date), end: endOfDay(date) };
}

/** From the day `days` calendar days before `today` to the end of `today`: "Last 7 Day" spans eight days. */
export function daysBack(today: Date, days: number): DateRange {
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
  return { start: startOfDay(first), end: endOfDay(today) };
}

/**
 * The whole month `offset` months from the one of `today` (-1: the month
 * before). The day of the month takes no part, so the 31st never rolls over
 * into the month after a short one.
 */
export function monthRange(today: Date, offset = 0): DateRange {
  const year = today.getFullYear();
  const month = today.getMonth() + offset;
  return { start: new Date(year, month, 1), end: endOfDay(new Date(year, month + 1, 0)) };
}

/** Sunday on or before `today` to Saturday on or after it. */
export function weekRange(today: Date): DateRange {
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
  const saturday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6);
  return { start: startOfDay(sunday), end: endOfDay(saturday) };
}

/** The calendar quarter `offset` quarters from the one of `today`. */
export function quarterRange(today: Date, offset = 0): DateRange {
  const firstMonth = Math.floor(today.getMonth() / 3) * 3 + offset * 3;
  const year = today.getFullYear();
  return { start: new Date(year, firstMonth, 1), end: endOfDay(new Date(year, firstMonth + 3, 0)) };
}

/** The earnings report's presets, in the order its "Choose Dates" sheet offers them. */
export function earningPresets(today: Date): NamedRange[] {
  return [
    { label: 'Current Month', ...monthRange(today) },
    { label: 'Current Week', ...weekRange(today) },
    { label: 'Previous Month', ...monthRange(today, -1) },
    { label: 'Current Quarter', ...quarterRange(today) },
    { label: 'Previous Quarter', ...quarterRange(today, -1) },
  ];
}

/** The attendance report's date chips; "Range" opens on today and waits for picked bounds. */
export type AttendanceChip = 'Today' | '7Day' | '30Day' | 'Range';

export function attendanceChipRange(chip: AttendanceChip, today: Date): DateRange {
  switch (chip) {
    case '7Day':
      return daysBack(today, 7);
    case '30Day':
      return daysBack(today, 30);
    default:
      return dayBounds(today);
  }
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** The local calendar date of `date` as "YYYY-MM-DD". */
function calendarText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The conversion and performance reports' default range: the local calendar
 * dates of the current month's first and last day, each written with a fixed
 * midnight "T00:00:00.000Z". The texts name days, not instants; the backend
 * reads the "To" day as a whole day.
 */
export function monthDefaultTexts(today: Date): { FromDate: string; ToDate: string } {
  const { start, end } = monthRange(today);
  return { FromDate: `${calendarText(start)}T00:00:00.000Z`, ToDate: `${calendarText(end)}T00:00:00.000Z` };
}

/** A moment as the backend takes it: ISO text in UTC with milliseconds. */
export function isoUtc(date: Date): string {
  return date.toISOString();
}

/**
 * The day a range bound names, in local time. A default text ("YYYY-MM-DDT00:00:00.000Z")
 * names its calendar day; read as an instant it would fall on the day before
 * anywhere west of UTC. Any other text, or a Date, is the instant it holds.
 */
export function dayNamedBy(value: string | Date): Date | undefined {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? undefined : value;
  }
  const named = /^(\d{4})-(\d{2})-(\d{2})T00:00:00\.000Z$/.exec(value);
  if (named) {
    return new Date(Number(named[1]), Number(named[2]) - 1, Number(named[3]));
  }
  const instant = new Date(value);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}
