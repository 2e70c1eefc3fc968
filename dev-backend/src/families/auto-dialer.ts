/*
 * Serves the auto dialer from the lists, entries, rules and log held in dev.store.autoDialer.
 * Creating a list validates the body, draws matching leads or contacts, shares them among the
 * agents and stores one entry per record. The list, count and dashboard routes then compute their
 * figures from those entries, and completing a call changes an entry in place. Dialer routes pass
 * through dialerUser, while the profile, follow-up count and company routes ask only for a
 * sign-in. The routes under CONTROL_PREFIX change company switches and add entries in bulk, which
 * later requests then see.
 */
import type { FastifyRequest } from 'fastify';
import { requirePermission, signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { CONTROL_PREFIX } from '../hooks.ts';
import { hasText, idOf, isPositiveId } from '../http/ids.ts';
import { numberField, queryRecord, textField, timeField, type QueryRecord } from '../http/query.ts';
import { envelope, failure } from '../http/reply.ts';
import type { DialerEntry, DialerListKind } from '../seed/auto-dialer.ts';
import type { LeadSeed } from '../seed/leads.ts';
import type { UserSeed } from '../seed/users.ts';
import type { Store } from '../store.ts';
import { byMembers } from './leads.ts';

const DIALER_PERMISSION = ['DAILYCALLLIST'];
/**
 * Also the run-time check on the Type a client sends, so a kind missing here gets an empty list.
 */
const KINDS: readonly DialerListKind[] = ['PendingDailyCall', 'ScheduledAutoCall', 'CustomAutoCall'];

/**
 * Decides who may look at other agents' figures and log rows, and who may create a list for
 * somebody else.
 */
const isPrivileged = (user: UserSeed) => user.RoleName === 'ADMIN' || user.IsTeamLead || user.IsManager;

/**
 * The result of requirePermission is not used, so only a throw from it keeps a handler from going
 * on. Handlers call this before they read or change dialer data.
 */
function dialerUser(request: FastifyRequest, dev: DevState) {
  const signed = signedIn(request, dev);
  requirePermission(signed.user, DIALER_PERMISSION, 'You are not allowed to use the auto dialer');
  return signed;
}

/**
 * Gives 1 for an empty array and 10 for ids 3 and 9. It scans all rows, so the loops that add many
 * entries call it once and count up themselves.
 */
function nextId(rows: readonly { Id: number }[]): number {
  return rows.reduce((highest, row) => Math.max(highest, row.Id), 0) + 1;
}

/**
 * A missing bound leaves that side open, and both bounds are inclusive. A null time becomes NaN,
 * which fails every comparison: it passes with no bounds and drops out as soon as one is given.
 */
function inRange(at: string | null, query: QueryRecord): boolean {
  const from = timeField(query, 'FromDate');
  const to = timeField(query, 'ToDate');
  const time = at === null ? NaN : Date.parse(at);
  return (from === undefined || time >= from) && (to === undefined || time <= to);
}

/** "hh:mm:ss". */
function duration(seconds: number): string {
  // Rounding comes before the split so that 59.6 seconds reads 00:01:00 and not 00:00:60. 3725
  // gives 01:02:05. Hours are not wrapped into days, so 100 hours reads 100:00:00.
  const whole = Math.round(seconds);
  return [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

const connected = (entry: DialerEntry) => entry.IsCompleted && entry.CallStatus === 'Answered';

/** The entries of one list of the signed-in agent, as the list request names it. */
function listEntries(store: Store, user: UserSeed, query: QueryRecord): DialerEntry[] {
  // The cast proves nothing about the text; the KINDS check on the next line does. An unknown Type
  // is answered with an empty list, not a refusal.
  const kind = textField(query, 'Type') as DialerListKind;
  if (!KINDS.includes(kind)) return [];
  const mine = store.autoDialer.entries.filter((entry) => entry.UserId === user.Id && entry.Kind === kind);
  // Pending calls belong to no list named in the query, so the creation date selects them; the
  // other two kinds are selected by list id alone and ignore the dates.
  if (kind === 'PendingDailyCall') return mine.filter((entry) => inRange(entry.CreatedAt, query));
  // Both kinds keep their id in ListId, and Kind, already filtered above, tells them apart.
  // Without the matching query field the answer is empty, so entries of different lists are never
  // mixed.
  const listId = numberField(query, kind === 'ScheduledAutoCall' ? 'ScheduledAutoCallId' : 'AutoDialerListId');
  return listId === undefined ? [] : mine.filter((entry) => entry.ListId === listId);
}

/** An entry as the list answers it: what the client reads, without the backend's bookkeeping. */
function entryRow(entry: DialerEntry) {
  return {
    Id: entry.Id,
    LeadId: entry.LeadId,
    ContactId: entry.ContactId,
    ContactName: entry.ContactName,
    DialCode: entry.DialCode,
    ContactNumber: entry.ContactNumber,
    ScheduledAutoCallName: entry.ScheduledAutoCallName,
    IsCompleted: entry.IsCompleted,
    CallStatus: entry.CallStatus,
    StartDateTime: entry.StartDateTime,
  };
}

/**
 * The custom lists' entries the dashboard counts: the company's, made in the
 * range, of one list when it is named. A user who may not see the team sees
 * their own; the others see the agent (0 or none: all) and team asked for.
 */
function dashboardEntries(store: Store, user: UserSeed, query: QueryRecord, byUser: boolean): DialerEntry[] {
  const listId = numberField(query, 'AutoDialerListId');
  // For a user who is not privileged the UserId in the query is replaced by their own id. With
  // byUser false both the agent and the team filter are off, and the figures cover the whole
  // company.
  const userId = byUser ? (isPrivileged(user) ? numberField(query, 'UserId') : user.Id) : undefined;
  const teamId = byUser ? numberField(query, 'teamId') : undefined;
  // The team is looked up through the entry's user at request time, so moving a user to another
  // team moves their past entries too.
  const team = (id: number) => store.users.find((candidate) => candidate.Id === id)?.TeamId;
  return store.autoDialer.entries.filter(
    (entry) =>
      entry.CompanyId === user.CompanyId &&
      entry.Kind === 'CustomAutoCall' &&
      inRange(entry.CreatedAt, query) &&
      (!listId || entry.ListId === listId) &&
      (!userId || entry.UserId === userId) &&
      (!teamId || team(entry.UserId) === teamId),
  );
}

/** A lead's profile as the caller sheet reads it; null (an empty reply) for no lead of the company. */
function leadProfile(store: Store, lead: LeadSeed | undefined) {
  if (!lead) return null;
  // Takes the last five in stored order, then turns them round: of seven follow-ups the reply
  // holds the 7th, 6th, 5th, 4th and 3rd. No date is compared, so the order relies on follow-ups
  // being appended. filter and slice make new arrays, so reverse leaves the store alone.
  const activities = store.followUps
    .filter((followUp) => followUp.LeadId === lead.Id)
    .slice(-5)
    .reverse()
    .map((followUp) => ({
      CreatedAt: followUp.CreatedAt,
      Title: followUp.Title,
      StartDateTime: followUp.StartDateTime,
      Remark: followUp.Remark,
    }));
  // Some fields are derived: the minimum budget is 80 percent of the maximum, so 5,000,000 gives
  // 4,000,000, and the last contact is the lead's UpdatedAt.
  return {
    LeadId: lead.Id,
    ClientName: lead.ClientName,
    ClientContactCC: lead.ClientContactCC,
    ClientContact: lead.ClientContact,
    UserName: lead.UserName,
    ProjectNames: lead.StrProjectNames,
    LeadDate: lead.LeadDate,
    AssignedDate: lead.AssignedDate,
    LeadSourceName: lead.Source,
    CompanyStageName: lead.CompanyStageName,
    ChannelPartnerName: lead.ChannelPartnerName,
    LastContactedAt: lead.UpdatedAt,
    Remark: lead.Remark,
    BudgetMinimum: Math.round(lead.BudgetMax * 0.8),
    BudgetMaximum: lead.BudgetMax,
    LeadRequirementName: lead.Requirement,
    CompanyPropertyTypeName: lead.CompanyPropertyType,
    UnitTypes: lead.UnitType,
    Last5Activities: activities,
  };
}

/** The records a new list draws: its filter over the company's leads, or over the contacts. */
function drawnRecords(store: Store, companyId: number, base: 'Lead' | 'Contact', filter: Record<string, unknown>) {
  // Leads and contacts are mapped to the same five fields, with null for the id that does not
  // apply, so Create can spread either kind into an entry. Leads are narrowed to the company
  // before the filter sees them.
  if (base === 'Lead') {
    const own = store.leads.filter((lead) => lead.CompanyId === companyId);
    return byMembers(own, filter, store).map((lead) => ({
      LeadId: lead.Id,
      ContactId: null,
      ContactName: lead.ClientName,
      DialCode: lead.ClientContactCC,
      ContactNumber: lead.ClientContact,
    }));
  }
  // ShowUnassigned set to 1 wins over AssignedToIds. Otherwise the agent's id is turned into a
  // name, since contacts are matched here by AssignedToName; an unknown id leaves no name to
  // match, and Create then refuses the empty result.
  const unassigned = numberField(filter, 'ShowUnassigned') === 1;
  const agent = store.users.find((candidate) => candidate.Id === numberField(filter, 'AssignedToIds'));
  return store.contacts
    .filter((contact) => (unassigned ? contact.AssignedToName === '' : contact.AssignedToName === agent?.Name))
    .map((contact) => ({
      LeadId: null,
      ContactId: contact.Id,
      ContactName: contact.ContactName,
      DialCode: contact.PrimaryNumberCC,
      ContactNumber: contact.PrimaryNumber,
    }));
}

/** How many of `count` records each share gets: its part rounded down, the rest to the last agent. */
export function shareOut(count: number, shares: readonly number[]): number[] {
  // Shares are weights relative to their sum and need not add up to 100: 1 and 3 split 8 records
  // into 2 and 6.
  const total = shares.reduce((sum, share) => sum + share, 0);
  // Prevents a division by zero. It also catches an empty list of shares, for which there would be
  // no last part to adjust below.
  if (total <= 0) return shares.map(() => 0);
  const parts = shares.map((share) => Math.floor((count * share) / total));
  // Rounding down can leave records over, and adding them here makes the parts sum to count. Ten
  // records at 33, 33 and 34 give 3, 3 and 3, and the last part becomes 4.
  parts[parts.length - 1]! += count - parts.reduce((sum, part) => sum + part, 0);
  return parts;
}

/**
 * An agent row after validation: the id belongs to a user of the caller's company and the share is
 * a finite number of at least 0. These rows are stored with the list.
 */
interface ListUser {
  UserId: number;
  SharePercent: number;
}

/** The reason to refuse a list, or what it is made of. */
function checkList(body: unknown, user: UserSeed, dev: DevState) {
  // A refusal comes back as a string and an accepted list as an object, which Create tells apart
  // with typeof. The checks stop at the first failure, so their order decides which reason the
  // client sees.
  if (!isRecord(body)) return 'Expected a list';
  const name = body['Name'];
  if (!hasText(name)) return 'List Name is required';
  const base = body['ListType'];
  if (base !== 'Lead' && base !== 'Contact') return 'ListType must be Lead or Contact';
  // ListType picks the one filter that is required; a filter sent for the other type is ignored.
  const filter = body[base === 'Lead' ? 'AutoDialerLeads' : 'AutoDialerContacts'];
  if (!isRecord(filter)) return `${base === 'Lead' ? 'AutoDialerLeads' : 'AutoDialerContacts'} is required`;
  const users = body['AutoDialerListUsers'];
  if (!Array.isArray(users) || users.length === 0) return 'At least one sales agent is required';
  const rows: ListUser[] = [];
  for (const row of users) {
    // A row that is not an object gets a null id, which matches no user, so it ends in the same
    // refusal as an unknown agent.
    const userId = isRecord(row) ? idOf(row['UserId']) : null;
    const share = isRecord(row) ? row['SharePercent'] : undefined;
    // The company is part of the match, so an agent of another company is refused as unknown.
    const agent = dev.store.users.find(
      (candidate) => candidate.Id === userId && candidate.CompanyId === user.CompanyId,
    );
    if (!agent) return 'Unknown sales agent';
    // One NaN or infinite share would spoil the sum in shareOut and with it the parts of the other
    // agents. Zero is accepted.
    if (typeof share !== 'number' || !Number.isFinite(share) || share < 0) return 'Share Percentage must be a number';
    if (!isPrivileged(user) && agent.Id !== user.Id) return 'You can only create a list for yourself';
    rows.push({ UserId: agent.Id, SharePercent: share });
  }
  // Names are compared without outer spaces or case, within one company: " Hot Leads" clashes with
  // "hot leads". The name itself is stored as it was sent.
  const taken = dev.store.autoDialer.lists.some(
    (list) => list.CompanyId === user.CompanyId && list.Name.trim().toLowerCase() === name.trim().toLowerCase(),
  );
  if (taken) return 'A list with this name already exists';
  return { name, base, filter, rows } as const;
}

/**
 * The auto-dialer: call lists and their entries, the status posts that make
 * the break log, the home's counts, rules and custom lists, list creation
 * (drawing the filter's records and sharing them out by percentage), the
 * caller sheet's profiles and counts, and the company's waiting times.
 * Refusals answer `Success` false with the reason.
 */
export const autoDialerFamily: Family = (app, dev) => {
  app.get('/api/DailyCallList/GetAll', async (request) => {
    const { user } = dialerUser(request, dev);
    return envelope(listEntries(dev.store, user, queryRecord(request)).map(entryRow));
  });

  app.post<{ Params: { id: string } }>('/api/DailyCallList/UpdateCompleteStatus/:id', async (request) => {
    const { user } = dialerUser(request, dev);
    const id = idOf(request.params.id);
    // Matching the user as well means that another agent's entry is answered as not found. The
    // kind is not checked, so entries of all three kinds are completed here.
    const entry = dev.store.autoDialer.entries.find((candidate) => candidate.Id === id && candidate.UserId === user.Id);
    if (!entry) return failure('Entry not found');
    // Completion and the Answered status are set together, which makes the entry count as
    // connected on the dashboard. DurationSeconds keeps its value.
    entry.IsCompleted = true;
    entry.CallStatus = 'Answered';
    entry.StartDateTime = new Date().toISOString();
    return envelope(null, 'Status Updated');
  });

  app.post('/api/DailyCallListUser/UpdateStatus', async (request) => {
    const { user } = dialerUser(request, dev);
    const body = request.body;
    if (!isRecord(body) || !hasText(body['Status'])) return failure('Status is required');
    // Null is let through for a status that concerns no entry. A positive id is checked for its
    // form only, not against the stored entries.
    const listId = body['DailyCallListId'];
    if (listId !== null && !isPositiveId(listId)) return failure('DailyCallListId must be an entry id or null');
    const log = dev.store.autoDialer.log;
    log.push({
      Id: nextId(log),
      CompanyId: user.CompanyId,
      UserId: user.Id,
      Status: body['Status'],
      DailyCallListId: listId,
      CreatedDate: new Date().toISOString(),
    });
    return envelope(null, 'Status Updated Successfully');
  });

  app.get('/api/DailyCallList/GetCount', async (request) => {
    const { user } = dialerUser(request, dev);
    // Passing false makes these totals company-wide, whoever asks; dates and list id still narrow
    // them.
    const entries = dashboardEntries(dev.store, user, queryRecord(request), false);
    const completed = entries.filter((entry) => entry.IsCompleted).length;
    return envelope({
      TotalCount: entries.length,
      CompletedCount: completed,
      PendingCount: entries.length - completed,
      CallConnectedCount: entries.filter(connected).length,
    });
  });

  app.get('/api/DailyCallList/GetUserWiseCount', async (request) => {
    const { user } = dialerUser(request, dev);
    const query = queryRecord(request);
    const entries = dashboardEntries(dev.store, user, query, true);
    const callType = textField(query, 'BusinessCallType').toUpperCase();
    // Agents come from the entries found, so an agent with none in the range has no row. The Set
    // keeps the order of first appearance.
    const agents = [...new Set(entries.map((entry) => entry.UserId))];
    return envelope(
      agents.map((agentId) => {
        const own = entries.filter((entry) => entry.UserId === agentId);
        // The call type narrows every figure except TotalCount, which stays at all the agent's
        // entries. With 10 entries of which 4 are answered, asking for ANSWERED gives a TotalCount
        // of 10 and a CompletedCount of up to 4. Entries with a null status match no call type.
        const counted = callType === '' ? own : own.filter((entry) => entry.CallStatus?.toUpperCase() === callType);
        // Talk time is taken from completed entries only. Calls of 120 and 60 seconds give
        // 00:03:00 in total, 00:01:30 on average and 00:02:00 as the longest; with no calls the
        // three read 00:00:00.
        const talks = counted.filter((entry) => entry.IsCompleted).map((entry) => entry.DurationSeconds);
        const talked = talks.reduce((sum, seconds) => sum + seconds, 0);
        return {
          Name: dev.store.users.find((candidate) => candidate.Id === agentId)?.Name ?? '',
          CompletedCount: counted.filter((entry) => entry.IsCompleted).length,
          TotalCount: own.length,
          CallConnectedCount: counted.filter(connected).length,
          StrDuration: duration(talked),
          StrAverageDuration: duration(talks.length ? talked / talks.length : 0),
          StrLongestDuration: duration(Math.max(0, ...talks)),
        };
      }),
    );
  });

  app.get('/api/DailyCallListUserLog/Get', async (request) => {
    const { user } = dialerUser(request, dev);
    const query = queryRecord(request);
    // A privileged user who names nobody, or 0, sees the whole company's log.
    const userId = isPrivileged(user) ? numberField(query, 'UserId') : user.Id;
    const teamId = numberField(query, 'teamId');
    const users = dev.store.users;
    // Comparing the dates as text works because UpdateStatus writes them with toISOString, whose
    // text order is time order. The sort runs on the filtered copy, so the log stays in the order
    // it was written.
    return envelope(
      dev.store.autoDialer.log
        .filter(
          (entry) =>
            entry.CompanyId === user.CompanyId &&
            inRange(entry.CreatedDate, query) &&
            (!userId || entry.UserId === userId) &&
            (!teamId || users.find((candidate) => candidate.Id === entry.UserId)?.TeamId === teamId),
        )
        .sort((a, b) => b.CreatedDate.localeCompare(a.CreatedDate))
        .map((entry) => ({
          CreatedDate: entry.CreatedDate,
          UserName: users.find((candidate) => candidate.Id === entry.UserId)?.Name ?? '',
          Status: entry.Status,
        })),
    );
  });

  app.get('/api/ScheduledAutoCall/Get', async (request) => {
    const { user } = dialerUser(request, dev);
    // CompanyId is picked out under an unused name only to keep it out of the reply.
    return envelope(
      dev.store.autoDialer.rules
        .filter((rule) => rule.CompanyId === user.CompanyId)
        .map(({ CompanyId: _company, ...rule }) => rule),
    );
  });

  app.get('/api/AutoDialerList/GetAll', async (request) => {
    const { user } = dialerUser(request, dev);
    // Scheduled entries carry a ListId too, so without the kind a scheduled call with the same
    // number would be counted in a custom list.
    const entries = dev.store.autoDialer.entries.filter((entry) => entry.Kind === 'CustomAutoCall');
    return envelope(
      dev.store.autoDialer.lists
        .filter((list) => list.CompanyId === user.CompanyId)
        .map((list) => {
          const own = entries.filter((entry) => entry.ListId === list.Id);
          return {
            Id: list.Id,
            Name: list.Name,
            CreatedDate: list.CreatedDate,
            ContactCount: own.length,
            PendingContactCount: own.filter((entry) => !entry.IsCompleted).length,
            ListType: list.ListType,
            UpdatedDate: list.UpdatedDate,
          };
        }),
    );
  });

  app.post('/api/AutoDialerList/Create', async (request) => {
    const { user } = dialerUser(request, dev);
    const checked = checkList(request.body, user, dev);
    if (typeof checked === 'string') return failure(checked);
    const store = dev.store.autoDialer;
    // Drawing comes before the list is stored, so a filter that matches nothing leaves no empty
    // list behind to block the name.
    const records = drawnRecords(dev.store, user.CompanyId, checked.base, checked.filter);
    if (records.length === 0) return failure('No records match the filter');
    const now = new Date().toISOString();
    const listId = nextId(store.lists);
    store.lists.push({
      Id: listId,
      CompanyId: user.CompanyId,
      Name: checked.name,
      ListType: checked.base,
      CreatedById: user.Id,
      CreatedDate: now,
      UpdatedDate: now,
      Filter: checked.filter,
      Users: checked.rows,
    });
    // The parts are in the same order as the agent rows, which lets the loop below pair them by
    // index.
    const parts = shareOut(
      records.length,
      checked.rows.map((row) => row.SharePercent),
    );
    let next = nextId(store.entries);
    // Start of the next agent's slice. Parts 3, 3 and 4 take records 0 to 2, 3 to 5 and 6 to 9, so
    // no record goes to two agents.
    let at = 0;
    checked.rows.forEach((row, index) => {
      for (const record of records.slice(at, at + parts[index]!)) {
        store.entries.push({
          Id: next++,
          CompanyId: user.CompanyId,
          Kind: 'CustomAutoCall',
          ListId: listId,
          UserId: row.UserId,
          ...record,
          ScheduledAutoCallName: '',
          IsCompleted: false,
          CallStatus: null,
          StartDateTime: null,
          DurationSeconds: 0,
          CreatedAt: now,
        });
      }
      // Moves past this agent's records; without it each agent would be given records from the
      // start again.
      at += parts[index]!;
    });
    return envelope({ Id: listId }, 'Auto Dialer List Created');
  });

  app.get<{ Params: { id: string } }>('/api/Leads/GetProfile/:id', async (request, reply) => {
    const { company } = signedIn(request, dev);
    const id = idOf(request.params.id);
    // Only a malformed id gets status 400; a well-formed id that matches no lead of the company is
    // answered with null.
    if (id === null) return reply.code(400).send(failure('The lead id must be a number'));
    return leadProfile(
      dev.store,
      dev.store.leads.find((lead) => lead.Id === id && lead.CompanyId === company.Id),
    );
  });

  app.get<{ Params: { id: string } }>('/api/Contacts/GetProfile/:id', async (request, reply) => {
    signedIn(request, dev);
    const id = idOf(request.params.id);
    if (id === null) return reply.code(400).send(failure('The contact id must be a number'));
    const contact = dev.store.contacts.find((candidate) => candidate.Id === id);
    if (!contact) return null;
    // The last contact is filled from AssignedDate, and the subcategories and activities are fixed
    // as empty.
    return {
      Id: contact.Id,
      ContactName: contact.ContactName,
      PrimaryNumberCC: contact.PrimaryNumberCC,
      PrimaryNumber: contact.PrimaryNumber,
      AssignedToName: contact.AssignedToName,
      CreatedDate: contact.CreatedDate,
      AssignedDate: contact.AssignedDate,
      ContactSourceName: contact.ContactSourceName,
      CompanyContactStageName: contact.CompanyContactStageName,
      CompanyContactTypeName: contact.CompanyContactTypeName,
      StrContactCategories: contact.ContactCategories,
      StrContactSubCategories: '',
      StrContactTags: contact.ContactTags,
      LastContactedAt: contact.AssignedDate,
      Last5Activities: [],
    };
  });

  app.get('/api/FollowUpTypeWiseCountByLead', async (request) => {
    signedIn(request, dev);
    const leadId = numberField(queryRecord(request), 'LeadId');
    // Without a LeadId nothing matches and every count is 0.
    const followUps = dev.store.followUps.filter((followUp) => leadId !== undefined && followUp.LeadId === leadId);
    // Both site visit counts come from this one set, split by IsPerformed. The Type counts are
    // separate tests, so one follow-up can appear in a visit count and in TotalTask or CallLogs.
    const visits = followUps.filter((followUp) => followUp.LeadActivityTypeId === 5);
    return envelope({
      TotalTask: followUps.filter((followUp) => followUp.Type === 'F').length,
      SiteVisitScheduled: visits.filter((followUp) => !followUp.IsPerformed).length,
      SiteVisitCompleted: visits.filter((followUp) => followUp.IsPerformed).length,
      CallLogs: followUps.filter((followUp) => followUp.Type === 'L').length,
      IvrCalls: 0,
    });
  });

  app.get('/api/Company/GetCompanyManagement', async (request) => {
    const { company } = signedIn(request, dev);
    return envelope({
      CompanyId: company.Id,
      CompanyName: company.Name,
      AutoDialerLeadWaitingTimeInSeconds: company.Config.AutoDialerLeadWaitingTimeInSeconds,
      AutoDialerContactWaitingTimeInSeconds: company.Config.AutoDialerContactWaitingTimeInSeconds,
    });
  });

  // Switches a company's after-call form, call bridging and dialer waits for the sign-ins that follow.
  app.post<{ Params: { id: string } }>(`${CONTROL_PREFIX}/companies/:id`, async (request, reply) => {
    const company = dev.store.companies.find((candidate) => candidate.Id === idOf(request.params.id));
    const body = request.body;
    if (!company || !isRecord(body)) return reply.code(400).send({ error: 'Expected a known company and switches' });
    // Each switch is applied on its own: one that is absent or not a boolean keeps its old value,
    // and the reply is still ok.
    for (const flag of ['HasMandatoryFormAfterCall', 'CompanyCallSubscription'] as const) {
      if (typeof body[flag] === 'boolean') company[flag] = body[flag];
    }
    // Waits must be whole seconds, and 0 is allowed; 1.5 or -1 is passed over silently.
    // GetCompanyManagement reads the same two Config fields.
    for (const wait of ['AutoDialerLeadWaitingTimeInSeconds', 'AutoDialerContactWaitingTimeInSeconds'] as const) {
      const seconds = body[wait];
      if (typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 0) company.Config[wait] = seconds;
    }
    return { ok: true };
  });

  // Adds `count` entries to a custom list, for its creator to call: the company's leads over again.
  app.post<{ Params: { id: string } }>(`${CONTROL_PREFIX}/auto-dialer/lists/:id/entries`, async (request, reply) => {
    const store = dev.store.autoDialer;
    const list = store.lists.find((candidate) => candidate.Id === idOf(request.params.id));
    const count = isRecord(request.body) ? request.body['count'] : undefined;
    if (!list || typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) {
      return reply.code(400).send({ error: 'Expected a known list and a count from 1 to 5000' });
    }
    const leads = dev.store.leads.filter((lead) => lead.CompanyId === list.CompanyId);
    const now = new Date().toISOString();
    let next = nextId(store.entries);
    for (let at = 0; at < count; at++) {
      // The remainder starts the leads over when count exceeds them: with 3 leads and a count of 7
      // the first lead is used three times.
      const lead = leads[at % leads.length]!;
      // Values follow the position, so a given count yields the same mix: every fourth entry,
      // starting with the first, is completed and answered. A count of 8 completes positions 0 and
      // 4 and leaves 6 pending.
      store.entries.push({
        Id: next++,
        CompanyId: list.CompanyId,
        Kind: 'CustomAutoCall',
        ListId: list.Id,
        UserId: list.CreatedById,
        LeadId: lead.Id,
        ContactId: null,
        ContactName: lead.ClientName,
        DialCode: lead.ClientContactCC,
        ContactNumber: lead.ClientContact,
        ScheduledAutoCallName: at % 3 === 0 ? 'Bulk Import' : '',
        IsCompleted: at % 4 === 0,
        CallStatus: at % 4 === 0 ? 'Answered' : null,
        StartDateTime: at % 4 === 0 ? now : null,
        DurationSeconds: 0,
        CreatedAt: now,
      });
    }
    // The number returned is the list's new total, including entries it had before this request.
    return {
      entries: store.entries.filter((entry) => entry.Kind === 'CustomAutoCall' && entry.ListId === list.Id).length,
    };
  });
};
