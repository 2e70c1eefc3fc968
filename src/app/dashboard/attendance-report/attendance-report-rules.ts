import { formatNumber } from '@angular/common';
import { DateRange, isoUtc } from '../../shared/date-picker/date-presets';

/** One summary row: a user's days in the range. */
export interface AttendanceSummary {
  UserId: number;
  UserName: string;
  TotalDays: number;
  Present: number;
  Absent: number;
  TotalCheckIn: number;
  LateCheckIn: number;
}

/** One day row of the report. */
export interface AttendanceReportEntry {
  UserName: string;
  Date: string;
  Day: string;
  TimeDiff: string | number | null;
  InTime: string | null;
  InAddress: string;
  OutTime: string | null;
  OutAddress: string;
}

export interface WorkingHoursData {
  WorkingHours: number;
  AverageWorkingHours: number;
  AverageWorkingTotalHours: number;
}

/** The report asks for its first page of 50 day rows only. */
const REPORT_PAGE = { PageNumber: 1, PageSize: 50 };

const bounds = (range: DateRange) => ({ FromDate: isoUtc(range.start), ToDate: isoUtc(range.end) });

export function reportQuery(range: DateRange, userId: number, teamId: number): string {
  return JSON.stringify({ ...REPORT_PAGE, ...bounds(range), UserId: userId, TeamId: teamId });
}

export function summaryQuery(range: DateRange, userId: number, teamId: number): string {
  return JSON.stringify({ ...bounds(range), UserId: userId, TeamId: teamId });
}

export function workingHoursQuery(range: DateRange, userId: number): string {
  return JSON.stringify({ ...bounds(range), UserId: userId });
}

/** Hours with thousands grouping and exactly two decimals; nothing (or nothing readable) reads 0.00. */
export function hoursText(value: unknown, locale: string): string {
  const hours = typeof value === 'number' ? value : Number(value);
  return formatNumber(Number.isFinite(hours) ? hours : 0, locale, '1.2-2');
}
