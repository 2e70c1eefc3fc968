import { isJsonRecord } from '../../core/api/api-types';
import { readCount } from '../../leads/leads/leads-paging';

export const CALL_LOG_PAGE_SIZE = 50;

/** The query of the summary and the report list: epoch-millisecond bounds, the user (0: all) and the mapped flag. */
export interface CallLogQuery {
  FromDate: null;
  ToDate: null;
  FromTimestamp: number;
  ToTimestamp: number;
  PageSize: number;
  PageNumber: number;
  UserId: number;
  IsMapped: boolean;
}

export interface CallLogRange {
  start: Date;
  end: Date;
}

export function callLogQuery(range: CallLogRange, page: number, userId: number, isMapped: boolean): CallLogQuery {
  return {
    FromDate: null,
    ToDate: null,
    FromTimestamp: range.start.getTime(),
    ToTimestamp: range.end.getTime(),
    PageSize: CALL_LOG_PAGE_SIZE,
    PageNumber: page,
    UserId: userId,
    IsMapped: isMapped,
  };
}

/** The per-user cards' query: every team. */
export function userWiseQuery(range: CallLogRange, userId: number, isMapped: boolean) {
  return {
    FromTimestamp: range.start.getTime(),
    ToTimestamp: range.end.getTime(),
    TeamId: 0,
    IsMapped: isMapped,
    UserId: userId,
  };
}

/** The totals of the period, shown as received. */
export interface CallLogSummary {
  Count: number | string;
  IncomingAnswered: number | string;
  IncomingDuration: string;
  IncomingUnAnswered: number | string;
  OutgoingAnswered: number | string;
  OutgoingDuration: string;
  OutgoingUnAnswered: number | string;
}

/** One uploaded phone call. */
export interface CallLogRecord {
  Type: string;
  Name: string | null;
  Number: string | null;
  DateTime: string | null;
  Duration: string | null;
}

export type CallBar = 'blue' | 'green' | 'red' | 'none';

/** What one report row shows. */
export interface CallLogRowView {
  readonly name: string;
  readonly number: string;
  readonly dateTime: string;
  readonly duration: string;
  readonly bar: CallBar;
  /** The type's icon; none for a type the report does not know. */
  readonly icon: string | null;
}

/**
 * Bars and icons by type. The direction icons go crosswise ("INCOMING"
 * shows the file named outgoing), as on the lead lists' call-log views.
 */
const TYPES: Readonly<Record<string, { bar: CallBar; icon: string }>> = {
  INCOMING: { bar: 'green', icon: 'assets/images/outgoing-call.png' },
  OUTGOING: { bar: 'blue', icon: 'assets/images/incoming-call.png' },
  MISSED: { bar: 'red', icon: 'assets/images/missed-call.png' },
  REJECTED: { bar: 'red', icon: 'assets/images/rejected-call.png' },
  'VOICE MAIL': { bar: 'none', icon: 'assets/images/voice-mail.png' },
};

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

export function callLogRowView(record: CallLogRecord): CallLogRowView {
  const type = TYPES[text(record.Type)];
  const name = text(record.Name).trim();
  return {
    name: name === '' ? 'Unknown' : name,
    number: text(record.Number),
    dateTime: text(record.DateTime),
    duration: text(record.Duration),
    bar: type?.bar ?? 'none',
    icon: type?.icon ?? null,
  };
}

/** A report reply's rows and total, or null when it lacks either (the list then stays as it was). */
export function readCallLogs(reply: unknown): { rows: CallLogRecord[]; total: number } | null {
  if (!isJsonRecord(reply) || !Array.isArray(reply['CallLogs'])) {
    return null;
  }
  const total = readCount(reply['Count']);
  return total === null
    ? null
    : { rows: (reply['CallLogs'] as unknown[]).filter(isJsonRecord) as unknown as CallLogRecord[], total };
}

/** A summary reply's `Data`, or null when it holds none (the cards shown stay). */
export function readSummary(reply: unknown): CallLogSummary | null {
  const data = isJsonRecord(reply) ? reply['Data'] : undefined;
  return isJsonRecord(data) ? (data as unknown as CallLogSummary) : null;
}

/** A user of the "Select User" sheet. */
export interface ReportUser {
  Id: number;
  Name: string;
}

export const ALL_USERS: ReportUser = { Id: 0, Name: 'All Users' };

/** "All Users", then the users of a bare-list reply that have an id and a name. */
export function reportUsers(reply: unknown): ReportUser[] {
  const users = Array.isArray(reply)
    ? reply.filter(
        (user): user is ReportUser =>
          isJsonRecord(user) && typeof user['Id'] === 'number' && typeof user['Name'] === 'string',
      )
    : [];
  return [ALL_USERS, ...users.map(({ Id, Name }) => ({ Id, Name }))];
}

/** The users whose name holds the typed text, both in lower case. */
export function usersMatching(users: readonly ReportUser[], typed: string): ReportUser[] {
  const needle = typed.trim().toLowerCase();
  return needle === '' ? [...users] : users.filter((user) => user.Name.toLowerCase().includes(needle));
}
