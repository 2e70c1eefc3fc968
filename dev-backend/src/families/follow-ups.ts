import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { numberField, queryRecord, textField, type QueryRecord } from '../http/query.ts';
import { envelope, failure, page } from '../http/reply.ts';
import { bulkFollowUps, MAX_BULK_FOLLOW_UPS, type FollowUpSeed } from '../seed/follow-ups.ts';
import { CONTROL_PREFIX } from '../hooks.ts';
import type { Store } from '../store.ts';
import { hasText, optionalIdOf } from '../http/ids.ts';

type Body = Record<string, unknown>;

const DAY = 86_400_000;
const SITE_VISIT = 5;

/** Filled in by the reads from the ids, or kept by the backend: never taken from a body. */
const DERIVED_FIELDS = [
  'Lead',
  'LeadFirstName',
  'Mobile',
  'MobileCC',
  'IsLead',
  'User',
  'UserName',
  'LeadActivityType',
  'FollowUpStatus',
  'ChannelPartnerName',
  'ChannelPartnerMobile',
  'ChannelPartnerMobileCC',
  'IsChannelPartner',
  'OverdueDays',
  'JsonData',
  'CreatedBy',
  'CreatedByName',
  'CreatedAt',
  'CreatedById',
  'CompanyId',
  'PerformedAt',
] as const;

/** Kinds of entry that carry a title; notes, log entries and activity lines may have none. */
const TITLED_KINDS = new Set(['F', 'S']);

function nextId(rows: readonly { Id: number }[]): number {
  return rows.reduce((highest, row) => Math.max(highest, row.Id), 0) + 1;
}

const startOfDay = (time: number) => new Date(time).setHours(0, 0, 0, 0);

/** Whole days an open entry is past its due day; 0 for done, undated or not yet due entries. */
function overdueDays(row: FollowUpSeed): number {
  const start = row.StartDateTime ? Date.parse(row.StartDateTime) : NaN;
  if (row.IsPerformed || Number.isNaN(start)) return 0;
  return Math.max(0, Math.round((startOfDay(Date.now()) - startOfDay(start)) / DAY));
}

/** A photo's address as the client shows it: the seed's paths on this server made whole. */
function photoAddress(url: string | null | undefined, publicUrl: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  return url.startsWith('/') ? `${publicUrl}${url}` : url;
}

/** The photo text of a row: both addresses when there is at least one, else null. */
function photoFields(row: FollowUpSeed, publicUrl: string) {
  const Image1Url = photoAddress(row.Image1Url, publicUrl);
  const ImageWithCPUrl = photoAddress(row.ImageWithCPUrl, publicUrl);
  const JsonData = Image1Url || ImageWithCPUrl ? JSON.stringify({ Image1Url, ImageWithCPUrl }) : null;
  return { Image1Url, ImageWithCPUrl, JsonData };
}

/** A row as the lists answer it: the stored entry with the names its ids stand for. */
function listRow(row: FollowUpSeed, store: Store, publicUrl: string) {
  const lead = store.leads.find((candidate) => candidate.Id === row.LeadId);
  const user = store.users.find((candidate) => candidate.Id === row.UserId);
  const creator = store.users.find((candidate) => candidate.Id === row.CreatedById);
  const partner = store.channelPartners.find((candidate) => candidate.Id === row.ChannelPartnerId);
  const type = store.master.activityTypes.find((candidate) => candidate.Id === row.LeadActivityTypeId);
  const status = store.master.siteVisitStatuses.find((candidate) => candidate.Id === row.FollowUpStatusId);
  return {
    ...row,
    Lead: lead?.ClientName ?? null,
    LeadFirstName: lead?.FirstName ?? null,
    Mobile: lead?.ClientContact ?? null,
    MobileCC: lead?.ClientContactCC ?? null,
    IsLead: row.LeadId !== null,
    User: user?.Name ?? null,
    UserName: user?.Name ?? null,
    LeadActivityType: type?.Name ?? null,
    FollowUpStatus: status?.Name ?? null,
    ChannelPartnerName: partner?.Name ?? null,
    ChannelPartnerMobile: partner?.Mobile ?? null,
    ChannelPartnerMobileCC: partner?.MobileCC ?? null,
    IsChannelPartner: row.ChannelPartnerId !== null,
    CreatedBy: creator?.Name ?? null,
    CreatedByName: creator?.Name ?? null,
    ...photoFields(row, publicUrl),
    OverdueDays: overdueDays(row),
  };
}

/** The query's flag as the senders write it: a number, its text, or a boolean. */
function performedFilter(query: QueryRecord): boolean | undefined {
  const value = query['IsPerformed'];
  if (value === true || value === false) return value;
  const code = numberField(query, 'IsPerformed');
  return code === 0 ? false : code === 1 ? true : undefined;
}

function inStatus(row: FollowUpSeed, status: string): boolean {
  const start = row.StartDateTime ? startOfDay(Date.parse(row.StartDateTime)) : NaN;
  const today = startOfDay(Date.now());
  switch (status) {
    case 'Today':
      return start === today;
    case 'Pending':
      return !row.IsPerformed && start < today;
    case 'Upcoming':
      return !row.IsPerformed && start > today;
    case 'Completed':
      return row.IsPerformed;
    default:
      return true;
  }
}

function inDateRange(row: FollowUpSeed, query: QueryRecord): boolean {
  const from = textField(query, 'FromDate');
  const to = textField(query, 'ToDate');
  const start = row.StartDateTime ? Date.parse(row.StartDateTime) : NaN;
  if (!from && !to) return true;
  return !Number.isNaN(start) && (!from || start >= Date.parse(from)) && (!to || start <= Date.parse(to));
}

/**
 * The to-do list's partner and sourcing manager narrow site visits only;
 * every other entry passes them. The partner's own lists narrow every entry
 * by the partner.
 */
function inSiteVisitNarrowing(row: FollowUpSeed, query: QueryRecord, siteVisitsOnly: boolean): boolean {
  const partnerId = numberField(query, 'ChannelPartnerId');
  const sourcingManagerId = numberField(query, 'SourcingManagerId');
  if (!siteVisitsOnly) return !partnerId || row.ChannelPartnerId === partnerId;
  if (row.LeadActivityTypeId !== SITE_VISIT) return true;
  return (
    (!partnerId || row.ChannelPartnerId === partnerId) &&
    (!sourcingManagerId || row['SourcingManagerId'] === sourcingManagerId)
  );
}

/** Outcome, project, the assignee's team and who assigned the entry; 0 or absent narrows nothing. */
function inOwnership(row: FollowUpSeed, query: QueryRecord, store: Store): boolean {
  const statusId = numberField(query, 'FollowUpStatusId');
  const projectId = numberField(query, 'ProjectId');
  const teamId = numberField(query, 'TeamId');
  const assignedById = numberField(query, 'AssignedById');
  const team = () => store.users.find((user) => user.Id === row.UserId)?.TeamId;
  return (
    (!statusId || row.FollowUpStatusId === statusId) &&
    (!projectId || row.ProjectId === projectId || (row.ProjectIds ?? []).includes(projectId)) &&
    (!teamId || team() === teamId) &&
    (!assignedById || row.CreatedById === assignedById)
  );
}

/** Every narrowing the list reads; members it does not know are ignored. */
function matches(row: FollowUpSeed, query: QueryRecord, store: Store, siteVisitsOnly: boolean): boolean {
  const leadId = numberField(query, 'LeadId');
  const activityTypeId = numberField(query, 'ActivityTypeId');
  // The filter's assignee stands over the user it carries by default.
  const assignee = numberField(query, 'AssignedToId') || numberField(query, 'UserId');
  const type = textField(query, 'Type');
  const logTypes = Array.isArray(query['LogTypes']) ? query['LogTypes'] : [];
  const performed = performedFilter(query);
  const entity = textField(query, 'EntityType');
  const keyword = textField(query, 'Keyword').trim().toLowerCase();
  const leadName = () => store.leads.find((lead) => lead.Id === row.LeadId)?.ClientName ?? '';
  return (
    (!leadId || row.LeadId === leadId) &&
    inSiteVisitNarrowing(row, query, siteVisitsOnly) &&
    inOwnership(row, query, store) &&
    (!type || row.Type === type) &&
    (query['ShowSiteVisit'] !== false || row.LeadActivityTypeId !== SITE_VISIT) &&
    (!activityTypeId || row.LeadActivityTypeId === activityTypeId) &&
    (logTypes.length === 0 || logTypes.includes(row.LogType)) &&
    (!assignee || row.UserId === assignee) &&
    (performed === undefined || row.IsPerformed === performed) &&
    (entity !== 'Lead' || row.LeadId !== null) &&
    (entity !== 'Channel Partner' || row.ChannelPartnerId !== null) &&
    inStatus(row, textField(query, 'Status')) &&
    inDateRange(row, query) &&
    (!keyword ||
      [row.Title, row.Remark, leadName()].some((text) =>
        String(text ?? '')
          .toLowerCase()
          .includes(keyword),
      ))
  );
}

/** A body's fields without those the backend fills in itself. */
function ownFields(body: Body): Body {
  const kept: Body = { ...body };
  for (const field of DERIVED_FIELDS) delete kept[field];
  return kept;
}

/**
 * Checks a task body the way the company's backend does: the reason for a
 * refusal, or nothing. Notes and log lines need a remark only.
 */
function refusal(body: Body, request: FastifyRequest, dev: DevState): string | undefined {
  const { company } = signedIn(request, dev);
  const titled = TITLED_KINDS.has(String(body['Type'] ?? 'F'));
  // A stage change explains itself by its reason; its remark may be left empty.
  const remarkOptional = isStageChange(body);
  if ((titled && !hasText(body['Title'])) || (!remarkOptional && !hasText(body['Remark']))) {
    return titled ? 'Title and Remark are required' : 'Remark is required';
  }
  const leadId = optionalIdOf(body['LeadId']);
  const lead = dev.store.leads.find((candidate) => candidate.Id === leadId);
  // The lead's own company, not its owner's: a lead nobody owns takes notes and stage changes too.
  if (leadId === 'invalid' || (leadId !== null && lead?.CompanyId !== company.Id)) return 'Unknown lead';
  const userId = optionalIdOf(body['UserId']);
  const assignee = dev.store.users.find((user) => user.Id === userId);
  if (userId === 'invalid' || (userId !== null && assignee?.CompanyId !== company.Id)) return 'Unknown assignee';
  const typeId = optionalIdOf(body['LeadActivityTypeId']);
  if (typeId === 'invalid' || (typeId !== null && !dev.store.master.activityTypes.some((t) => t.Id === typeId))) {
    return 'Unknown activity type';
  }
  return undefined;
}

/** A log entry that moves its lead to another stage. */
function isStageChange(body: Body): boolean {
  return body['Type'] === 'L' && typeof optionalIdOf(body['LeadStageId']) === 'number';
}

/**
 * Moves the entry's lead to the stage it names, with its reason when that is
 * one of the stage's; the reason for a refusal otherwise. A stage that asks
 * for a reason is refused without one.
 */
function changeStage(body: Body, dev: DevState): string | undefined {
  const lead = dev.store.leads.find((candidate) => candidate.Id === optionalIdOf(body['LeadId']));
  const stage = dev.store.master.companyStages.LS.find(
    (candidate) => candidate.Id === optionalIdOf(body['LeadStageId']),
  );
  if (!lead || !stage) return 'Unknown lead stage';
  const reasonId = optionalIdOf(body['CompanyStageReasonId']);
  const reason = stage.CompanyStageReasons.find((candidate) => candidate.Id === reasonId);
  if (stage.CompanyStageReasons.length > 0 && !reason) return 'Please choose a reason for this stage';
  Object.assign(lead, {
    LeadStageId: stage.Id,
    LeadStage: stage.Name,
    CompanyStageName: stage.Name,
    LeadStageReasonId: reason?.Id ?? 0,
  });
  // A saved form answers the read by id over the row; it must show the new stage too.
  const saved = dev.store.leadForms.get(lead.Id);
  if (saved) Object.assign(saved, { LeadStageId: stage.Id, LeadStage: stage.Name });
  return undefined;
}

/** The entry to keep: the body's own fields over what was there, the bookkeeping the backend's. */
function storedEntry(body: Body, id: number, before: FollowUpSeed | undefined, request: FastifyRequest, dev: DevState) {
  const { user, company } = signedIn(request, dev);
  const now = new Date().toISOString();
  const merged = { ...before, ...ownFields(body) };
  const performed = merged['IsPerformed'] === true;
  const entry: FollowUpSeed = {
    ...merged,
    Id: id,
    CompanyId: company.Id,
    Type: typeof merged['Type'] === 'string' && merged['Type'] !== '' ? merged['Type'] : 'F',
    LeadId: optionalIdOf(merged['LeadId']) as number | null,
    ChannelPartnerId: optionalIdOf(merged['ChannelPartnerId']) as number | null,
    LeadActivityTypeId: optionalIdOf(merged['LeadActivityTypeId']) as number | null,
    Title: typeof merged['Title'] === 'string' ? merged['Title'] : null,
    Remark: typeof merged['Remark'] === 'string' ? merged['Remark'] : null,
    StartDateTime: dateText(merged['StartDateTime']),
    EndDateTime: dateText(merged['EndDateTime']),
    ToBeReminded: merged['ToBeReminded'] === true,
    IsPerformed: performed,
    PerformedAt: performed ? (before?.PerformedAt ?? now) : null,
    UserId: optionalIdOf(merged['UserId']) as number | null,
    CreatedById: before?.CreatedById ?? user.Id,
    CreatedAt: before?.CreatedAt ?? now,
  };
  return entry;
}

/** Dates are kept as ISO text in UTC, however the client wrote them. */
function dateText(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time).toISOString();
}

/** The entry of the path's id in the signed-in company, or the reason there is none. */
function entryOf(request: FastifyRequest<{ Params: { id: string } }>, dev: DevState): FollowUpSeed | string {
  const { company } = signedIn(request, dev);
  const id = optionalIdOf(request.params.id);
  const entry = dev.store.followUps.find((row) => row.Id === id && row.CompanyId === company.Id);
  return entry ?? 'Follow up not found';
}

/** The signed-in company's entries that `query` narrows to, newest first, one page of them with the total. */
export function followUpList(request: FastifyRequest, dev: DevState, query: QueryRecord, siteVisitsOnly = false) {
  const { company } = signedIn(request, dev);
  const rows = dev.store.followUps
    .filter((row) => row.CompanyId === company.Id && matches(row, query, dev.store, siteVisitsOnly))
    .sort((a, b) => Date.parse(b.CreatedAt) - Date.parse(a.CreatedAt) || b.Id - a.Id);
  return {
    Success: true,
    Message: '',
    Data: page(rows, query).map((row) => listRow(row, dev.store, dev.settings.publicUrl)),
    Count: rows.length,
  };
}

/**
 * Follow-ups: tasks, calls, meetings, mails, site visits, notes and log
 * entries of leads and partners, kept per company. The list answers the
 * envelope with `Count`, newest entry first, each row with the names of its
 * lead, assignee, partner, activity type and outcome.
 */
export const followUpsFamily: Family = (app, dev) => {
  app.get('/api/FollowUp', async (request) => followUpList(request, dev, queryRecord(request), true));

  // An `Id` in the body (prefills carry the lead's or the user's) names nothing here.
  app.post('/api/CreateFollowUp', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a follow-up record');
    const refused = refusal(body, request, dev) ?? (isStageChange(body) ? changeStage(body, dev) : undefined);
    if (refused) return failure(refused);
    const entry = storedEntry(body, nextId(dev.store.followUps), undefined, request, dev);
    dev.store.followUps.push(entry);
    return envelope({ Id: entry.Id }, 'Follow Up Created Successfully');
  });

  // Header saves and completions send the whole record, title or not.
  app.post<{ Params: { id: string } }>('/api/UpdateFollowUp/:id', async (request) => {
    const before = entryOf(request, dev);
    if (typeof before === 'string') return failure(before);
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a follow-up record');
    if (body['Id'] !== undefined && body['Id'] !== null && optionalIdOf(body['Id']) !== before.Id) {
      return failure('The record is not the follow-up of the path');
    }
    const index = dev.store.followUps.indexOf(before);
    dev.store.followUps[index] = storedEntry(body, before.Id, before, request, dev);
    return envelope({ Id: before.Id }, 'Follow Up Updated Successfully');
  });

  app.post<{ Params: { id: string } }>('/api/DeleteFollowup/:id', async (request) => {
    const entry = entryOf(request, dev);
    if (typeof entry === 'string') return failure(entry);
    if (request.body !== entry.Id) return failure('The body must be the follow-up id of the path');
    dev.store.followUps.splice(dev.store.followUps.indexOf(entry), 1);
    return envelope(null, 'Follow Up Deleted Successfully');
  });

  app.post('/api/ChannelPartner/FollowUp/Create', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a partner follow-up');
    const partnerId = optionalIdOf(body['ChannelPartnerId']);
    if (partnerId === null || !dev.store.channelPartners.some((partner) => partner.Id === partnerId)) {
      return failure('Unknown channel partner');
    }
    const refused = refusal({ ...body, LeadId: null }, request, dev);
    if (refused) return failure(refused);
    const entry = storedEntry({ ...body, LeadId: null }, nextId(dev.store.followUps), undefined, request, dev);
    dev.store.followUps.push(entry);
    return envelope({ Id: entry.Id }, 'Follow Up Created Successfully');
  });
};

/** Load runs of the to-do list: `POST /__control/follow-ups {count}` adds that many open tasks of the agent's. */
export function followUpControls(app: FastifyInstance, dev: DevState): void {
  app.post(`${CONTROL_PREFIX}/follow-ups`, async (request, reply) => {
    const count = (request.body as { count?: unknown } | null)?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_BULK_FOLLOW_UPS) {
      return reply
        .code(400)
        .send({ ok: false, error: `count must be a whole number from 1 to ${MAX_BULK_FOLLOW_UPS}` });
    }
    dev.store.followUps.push(...bulkFollowUps(nextId(dev.store.followUps), count));
    return { ok: true, added: count, followUps: dev.store.followUps.length };
  });
}
