/*
 * Answers the activity report from `store.followUps`, as a page of rows, as totals and as totals
 * for each user. A request goes through `selectActivities`, which finds the signed-in user, reads
 * the filters from the query and narrows the company's entries. `activityRow` then adds names and
 * phone numbers to the rows of one page, while `activityCounts` works on the whole selection.
 * `KINDS` decides what sort of activity an entry is, both for the filter and for several of the
 * counts, so a change there can move both. Nothing here writes to the store.
 */
import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import type { Family } from '../family.ts';
import { numberField, queryRecord, textField, timeField, type QueryRecord } from '../http/query.ts';
import type { FollowUpSeed } from '../seed/follow-ups.ts';
import type { UserSeed } from '../seed/users.ts';
import type { Store } from '../store.ts';

/**
 * Compared with `LeadActivityTypeId`, so these must match the ids in `store.master.activityTypes`.
 */
const SITE_VISIT = 5;
const MEETING = 2;
/**
 * Log types match by exact text. One in neither set falls to the notes unless it is MEETING, so a
 * new spelling of a call has to be added here or it leaves the call counts.
 */
const CALL_LOGS = new Set(['CALL', 'CALL LOG', 'CLLG']);
const IVR_LOGS = new Set(['IVR']);

type Entry = FollowUpSeed;

const isTask = (row: Entry) => row.Type === 'F' || row.Type === 'S';
/**
 * A log without a type gives '' and not null: null means the row is no log, while '' still counts
 * as a note.
 */
const logOf = (row: Entry) => (row.Type === 'L' ? String(row.LogType ?? '') : null);
const contactOf = (row: Entry): number | null => (typeof row['ContactId'] === 'number' ? row['ContactId'] : null);

/**
 * The report's activity kinds, by the codes of its filter. A task is a
 * planned "F" entry other than a site visit or a meeting; meetings include the
 * check-ins logged on the spot; notes take the record's history (notes,
 * activity lines and every log that is not a call or a meeting).
 */
const KINDS: Record<string, (row: Entry) => boolean> = {
  // An entry with no activity type passes here too, as null differs from both 5 and 2.
  Followup: (row) => row.Type === 'F' && row.LeadActivityTypeId !== SITE_VISIT && row.LeadActivityTypeId !== MEETING,
  SiteVisit: (row) => isTask(row) && row.LeadActivityTypeId === SITE_VISIT,
  Meeting: (row) => (row.Type === 'F' && row.LeadActivityTypeId === MEETING) || logOf(row) === 'MEETING',
  Notes: (row) => {
    const log = logOf(row);
    return (
      row.Type === 'N' ||
      row.Type === 'A' ||
      (log !== null && log !== 'MEETING' && !CALL_LOGS.has(log) && !IVR_LOGS.has(log))
    );
  },
  CallLog: (row) => CALL_LOGS.has(logOf(row) ?? ''),
  IVRCall: (row) => IVR_LOGS.has(logOf(row) ?? ''),
};

/** "ActivityDate" is when a task is due and when anything else happened; "TaskDate" only dates tasks. */
function dateOf(row: Entry, sortBy: string): number {
  // Under TaskDate a row that is no task has no date and gives NaN. Any other `sortBy` works as
  // ActivityDate.
  const text =
    sortBy === 'TaskDate' ? (isTask(row) ? row.StartDateTime : null) : isTask(row) ? row.StartDateTime : row.CreatedAt;
  return text ? Date.parse(text) : NaN;
}

/** A comma-joined id list; absent or blank: no restriction. */
function idList(query: QueryRecord, key: string): Set<number> | null {
  // "3, 7" gives the set {3, 7}. A part that is no number becomes NaN, which equals no real id, so
  // a list of such parts alone selects nothing rather than lifting the restriction.
  const text = textField(query, key).trim();
  return text === '' ? null : new Set(text.split(',').map(Number));
}

function codeList(query: QueryRecord, key: string): string[] | null {
  // Blank parts are dropped: "Lead,,Contact" gives two codes, and " , " gives null, which means no
  // restriction.
  const codes = textField(query, key)
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '');
  return codes.length > 0 ? codes : null;
}

/** Administrators, team leads and managers read the company's activities; anyone else their own. */
const seesCompany = (user: UserSeed) => user.RoleName === 'ADMIN' || user.IsTeamLead || user.IsManager;

/** The entries an activity query selects, newest first. */
export function selectActivities(request: FastifyRequest, dev: DevState): Entry[] {
  // Throws when there is no usable session, so nothing below runs without a user and a company.
  const { user, company } = signedIn(request, dev);
  const query = queryRecord(request);
  const store = dev.store;
  const sortBy = textField(query, 'SortBy') || 'ActivityDate';
  const from = timeField(query, 'FromDate');
  const to = timeField(query, 'ToDate');
  // An unknown code becomes a test that no row passes. A query with only unknown codes therefore
  // selects nothing, whereas leaving the parameter out does not restrict the kinds.
  const kinds = codeList(query, 'StrFilterTypes')?.map((code) => KINDS[code] ?? (() => false));
  const entities = codeList(query, 'EntityTypes');
  const users = idList(query, 'AssignedToIds');
  const sources = idList(query, 'LeadSourceIds');
  const projects = idList(query, 'ProjectIds');
  // 2 is the default and keeps performed and open entries alike; 1 keeps the performed ones;
  // another value, such as 0, keeps those not performed.
  const performed = numberField(query, 'IsPerformed') ?? 2;
  const teamId = numberField(query, 'TeamId') ?? 0;
  const leadOf = (row: Entry) => store.leads.find((lead) => lead.Id === row.LeadId);
  const userOf = (row: Entry) => store.users.find((candidate) => candidate.Id === row.UserId);
  // The company and ownership test comes first and later filters only narrow its result, so ids in
  // the query cannot bring in entries of other companies. `filter` makes a new array, so the sort
  // at the end leaves the store's own order alone. Undated entries sort as time 0, which puts them
  // behind those dated after 1970.
  return store.followUps
    .filter((row) => row.CompanyId === company.Id && (seesCompany(user) || row.UserId === user.Id))
    .filter((row) => {
      // Both ends of the range are inclusive and a missing end is open. An undated row has NaN
      // here, which fails any comparison: it drops out once either end is given but stays when
      // neither is.
      const time = dateOf(row, sortBy);
      const ranged = from !== undefined || to !== undefined;
      return !ranged || (time >= (from ?? -Infinity) && time <= (to ?? Infinity));
    })
    .filter((row) => !kinds || kinds.some((kind) => kind(row)))
    .filter((row) => !entities || entities.some((entity) => isOf(row, entity)))
    .filter((row) => !users || (row.UserId !== null && users.has(row.UserId)))
    .filter((row) => !sources || sources.has(leadOf(row)?.LeadSourceId ?? -1))
    .filter((row) => !projects || projectsOf(row, leadOf(row)?.ProjectIds).some((id) => projects.has(id)))
    .filter((row) => performed === 2 || row.IsPerformed === (performed === 1))
    .filter((row) => teamId <= 0 || userOf(row)?.TeamId === teamId)
    .sort((a, b) => (dateOf(b, sortBy) || 0) - (dateOf(a, sortBy) || 0));
}

function isOf(row: Entry, entity: string): boolean {
  // Goes by the ids the entry carries, so one with both a lead and a contact passes for either. An
  // unknown entity matches nothing.
  switch (entity) {
    case 'Lead':
      return row.LeadId !== null;
    case 'ChannelPartner':
      return row.ChannelPartnerId !== null;
    case 'Contact':
      return contactOf(row) !== null;
    default:
      return false;
  }
}

function projectsOf(row: Entry, leadProjects: readonly number[] | undefined): number[] {
  // Joins the entry's own projects, from either field, with those of its lead. Repeats do no harm,
  // as the caller only asks whether one of them is wanted.
  return [...(row.ProjectIds ?? []), ...(row.ProjectId ? [row.ProjectId] : []), ...(leadProjects ?? [])];
}

/** Whom or what the entry concerns, as its row names it: the lead, else the contact, else the partner. */
function nameOf(row: Entry, store: Store): string | null {
  // An id whose record is not found falls through to the next kind, and null comes out when no
  // kind matches.
  const lead = store.leads.find((candidate) => candidate.Id === row.LeadId);
  if (lead) return lead.ClientName;
  const contactId = contactOf(row);
  const contact = store.contacts.find((candidate) => candidate.Id === contactId) as
    { ContactName?: string; FirstName?: string; LastName?: string } | undefined;
  // Empty parts go before the join, so a contact with only the first name Asha gives "Asha"
  // without a trailing space.
  if (contact) return contact.ContactName ?? [contact.FirstName, contact.LastName].filter(Boolean).join(' ');
  return store.channelPartners.find((candidate) => candidate.Id === row.ChannelPartnerId)?.Name ?? null;
}

function activityRow(row: Entry, store: Store) {
  // The row is spread first below, so the looked-up fields win over any of the same name. Phone
  // details come from the lead, else from the partner, and are null when neither has them.
  const lead = store.leads.find((candidate) => candidate.Id === row.LeadId);
  const partner = store.channelPartners.find((candidate) => candidate.Id === row.ChannelPartnerId);
  return {
    ...row,
    Name: nameOf(row, store),
    User: store.users.find((candidate) => candidate.Id === row.UserId)?.Name ?? null,
    LeadActivityType: store.master.activityTypes.find((type) => type.Id === row.LeadActivityTypeId)?.Name ?? null,
    MobileCC: lead?.ClientContactCC ?? partner?.MobileCC ?? null,
    Mobile: lead?.ClientContact ?? partner?.Mobile ?? null,
  };
}

const count = (rows: readonly Entry[], test: (row: Entry) => boolean) => rows.filter(test).length;

/** Calls split by whom they reached. */
function callCounts(rows: readonly Entry[]) {
  // The three tests are independent: a call with a lead and a contact counts in both, and one with
  // no such id counts in none, so the parts need not add up to the total.
  return {
    lead: count(rows, (row) => row.LeadId !== null),
    contact: count(rows, (row) => contactOf(row) !== null),
    partner: count(rows, (row) => row.ChannelPartnerId !== null),
  };
}

/** The counts of the report and the dashboard, over the entries the query selects. */
export function activityCounts(rows: readonly Entry[]) {
  // Only "F" entries count as tasks or visits here, though the SiteVisit kind also admits "S".
  // Visits are taken out of `TotalTasks` while meetings stay in: ten "F" entries with three visits
  // and two meetings give 7 tasks, 2 of them meetings, and 3 scheduled visits. A completed visit
  // still counts as scheduled.
  const tasks = rows.filter((row) => row.Type === 'F');
  const visits = rows.filter(KINDS['SiteVisit']!).filter((row) => row.Type === 'F');
  const calls = rows.filter(KINDS['CallLog']!);
  const ivr = rows.filter(KINDS['IVRCall']!);
  const callSplit = callCounts(calls);
  const ivrSplit = callCounts(ivr);
  return {
    Tasks: {
      TotalTasks: tasks.length - visits.length,
      Meetings: count(tasks, (row) => row.LeadActivityTypeId === MEETING),
    },
    SiteVisits: { SiteVisitScheduled: visits.length, SiteVisitCompleted: count(visits, (row) => row.IsPerformed) },
    CallLogs: {
      TotalCallLogs: calls.length,
      LeadCallLogs: callSplit.lead,
      ContactCallLogs: callSplit.contact,
      CPCallLogs: callSplit.partner,
    },
    IvrCalls: {
      TotalIvrCalls: ivr.length,
      LeadIvrCalls: ivrSplit.lead,
      ContactIvrCalls: ivrSplit.contact,
      CPIvrCalls: ivrSplit.partner,
    },
  };
}

/**
 * The all-activities report's reads. All three take the same query and
 * select the same entries: the page of them, their counts by kind, and the
 * same counts user by user, the last only for administrators and team leads.
 */
export const activitiesFamily: Family = (app, dev) => {
  app.get('/api/FollowUp/GetActivities', async (request) => {
    const query = queryRecord(request);
    const rows = selectActivities(request, dev);
    // Sizes and page numbers below 1 are raised to 1. Page 3 of size 20 is `slice(40, 60)`, and a
    // page past the end comes back empty.
    const size = Math.max(1, numberField(query, 'PageSize') ?? 20);
    const number = Math.max(1, Math.trunc(numberField(query, 'PageNumber') ?? 1));
    const Data = rows.slice((number - 1) * size, number * size).map((row) => activityRow(row, dev.store));
    // `Count` is the size of the whole selection, not of the page, which is what a client needs to
    // work out the number of pages.
    return { Success: true, Message: '', Data, Count: rows.length };
  });

  app.get('/api/FollowUp/GetActivityWiseCount', async (request) => ({
    Success: true,
    Message: '',
    Data: activityCounts(selectActivities(request, dev)),
  }));

  app.get('/api/FollowUp/GetUserWiseActivityCount', async (request) => {
    const { user, company } = signedIn(request, dev);
    // Managers are refused here, although `seesCompany` lets them read the company's entries.
    if (user.RoleName !== 'ADMIN' && !user.IsTeamLead) {
      return { Success: false, Message: 'Only administrators and team leads see counts by user', Data: null };
    }
    const rows = selectActivities(request, dev);
    const teamId = numberField(queryRecord(request), 'TeamId') ?? 0;
    // `rows` is already narrowed to the team, but the members need the same filter or users of
    // other teams would be listed with zeros. A member without entries still gets a row of zeros,
    // and an entry with no user counts for nobody.
    const Data = dev.store.users
      .filter((member) => member.CompanyId === company.Id && (teamId <= 0 || member.TeamId === teamId))
      .map((member) => {
        const counts = activityCounts(rows.filter((row) => row.UserId === member.Id));
        return {
          Executive: member.Name,
          TotalTask: counts.Tasks.TotalTasks,
          Meetings: counts.Tasks.Meetings,
          SiteVisitScheduled: counts.SiteVisits.SiteVisitScheduled,
          SiteVisitCompleted: counts.SiteVisits.SiteVisitCompleted,
          TotalIvrCalls: counts.IvrCalls.TotalIvrCalls,
          TotalCallLogs: counts.CallLogs.TotalCallLogs,
        };
      });
    return { Success: true, Message: '', Data };
  });
};
