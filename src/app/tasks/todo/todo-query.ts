import { isJsonRecord } from '../../core/api/api-types';
import { readCount } from '../../leads/leads/leads-paging';
import { FollowUp } from '../follow-up';
import { TodoRouteChoice } from './todo-route';

/** The statuses the list's segments choose; "" is every status. */
export type TodoStatus = 'Today' | '' | 'Pending' | 'Upcoming' | 'Completed';

/**
 * The query of GET "/FollowUp". Each sender lists only the members it needs;
 * the to-do filter's members are absent until the filter is first applied.
 * `ActivityTypeId` is the number 0 for every type, else the type's id as text.
 */
export interface FollowUpQuery {
  PageNumber: number;
  PageSize: number;
  Type: string;
  Keyword: string;
  FromDate: string | null;
  ToDate: string | null;
  Status: string;
  ShowSiteVisit: boolean;
  AssignedToId: number;
  AssignedById: number;
  IsPerformed: number;
  LogTypeId: number;
  FollowUpStatusId: number;
  ActivityTypeId: number | string;
  TeamId?: number;
  ProjectId?: number;
  UserId?: number;
  EntityType?: string;
  ChannelPartnerId?: number;
  SourcingManagerId?: number;
}

export const TODO_PAGE_SIZE = 48;

export const STATUS_SEGMENTS: readonly { value: TodoStatus; label: string }[] = [
  { value: 'Today', label: 'TODAY' },
  { value: '', label: 'All' },
  { value: 'Pending', label: 'PENDING' },
  { value: 'Upcoming', label: 'UPCOMING' },
  { value: 'Completed', label: 'COMPLETED' },
];

/** "Advance Filters": the site-visit outcomes, and "Reset" for any. */
export const OUTCOME_CHOICES: readonly { text: string; id: number }[] = [
  { text: 'Conducted', id: 1 },
  { text: 'Did Not Visit', id: 2 },
  { text: 'Not Interested', id: 3 },
  { text: 'Reset', id: 0 },
];

/** The list's query before the user or a route changes anything. */
export function todoQueryDefaults(): FollowUpQuery {
  return {
    PageNumber: 1,
    PageSize: TODO_PAGE_SIZE,
    Type: 'F',
    Keyword: '',
    FromDate: null,
    ToDate: null,
    Status: 'Today',
    ShowSiteVisit: true,
    AssignedToId: 0,
    AssignedById: 0,
    IsPerformed: 2,
    LogTypeId: 0,
    FollowUpStatusId: 0,
    ActivityTypeId: 0,
    TeamId: 0,
    ProjectId: 0,
  };
}

/** A type segment's value as the query carries it: 0 for " All ", else the id as text. */
export function activityTypeValue(id: unknown): number | string {
  const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
  return /^\d+$/.test(text) && Number(text) !== 0 ? text : 0;
}

/**
 * What the dashboard's keys make of the query: their status and type, the
 * first page; the search, the outcome and the filter stay. A type that is not
 * a whole number counts as none.
 */
export function withRouteChoice(query: FollowUpQuery, choice: TodoRouteChoice): FollowUpQuery {
  return { ...query, PageNumber: 1, Status: choice.status, ActivityTypeId: activityTypeValue(choice.ActivityTypeId) };
}

/** The two dots: the header's for dates, project, team or assignee; "Advance Filters"' for an outcome. */
export function filterDots(query: FollowUpQuery): { header: boolean; outcome: boolean } {
  const header =
    query.FromDate !== null ||
    query.ToDate !== null ||
    (query.ProjectId ?? 0) !== 0 ||
    (query.TeamId ?? 0) !== 0 ||
    query.AssignedToId !== 0;
  return { header, outcome: query.FollowUpStatusId !== 0 };
}

/** One page of the list, read: its rows and total, or refused. */
export type FollowUpPage = { rows: FollowUp[]; total: number | null } | { refused: string };

export const TASKS_NOT_LOADED = 'Could not load tasks';

/** The envelope {Success, Message, Data, Count}; a refusal or a reply without rows is refused. */
export function readFollowUpReply(reply: unknown): FollowUpPage {
  if (!isJsonRecord(reply) || reply['Success'] === false || !Array.isArray(reply['Data'])) {
    const message = isJsonRecord(reply) ? reply['Message'] : undefined;
    return { refused: typeof message === 'string' && message.trim() !== '' ? message : TASKS_NOT_LOADED };
  }
  return { rows: (reply['Data'] as unknown[]).filter(isJsonRecord) as FollowUp[], total: readCount(reply['Count']) };
}

/**
 * The last page after a page-1 reply: the total divided by the rows that came
 * (the backend may send fewer than asked). A page without rows is the last.
 */
export function lastPageAfter(total: number | null, rowsReturned: number, page: number): number {
  if (total === null || rowsReturned === 0) {
    return page;
  }
  return Math.ceil(total / rowsReturned);
}
