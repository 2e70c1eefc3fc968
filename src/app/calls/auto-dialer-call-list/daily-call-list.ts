import { RecordId, isWholeNumberId } from '../../core/api/ids';

/** The kinds of call list; also the `SubType` of an auto-call push. */
export const AUTO_CALL_LIST_TYPES = ['PendingDailyCall', 'ScheduledAutoCall', 'CustomAutoCall'] as const;
export type AutoCallListType = (typeof AUTO_CALL_LIST_TYPES)[number];

/** What a list is drawn from: leads or contacts. */
export type DialerListBase = 'Lead' | 'Contact';

/** How a caller sheet closes: the run goes on after "Completed" and stops after anything else. */
export type SheetStatus = 'Completed' | 'Not Completed';

/** One entry of a call list, in calling order. */
export interface DailyCallListEntry {
  Id: number;
  LeadId?: RecordId | null;
  ContactId?: RecordId | null;
  ContactName?: string | null;
  DialCode?: string | null;
  ContactNumber?: string | null;
  /** The rule that put the entry on the list; empty for other lists. */
  ScheduledAutoCallName?: string | null;
  IsCompleted?: boolean;
  CallStatus?: string | null;
  StartDateTime?: string | null;
}

/** The query of "/DailyCallList/GetAll"; fields left undefined are left out of the text. */
export interface DailyCallListQuery {
  PageNumber: 1;
  PageSize: 0;
  Keyword: '';
  Type?: string;
  IsPerformed: 0;
  IsCallConnected: 2;
  FromDate: string | null;
  ToDate: string | null;
  RuleId?: RecordId;
  AutoDialerListId?: RecordId;
  ScheduledAutoCallId?: RecordId;
}

/** The body of a status post: a run's start or a break. */
export interface DailyCallListUserStatus {
  Status: string;
  UserRemark: '';
  DailyCallListId: number | null;
}

/** The session's inputs, as the home or a push hands them over; any may be absent. */
export interface CallListInputs {
  Type?: string;
  ListId?: RecordId | null;
  ListType?: string | null;
}

const TITLE_LINES: Record<AutoCallListType, string> = {
  PendingDailyCall: 'Rule: Outgoing Unanswered Leads Calling List',
  ScheduledAutoCall: 'Rule: Lead Stage & Week of Day wise Rule Based Calling List',
  CustomAutoCall: '',
};

export function isAutoCallListType(value: unknown): value is AutoCallListType {
  return (AUTO_CALL_LIST_TYPES as readonly unknown[]).includes(value);
}

/** The line under the session's header; none for custom lists and unknown kinds. */
export function titleLine(type: string | undefined): string {
  return isAutoCallListType(type) ? TITLE_LINES[type] : '';
}

/**
 * The list request of one load: the kind as given, today's bounds for the
 * unanswered calls (worked out anew at each load), and the list id under the
 * names the kind's list is asked by. An id that is not a whole number (a push
 * carries text) names no list and is left out.
 */
export function callListQuery(inputs: CallListInputs, now: Date): DailyCallListQuery {
  const type = inputs.Type;
  const listId = isWholeNumberId(inputs.ListId) ? inputs.ListId : undefined;
  const today = type === 'PendingDailyCall';
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999);
  return {
    PageNumber: 1,
    PageSize: 0,
    Keyword: '',
    Type: type,
    IsPerformed: 0,
    IsCallConnected: 2,
    FromDate: today ? start.toISOString() : null,
    ToDate: today ? end.toISOString() : null,
    RuleId: type === 'ScheduledAutoCall' ? listId : undefined,
    AutoDialerListId: type === 'CustomAutoCall' ? listId : undefined,
    ScheduledAutoCallId: type === 'ScheduledAutoCall' ? listId : undefined,
  };
}

/** The countdown before each call until the company's waiting times arrive. */
export const DEFAULT_COUNTDOWN = 10;

/**
 * Seconds each caller sheet counts down: the company's lead time for a lead
 * list, its contact time for any other (a list without a base, such as a
 * push's, included). A reply without success, or without a whole number of
 * seconds, leaves the default.
 */
export function waitingTime(listType: string | null | undefined, reply: unknown): number {
  const answer = reply as { Success?: unknown; Data?: Record<string, unknown> } | null;
  if (answer?.Success !== true || typeof answer.Data !== 'object' || answer.Data === null) {
    return DEFAULT_COUNTDOWN;
  }
  const field = listType === 'Lead' ? 'AutoDialerLeadWaitingTimeInSeconds' : 'AutoDialerContactWaitingTimeInSeconds';
  const seconds = answer.Data[field];
  return typeof seconds === 'number' && Number.isInteger(seconds) ? seconds : DEFAULT_COUNTDOWN;
}

/** An id an entry names its lead or contact by: a whole number above 0. */
export function namedId(value: unknown): RecordId | null {
  return isWholeNumberId(value) && Number(value) > 0 ? value : null;
}

/** An entry with neither a lead nor a contact is skipped by a run. */
export function hasCallee(entry: DailyCallListEntry): boolean {
  return namedId(entry.LeadId) !== null || namedId(entry.ContactId) !== null;
}

/** The break reasons of the "Actions" sheet: the button's text and the status it posts. */
export const BREAK_REASONS: readonly { text: string; status: string }[] = [
  { text: 'Lunch', status: 'Lunch' },
  { text: 'Tea/Snacks', status: 'Tea/Snacks' },
  { text: 'Freshup', status: 'Freshup' },
  { text: 'Meeting', status: 'Meeting' },
  { text: 'Team Acitvity', status: 'Team Activity' },
  { text: 'Logout', status: 'Logout' },
  { text: 'Other', status: 'Other' },
];

export const CALL_STARTED = 'Call Started';
