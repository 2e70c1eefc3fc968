import { RecordId } from '../../core/api/ids';

/** A rule-based call list. */
export interface AutoDialerRule {
  Id: number;
  Name?: string | null;
  RepeatOn?: string | null;
  ScheduledEntity?: string | null;
  ScheduledEntityName?: string | null;
  DaysOfWeek?: unknown[] | null;
  WeeksOfMonth?: number | string | null;
  ListType?: string | null;
}

/** A custom call list. */
export interface AutoDialerListRow {
  Id: number;
  Name?: string | null;
  CreatedDate?: string | null;
  ContactCount?: number | null;
  PendingContactCount?: number | null;
  ListType?: string | null;
  UpdatedDate?: string | null;
}

export interface DailyCallListCounts {
  TotalCount?: number;
  CompletedCount?: number;
  PendingCount?: number;
  CallConnectedCount?: number;
}

export interface DailyCallListUserCount {
  Name?: string | null;
  CompletedCount?: number;
  TotalCount?: number;
  CallConnectedCount?: number;
  StrDuration?: string | null;
  StrAverageDuration?: string | null;
  StrLongestDuration?: string | null;
}

export interface DailyCallListUserLogEntry {
  CreatedDate?: string | null;
  UserName?: string | null;
  Status?: string | null;
}

/**
 * What narrows the dashboard: the range, and the panel's choices. A choice
 * left undefined stays out of the queries; null goes as null (after "Reset").
 */
export interface DialerHomeFilter {
  FromDate: string;
  ToDate: string;
  AutoDialerListId?: RecordId | null;
  BusinessCallType?: string | null;
  teamId?: RecordId | null;
  UserId?: RecordId | null;
}

const TYPE = 'CustomAutoCall';

/** The counts follow only the range and the list, for all users. */
export function countsQuery(filter: DialerHomeFilter): string {
  return JSON.stringify({
    FromDate: filter.FromDate,
    ToDate: filter.ToDate,
    UserId: 0,
    AutoDialerListId: filter.AutoDialerListId,
    Type: TYPE,
  });
}

export function userCardsQuery(filter: DialerHomeFilter): string {
  return JSON.stringify({
    Type: TYPE,
    FromDate: filter.FromDate,
    ToDate: filter.ToDate,
    BusinessCallType: filter.BusinessCallType,
    AutoDialerListId: filter.AutoDialerListId,
    teamId: filter.teamId,
    UserId: filter.UserId,
  });
}

export function breakLogQuery(filter: DialerHomeFilter): string {
  return JSON.stringify({
    Type: TYPE,
    FromDate: filter.FromDate,
    ToDate: filter.ToDate,
    teamId: filter.teamId,
    UserId: filter.UserId,
    BusinessCallType: filter.BusinessCallType,
    AutoDialerListId: filter.AutoDialerListId,
  });
}

/** The chip of a rule card: how often it repeats; none for other kinds. */
export function repeatChip(rule: AutoDialerRule): string {
  if (rule.RepeatOn === 'Weekly') {
    return `${Array.isArray(rule.DaysOfWeek) ? rule.DaysOfWeek.length : 0} times a week`;
  }
  if (rule.RepeatOn === 'Monthly') {
    return `${rule.WeeksOfMonth ?? ''} week of Month`;
  }
  return '';
}

/** "Reset" clears the panel's choices; a user who may not choose another agent stays on their own cards. */
export function resetFilter(filter: DialerHomeFilter, ownId: RecordId, mayPickAgent: boolean): DialerHomeFilter {
  return {
    FromDate: filter.FromDate,
    ToDate: filter.ToDate,
    AutoDialerListId: null,
    BusinessCallType: null,
    teamId: null,
    UserId: mayPickAgent ? null : ownId,
  };
}
