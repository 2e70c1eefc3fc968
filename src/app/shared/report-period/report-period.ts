/** The periods of the report dashboards: today, the last 7 or 30 days, or a range the user picks. */
export type ReportPeriod = 'Today' | '7Day' | '30Day' | 'Range';

export const REPORT_PERIODS: readonly { readonly value: ReportPeriod; readonly label: string }[] = [
  { value: 'Today', label: 'Today' },
  { value: '7Day', label: 'Last 7 Day' },
  { value: '30Day', label: 'Last 30 Day' },
  { value: 'Range', label: 'Select Range' },
];

const DAYS_BACK: Record<Exclude<ReportPeriod, 'Range'>, number> = { Today: 0, '7Day': 7, '30Day': 30 };

export interface PeriodBounds {
  readonly start: Date;
  readonly end: Date;
}

/**
 * A period's local day bounds at `now`: it ends at the end of today and
 * starts at the start of today or of the day 7 or 30 days before. "Select
 * Range" keeps the start it is given (until the user picks one) and ends
 * today too.
 */
export function periodBounds(period: ReportPeriod, now: Date, rangeStart: Date): PeriodBounds {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
  if (period === 'Range') {
    return { start: new Date(rangeStart.getTime()), end };
  }
  return { start: new Date(now.getFullYear(), now.getMonth(), now.getDate() - DAYS_BACK[period]), end };
}

export function isReportPeriod(value: unknown): value is ReportPeriod {
  return REPORT_PERIODS.some((period) => period.value === value);
}
