import type { ContactSummary } from './contacts.ts';
import { HARBOURLINE_ESTATES, SKYLINE_REALTY } from './companies.ts';
import type { LeadSeed } from './leads.ts';

export type DialerListKind = 'PendingDailyCall' | 'ScheduledAutoCall' | 'CustomAutoCall';

/** One entry of a call list, as the list request answers it, with the backend's own bookkeeping. */
export interface DialerEntry {
  Id: number;
  CompanyId: number;
  Kind: DialerListKind;
  /** The rule or custom list it belongs to; null for the daily list. */
  ListId: number | null;
  /** The agent who calls it. */
  UserId: number;
  LeadId: number | null;
  ContactId: number | null;
  ContactName: string;
  DialCode: string;
  ContactNumber: string;
  ScheduledAutoCallName: string;
  IsCompleted: boolean;
  CallStatus: string | null;
  StartDateTime: string | null;
  /** Talk time of a completed call. */
  DurationSeconds: number;
  CreatedAt: string;
}

export interface DialerRule {
  Id: number;
  CompanyId: number;
  Name: string;
  RepeatOn: 'Weekly' | 'Monthly';
  ScheduledEntity: string;
  ScheduledEntityName: string;
  DaysOfWeek: string[];
  WeeksOfMonth: number | null;
  ListType?: 'Lead' | 'Contact';
}

export interface DialerList {
  Id: number;
  CompanyId: number;
  Name: string;
  ListType: 'Lead' | 'Contact';
  CreatedById: number;
  CreatedDate: string;
  UpdatedDate: string;
  /** The filter the records were drawn by, and how they were shared out, as posted. */
  Filter: Record<string, unknown>;
  Users: { UserId: number; SharePercent: number }[];
}

/** A start or a break an agent posted from the calling session. */
export interface DialerLogEntry {
  Id: number;
  CompanyId: number;
  UserId: number;
  Status: string;
  DailyCallListId: number | null;
  CreatedDate: string;
}

export interface AutoDialerState {
  entries: DialerEntry[];
  rules: DialerRule[];
  lists: DialerList[];
  log: DialerLogEntry[];
}

/** A list entry that names no lead of the company: its profile reads empty. */
export const EMPTY_PROFILE_LEAD_ID = 4999;

const MINUTE = 60 * 1000;

function leadEntry(lead: LeadSeed, at: number, rest: Partial<DialerEntry>): Omit<DialerEntry, 'Id'> {
  return {
    CompanyId: lead.CompanyId,
    Kind: 'CustomAutoCall',
    ListId: null,
    UserId: lead.UserId,
    LeadId: lead.Id,
    ContactId: null,
    ContactName: lead.ClientName,
    DialCode: lead.ClientContactCC,
    ContactNumber: lead.ClientContact,
    ScheduledAutoCallName: '',
    IsCompleted: false,
    CallStatus: null,
    StartDateTime: null,
    DurationSeconds: 0,
    CreatedAt: new Date(at).toISOString(),
    ...rest,
  };
}

function contactEntry(contact: ContactSummary, userId: number, at: number, rest: Partial<DialerEntry>) {
  return {
    CompanyId: SKYLINE_REALTY,
    Kind: 'CustomAutoCall' as const,
    ListId: null,
    UserId: userId,
    LeadId: null,
    ContactId: contact.Id,
    ContactName: contact.ContactName,
    DialCode: contact.PrimaryNumberCC,
    ContactNumber: contact.PrimaryNumber,
    ScheduledAutoCallName: '',
    IsCompleted: false,
    CallStatus: null,
    StartDateTime: null,
    DurationSeconds: 0,
    CreatedAt: new Date(at).toISOString(),
    ...rest,
  };
}

/** An entry that names neither a lead nor a contact (its record was deleted). */
function orphanEntry(userId: number, listId: number, at: number): Omit<DialerEntry, 'Id'> {
  return {
    CompanyId: SKYLINE_REALTY,
    Kind: 'CustomAutoCall',
    ListId: listId,
    UserId: userId,
    LeadId: null,
    ContactId: null,
    ContactName: 'Removed Record',
    DialCode: '',
    ContactNumber: '',
    ScheduledAutoCallName: '',
    IsCompleted: false,
    CallStatus: null,
    StartDateTime: null,
    DurationSeconds: 0,
    CreatedAt: new Date(at).toISOString(),
  };
}

export const AGENT = 101;
export const HARBOURLINE_AGENT = 201;

/**
 * The agent's (Rohan Mehta's) call lists, dated from `now`: today's
 * unanswered outgoing calls; a Weekly rule over three days and a Monthly rule
 * without a base; a Lead list with a completed entry, an entry with neither
 * id and a lead whose profile reads empty; a Contact list with a number no
 * dialer takes; a list of removed
 * records only; and a Lead list of the bridge company's agent.
 */
export function seedAutoDialer(
  leads: readonly LeadSeed[],
  contacts: readonly ContactSummary[],
  now: number,
): AutoDialerState {
  const mine = leads.filter((lead) => lead.UserId === AGENT && lead.CompanyId === SKYLINE_REALTY);
  const harbour = leads.filter((lead) => lead.UserId === HARBOURLINE_AGENT && lead.CompanyId === HARBOURLINE_ESTATES);
  const lead = (at: number) => mine[at] as LeadSeed;
  const contact = (id: number) => contacts.find((candidate) => candidate.Id === id) as ContactSummary;
  const today = new Date(now);
  // Made earlier today (at midnight, just after it).
  const earlier = Math.max(
    new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(),
    now - 2 * 60 * MINUTE,
  );
  const done = (minutesAgo: number, seconds: number, status = 'Answered'): Partial<DialerEntry> => ({
    IsCompleted: true,
    CallStatus: status,
    StartDateTime: new Date(now - minutesAgo * MINUTE).toISOString(),
    DurationSeconds: seconds,
  });
  const rows: Omit<DialerEntry, 'Id'>[] = [
    // Today's outgoing calls that nobody answered.
    ...[0, 1, 2].map((at) => leadEntry(lead(at), earlier, { Kind: 'PendingDailyCall' })),
    // The Weekly rule's list and the Monthly rule's.
    ...[3, 4].map((at) =>
      leadEntry(lead(at), earlier, { Kind: 'ScheduledAutoCall', ListId: 1, ScheduledAutoCallName: 'Call Back Weekly' }),
    ),
    ...[5, 6].map((at) =>
      leadEntry(lead(at), earlier, {
        Kind: 'ScheduledAutoCall',
        ListId: 2,
        ScheduledAutoCallName: 'Site Visit Monthly',
      }),
    ),
    // "Skyline Hot Leads": pending, completed, removed, empty profile.
    leadEntry(lead(0), earlier, { ListId: 1 }),
    leadEntry(lead(1), earlier, { ListId: 1, ...done(20, 312) }),
    orphanEntry(AGENT, 1, earlier),
    { ...leadEntry(lead(2), earlier, { ListId: 1 }), LeadId: EMPTY_PROFILE_LEAD_ID, ContactName: 'Unknown Lead' },
    // "Walk-in Contacts".
    contactEntry(contact(5), AGENT, earlier, { ListId: 2 }),
    contactEntry(contact(3), AGENT, earlier, { ListId: 2, ...done(40, 95, 'Not Answered') }),
    // A number typed with an extension, which no dialer takes.
    contactEntry(contact(9), AGENT, earlier, { ListId: 2, ContactNumber: '98999 ext 12' }),
    // "Old Imports": records removed since.
    orphanEntry(AGENT, 3, earlier),
    orphanEntry(AGENT, 3, earlier),
    // The bridge company's list.
    ...harbour.slice(0, 2).map((row) => leadEntry(row, earlier, { ListId: 4 })),
  ];
  const created = new Date(now - 3 * 24 * 60 * MINUTE).toISOString();
  const list = (Id: number, CompanyId: number, Name: string, ListType: 'Lead' | 'Contact', by: number): DialerList => ({
    Id,
    CompanyId,
    Name,
    ListType,
    CreatedById: by,
    CreatedDate: created,
    UpdatedDate: new Date(earlier).toISOString(),
    Filter: {},
    Users: [{ UserId: by, SharePercent: 100 }],
  });
  return {
    entries: rows.map((row, at) => ({ Id: 701 + at, ...row })),
    rules: [
      {
        Id: 1,
        CompanyId: SKYLINE_REALTY,
        Name: 'CALL BACK WEEKLY',
        RepeatOn: 'Weekly',
        ScheduledEntity: 'Lead Stage',
        ScheduledEntityName: 'Call Back',
        DaysOfWeek: ['Monday', 'Wednesday', 'Friday'],
        WeeksOfMonth: null,
        ListType: 'Lead',
      },
      {
        Id: 2,
        CompanyId: SKYLINE_REALTY,
        Name: 'site visit monthly',
        RepeatOn: 'Monthly',
        ScheduledEntity: 'Lead Stage',
        ScheduledEntityName: 'Site Visit Scheduled',
        DaysOfWeek: [],
        WeeksOfMonth: 2,
      },
    ],
    lists: [
      list(1, SKYLINE_REALTY, 'Skyline Hot Leads', 'Lead', AGENT),
      list(2, SKYLINE_REALTY, 'Walk-in Contacts', 'Contact', AGENT),
      list(3, SKYLINE_REALTY, 'Old Imports', 'Lead', AGENT),
      list(4, HARBOURLINE_ESTATES, 'Harbour Leads', 'Lead', HARBOURLINE_AGENT),
    ],
    log: [
      {
        Id: 1,
        CompanyId: SKYLINE_REALTY,
        UserId: AGENT,
        Status: 'Call Started',
        DailyCallListId: 708,
        CreatedDate: new Date(earlier).toISOString(),
      },
      {
        Id: 2,
        CompanyId: SKYLINE_REALTY,
        UserId: AGENT,
        Status: 'Lunch',
        DailyCallListId: 708,
        CreatedDate: new Date(earlier + 20 * MINUTE).toISOString(),
      },
      {
        Id: 3,
        CompanyId: SKYLINE_REALTY,
        UserId: 104,
        Status: 'Call Started',
        DailyCallListId: 708,
        CreatedDate: new Date(earlier + 5 * MINUTE).toISOString(),
      },
    ],
  };
}
