import { dayNamedBy, isoUtc, monthDefaultTexts } from '../../../shared/date-picker/date-presets';
import { endOfDay, startOfDay } from '../../../shared/date-picker/local-time';
import { AgentReportKind, AgentReportRow } from './agent-report-kinds';

/** The query of both reports; 0 restricts nothing, and is what every user starts from. */
export interface UserwiseReportFilter {
  FromDate: string | null;
  ToDate: string | null;
  TeamId: number;
  UserId: number;
  ProjectId: number;
}

export function defaultReportFilter(today: Date): UserwiseReportFilter {
  return { ...monthDefaultTexts(today), TeamId: 0, UserId: 0, ProjectId: 0 };
}

/**
 * The dates as the conversion report's Apply sends them: the local start of
 * the day `FromDate` names and the local end of the day `ToDate` names. A
 * default text names its calendar day, so west of UTC the month still starts
 * on its first.
 */
export function withDayBounds(filter: UserwiseReportFilter): UserwiseReportFilter {
  const bound = (value: string | null, edge: (day: Date) => Date): string | null => {
    const day = value === null ? undefined : dayNamedBy(value);
    return day ? isoUtc(edge(day)) : value;
  };
  return { ...filter, FromDate: bound(filter.FromDate, startOfDay), ToDate: bound(filter.ToDate, endOfDay) };
}

/** The reply's pivot column names, in its order. */
export function pivotColumns(reply: Record<string, unknown> | null, kind: AgentReportKind): string[] {
  const columns = reply?.[kind.columns];
  return Array.isArray(columns) ? columns.map(String) : [];
}

/**
 * One pivot cell: the first of the row's entries named exactly as the
 * column; its count when set and not 0, else nothing.
 */
export function creatStageReport(row: AgentReportRow, column: string, kind: AgentReportKind): string {
  const entries = row[kind.columns];
  if (!Array.isArray(entries)) {
    return '';
  }
  const entry = entries.find(
    (candidate): candidate is Record<string, unknown> =>
      typeof candidate === 'object' &&
      candidate !== null &&
      (candidate as Record<string, unknown>)[kind.name] === column,
  );
  const value = entry?.[kind.value];
  return value === undefined || value === null || value === 0 || value === '' ? '' : String(value);
}

/** A fixed counter as it comes; 0 shows as 0, nothing as nothing. */
export function counterText(row: AgentReportRow, field: string): string {
  const value = row[field];
  return value === undefined || value === null ? '' : String(value);
}
