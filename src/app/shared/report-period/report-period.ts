import { endOfDay, startOfDay } from '../date-picker/local-time';

/** The period choices of a report dashboard; "Range" lets the user pick both ends. */
export type ReportPeriod = 'Today' | '7Day' | '30Day' | 'Range';

/** A period that is worked out from today alone. */
export type FixedPeriod = Exclude<ReportPeriod, 'Range'>;

export interface PeriodChoice {
  readonly value: ReportPeriod;
  readonly label: string;
}

/** The choices in the order the dashboards show them. */
export const REPORT_PERIODS: readonly PeriodChoice[] = [
  { value: 'Today', label: 'Today' },
  { value: '7Day', label: 'Last 7 Day' },
  { value: '30Day', label: 'Last 30 Day' },
  { value: 'Range', label: 'Select Range' },
];

const DAYS_BACK: Record<FixedPeriod, number> = { Today: 0, '7Day': 7, '30Day': 30 };

export interface PeriodBounds {
  /** Local start of the first day. */
  readonly start: Date;
  /** Local end of today, 23:59:59.999. */
  readonly end: Date;
}

/**
 * The bounds of a fixed period: it ends at the local end of today and starts
 * at the local start of today or of the day 7 or 30 calendar days before (so
 * "Last 7 Day" spans eight days, today included). Each report writes the
 * bounds in its own form.
 */
export function periodBounds(period: FixedPeriod, now: Date = new Date()): PeriodBounds {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - DAYS_BACK[period], 12);
  return { start: startOfDay(first), end: endOfDay(now) };
}

export function isFixedPeriod(value: unknown): value is FixedPeriod {
  return value === 'Today' || value === '7Day' || value === '30Day';
}

export function isReportPeriod(value: unknown): value is ReportPeriod {
  return isFixedPeriod(value) || value === 'Range';
}
