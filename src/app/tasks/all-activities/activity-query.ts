import { isJsonRecord } from '../../core/api/api-types';
import { isWholeNumberId } from '../../core/api/ids';
import { readCount } from '../../leads/leads/leads-paging';
import { endOfDay, startOfDay } from '../../shared/date-picker/local-time';
import { FollowUp } from '../follow-up';

/** Which date the range applies to. */
export type ActivityDateKind = 'ActivityDate' | 'TaskDate';

/**
 * The report's query; its JSON text is the `jsonData` of all three reads,
 * in this field order. A list field left unset (after a filter that handed
 * back no list) is left out of the text; null travels as null.
 */
export interface ActivityQuery {
  FromDate: Date | string | null;
  ToDate: Date | string | null;
  PageNumber: number;
  PageSize: number;
  Keyword: string | null;
  StrFilterTypes: string;
  SortBy: ActivityDateKind | string;
  AssignedToIds?: string | null;
  LeadSourceIds?: string | null;
  LeadSubSourceIds?: string | null;
  EntityTypes?: string | null;
  ProjectIds?: string | null;
  IsPerformed: number;
  TeamId: number;
}

/** The six comma-joined fields, which the filter edits as lists. */
export const ID_LIST_FIELDS = ['AssignedToIds', 'ProjectIds', 'LeadSourceIds', 'LeadSubSourceIds'] as const;
export const CODE_LIST_FIELDS = ['EntityTypes', 'StrFilterTypes'] as const;
type IdListField = (typeof ID_LIST_FIELDS)[number];
type CodeListField = (typeof CODE_LIST_FIELDS)[number];

/** The query as the filter edits it: the same fields, the joined ones as lists. */
export type ActivityFilterRecord = Omit<ActivityQuery, IdListField | CodeListField> &
  Partial<Record<IdListField, number[] | null>> &
  Partial<Record<CodeListField, string[] | null>>;

export const PAGE_SIZE = 20;
export const OPENING_KINDS = 'Followup,SiteVisit,Meeting';

/** The opening query: today, the three planned kinds, everyone the backend lets the user see. */
export function openingQuery(now: Date): ActivityQuery {
  return {
    FromDate: startOfDay(now),
    ToDate: endOfDay(now),
    PageNumber: 1,
    PageSize: PAGE_SIZE,
    Keyword: null,
    StrFilterTypes: OPENING_KINDS,
    SortBy: 'ActivityDate',
    AssignedToIds: null,
    LeadSourceIds: null,
    LeadSubSourceIds: null,
    EntityTypes: null,
    ProjectIds: null,
    IsPerformed: 2,
    TeamId: 0,
  };
}

/** What the filter's "Reset" hands back: no dates, tasks only, no lists. */
export function resetRecord(): ActivityFilterRecord {
  return {
    FromDate: null,
    ToDate: null,
    PageNumber: 1,
    PageSize: PAGE_SIZE,
    Keyword: null,
    StrFilterTypes: ['Followup'],
    SortBy: 'ActivityDate',
    AssignedToIds: null,
    LeadSourceIds: null,
    LeadSubSourceIds: null,
    EntityTypes: null,
    ProjectIds: null,
    IsPerformed: 2,
    TeamId: 0,
  };
}

/** The `jsonData` text: dates as ISO text in UTC, unset fields left out. */
export function activityQueryText(query: ActivityQuery): string {
  return JSON.stringify(query);
}

function idList(value: unknown): number[] {
  return typeof value === 'string' && value.trim() !== '' ? value.split(',').map(Number) : [];
}

function codeList(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',') : [];
}

/**
 * The copy the filter is handed: a deep copy through the JSON text (dates
 * become ISO text), its id fields as lists of numbers (a blank text gives
 * none), its code fields split without trimming (a blank text gives one
 * empty code).
 */
export function convertToList(query: ActivityQuery): ActivityFilterRecord {
  const copy = JSON.parse(activityQueryText(query)) as Record<string, unknown>;
  for (const field of ID_LIST_FIELDS) {
    copy[field] = idList(copy[field]);
  }
  for (const field of CODE_LIST_FIELDS) {
    copy[field] = codeList(copy[field]);
  }
  return copy as unknown as ActivityFilterRecord;
}

function joined(list: readonly (number | string)[] | null | undefined): string | undefined {
  return Array.isArray(list) ? list.join(',') : undefined;
}

/**
 * The query after the filter closed with `record`, its fields copied in the
 * query's order and the lists joined with ","; a list that came back null or
 * missing leaves its field unset, so the next request leaves it out.
 */
export function joinFilter(record: ActivityFilterRecord): ActivityQuery {
  const query: Record<string, unknown> = {
    FromDate: record.FromDate,
    ToDate: record.ToDate,
    PageNumber: record.PageNumber,
    PageSize: record.PageSize,
    Keyword: record.Keyword,
    StrFilterTypes: joined(record.StrFilterTypes),
    SortBy: record.SortBy,
    AssignedToIds: joined(record.AssignedToIds),
    LeadSourceIds: joined(record.LeadSourceIds),
    LeadSubSourceIds: joined(record.LeadSubSourceIds),
    EntityTypes: joined(record.EntityTypes),
    ProjectIds: joined(record.ProjectIds),
    IsPerformed: record.IsPerformed,
    TeamId: record.TeamId,
  };
  for (const [field, value] of Object.entries(query)) {
    if (value === undefined) {
      delete query[field];
    }
  }
  return query as unknown as ActivityQuery;
}

/** Counts of the query's entries by kind; the dashboard's counters read the same record. */
export interface ActivityCounts {
  Tasks?: { TotalTasks?: number; Meetings?: number } | null;
  SiteVisits?: { SiteVisitScheduled?: number; SiteVisitCompleted?: number } | null;
  CallLogs?: { TotalCallLogs?: number; LeadCallLogs?: number; ContactCallLogs?: number; CPCallLogs?: number } | null;
  IvrCalls?: { TotalIvrCalls?: number; LeadIvrCalls?: number; ContactIvrCalls?: number; CPIvrCalls?: number } | null;
}

/** One user's counts for the query. */
export interface UserActivityCount {
  Executive?: string | null;
  TotalTask?: number | null;
  Meetings?: number | null;
  SiteVisitScheduled?: number | null;
  SiteVisitCompleted?: number | null;
  TotalIvrCalls?: number | null;
  TotalCallLogs?: number | null;
}

/** A page of entries and the total of all that match, or nothing when the reply lacks either. */
export interface ActivityPage {
  rows: FollowUp[];
  total: number;
}

/** A list reply that holds both `Data` (a list) and a usable `Count`; anything else changes nothing. */
export function readActivityPage(reply: unknown): ActivityPage | null {
  if (!isJsonRecord(reply) || !Array.isArray(reply['Data'])) {
    return null;
  }
  const total = readCount(reply['Count']);
  if (total === null) {
    return null;
  }
  return { rows: reply['Data'].filter((row): row is FollowUp => isJsonRecord(row)), total };
}

/** The counts of a reply; null when its `Data` is not a record. */
export function readActivityCounts(reply: unknown): ActivityCounts | null {
  const data = isJsonRecord(reply) ? reply['Data'] : undefined;
  return isJsonRecord(data) ? (data as ActivityCounts) : null;
}

/** The user cards of a reply with `Success` true; null otherwise (the cards shown stay). */
export function readUserCounts(reply: unknown): UserActivityCount[] | null {
  if (!isJsonRecord(reply) || reply['Success'] !== true || !Array.isArray(reply['Data'])) {
    return null;
  }
  return reply['Data'].filter((row): row is UserActivityCount => isJsonRecord(row));
}

/** What " View" opens for an entry: its lead, else its contact; nothing for a partner's or a bad id. */
export type EntryTarget = { lead: number } | { contact: number } | null;

const present = (id: unknown): boolean => id !== undefined && id !== null && id !== 0 && id !== '0' && id !== '';

export function entryTarget(entry: FollowUp): EntryTarget {
  if (present(entry.LeadId)) {
    return isWholeNumberId(entry.LeadId) ? { lead: Number(entry.LeadId) } : null;
  }
  if (present(entry.ContactId)) {
    return isWholeNumberId(entry.ContactId) ? { contact: Number(entry.ContactId) } : null;
  }
  return null;
}
