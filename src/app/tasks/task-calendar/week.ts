import { endOfDay, parseLocal, startOfDay, toDate } from '../../shared/date-picker/local-time';
import { FollowUp } from '../follow-up';
import { FollowUpQuery } from '../todo/todo-query';

export const WEEK_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The rows of one day, at most: the calendar asks for one page. */
export const CALENDAR_PAGE_SIZE = 200;

/** Which dots a day carries. */
export interface DayEvents {
  greenEvent: boolean;
  redEvent: boolean;
  yellowEvent: boolean;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A local date as "YYYY-MM-DD". */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The seven days, Sunday to Saturday, of the week `offset` weeks from the one holding `today`. */
export function weekDates(today: Date, offset: number): string[] {
  const start = startOfDay(today);
  start.setDate(start.getDate() - start.getDay() + offset * 7);
  return Array.from({ length: 7 }, (_, index) => {
    const day = new Date(start);
    day.setDate(start.getDate() + index);
    return localDayText(day);
  });
}

/** The local start and end of a "YYYY-MM-DD" day, as ISO text in UTC. */
export function dayBounds(day: string): { FromDate: string; ToDate: string } {
  const date = parseLocal(day) ?? startOfDay(new Date());
  return { FromDate: startOfDay(date).toISOString(), ToDate: endOfDay(date).toISOString() };
}

/** The calendar's own query for one day; the list's segments, search and filter do not narrow it. */
export function calendarQuery(day: string): FollowUpQuery {
  return {
    PageNumber: 1,
    PageSize: CALENDAR_PAGE_SIZE,
    Type: 'F',
    Keyword: '',
    ...dayBounds(day),
    Status: '',
    ShowSiteVisit: true,
    AssignedToId: 0,
    AssignedById: 0,
    IsPerformed: 2,
    LogTypeId: 0,
    FollowUpStatusId: 0,
    ActivityTypeId: 0,
  };
}

/** Done; open and past its day; open and not yet due. */
export type TaskState = 'completed' | 'overdue' | 'upcoming';

export function taskState(row: FollowUp): TaskState {
  if (row.IsPerformed) {
    return 'completed';
  }
  return (row.OverdueDays ?? 0) > 0 ? 'overdue' : 'upcoming';
}

/** The dots of each of the week's days, from the rows that fall on it by their local start. */
export function weekEvents(rows: readonly FollowUp[], days: readonly string[]): DayEvents[] {
  return days.map((day) => {
    const states = new Set(rows.filter((row) => dayOf(row.StartDateTime) === day).map((row) => taskState(row)));
    return {
      greenEvent: states.has('completed'),
      redEvent: states.has('overdue'),
      yellowEvent: states.has('upcoming'),
    };
  });
}

function dayOf(value: unknown): string | undefined {
  const date = toDate(value);
  return date ? localDayText(date) : undefined;
}
