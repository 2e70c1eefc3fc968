import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { hasText, idOf, optionalIdOf } from '../http/ids.ts';
import { envelope, failure } from '../http/reply.ts';
import type { FollowUpSeed } from '../seed/follow-ups.ts';
import { leadRecord, type LeadInterestRecord } from '../seed/lead-details.ts';
import type { LeadSeed } from '../seed/leads.ts';
import type { UserSeed } from '../seed/users.ts';
import type { Store } from '../store.ts';

type Body = Record<string, unknown>;

/** The places a meeting check-in may name. */
const MEETING_PLACES = new Set(['HOUSE', 'OFFICE', 'SITE']);
/** Kinds of follow-up that are tasks: a transfer moves or completes the open ones. */
const TASK_KINDS = new Set(['F', 'S']);
/** The log kind of a transfer, spelt as the company's backend spells it. */
const TRANSFER_LOG = 'LEAD TRANFERRED';
const MEETING_LOG = 'MEETING';

const isPrivileged = (user: UserSeed) => user.RoleName === 'ADMIN' || user.IsTeamLead || user.IsManager;
/** Roles are matched as whole words: "CO OWNER" is not "OWNER". */
const hasRole = (user: UserSeed, role: string) => user.Roles.includes(role);

const companyUser = (store: Store, companyId: number, id: number | null) =>
  id === null ? undefined : store.users.find((user) => user.Id === id && user.CompanyId === companyId);

const companyLead = (store: Store, companyId: number, id: number | null) =>
  id === null ? undefined : store.leads.find((lead) => lead.Id === id && lead.CompanyId === companyId);

const nextFollowUpId = (store: Store) => store.followUps.reduce((highest, row) => Math.max(highest, row.Id), 0) + 1;

/** A date as the client sends it, kept as ISO text in UTC; null for no date. */
function isoDate(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : new Date(time).toISOString();
}

const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** A list of ids, every one an id; null when it is no list, empty, or holds anything else. */
function idList(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const ids = value.map(idOf);
  return ids.every((id): id is number => id !== null) ? [...new Set(ids)] : null;
}

/**
 * The owners the list row and the read by id show, the main owner first. The
 * saved form (`leadForms`) keeps the ids it was posted with, so it follows too.
 */
function setOwners(store: Store, lead: LeadSeed, ownerIds: readonly number[]): void {
  const owners = [...new Set(ownerIds)].flatMap((id) => store.users.filter((user) => user.Id === id));
  lead.UserIds = owners.map((user) => user.Id);
  lead.UserNames = owners.map((user) => user.Name);
  const saved = store.leadForms.get(lead.Id);
  if (saved) Object.assign(saved, { UserId: lead.UserId, UserIds: [...lead.UserIds] });
}

/** A log line of what somebody did to a lead; done the moment it is written. */
/** Whose timeline an entry goes to: a lead's, or a partner's (meetings, stage changes). */
export type EntryOwner = Pick<FollowUpSeed, 'CompanyId' | 'LeadId' | 'ChannelPartnerId'>;

const ownerOf = (lead: LeadSeed): EntryOwner => ({
  CompanyId: lead.CompanyId,
  LeadId: lead.Id,
  ChannelPartnerId: null,
});

/** A log entry (done at once, unless `fields` say otherwise) by `user` on `owner`'s timeline. */
export function logEntry(store: Store, user: UserSeed, owner: EntryOwner, fields: Partial<FollowUpSeed>): FollowUpSeed {
  const now = new Date().toISOString();
  return {
    Id: nextFollowUpId(store),
    ...owner,
    Type: 'L',
    LeadActivityTypeId: null,
    Title: null,
    Remark: null,
    StartDateTime: now,
    EndDateTime: null,
    ToBeReminded: false,
    IsPerformed: true,
    PerformedAt: now,
    UserId: user.Id,
    CreatedById: user.Id,
    CreatedAt: now,
    ...fields,
  };
}

function deleteLead(dev: DevState, request: FastifyRequest<{ Params: { id: string } }>) {
  const { user, company } = signedIn(request, dev);
  const { store } = dev;
  if (!hasRole(user, 'DELETE')) return failure('You are not allowed to delete leads');
  const lead = companyLead(store, company.Id, idOf(request.params.id));
  if (!lead) return failure('Lead not found');
  store.leads.splice(store.leads.indexOf(lead), 1);
  store.leadForms.delete(lead.Id);
  store.leadInterests.delete(lead.Id);
  store.leadDocuments.delete(lead.Id);
  // A duplicate of the removed lead points at another lead with the number, or becomes unique.
  for (const other of store.leads.filter((candidate) => candidate.MasterId === lead.Id)) {
    other.MasterId =
      store.leads.find(
        (candidate) =>
          candidate.CompanyId === other.CompanyId &&
          candidate.ClientContact === other.ClientContact &&
          candidate.Id !== other.Id,
      )?.Id ?? 0;
  }
  return envelope(null, 'Lead Deleted Successfully');
}

interface TransferChoices {
  lead: LeadSeed;
  to: UserSeed;
  /** The owner whose place the new one takes. */
  fromId: number;
  projectId: number | null;
  stage: { Id: number; Name: string } | null;
}

/** What a transfer names, or why it is refused. */
function transferChoices(body: Body, store: Store, companyId: number): TransferChoices | string {
  const to = companyUser(store, companyId, idOf(body['UserId']));
  if (!to) return 'Please select the user to transfer to';
  const lead = companyLead(store, companyId, idOf(body['LeadId']));
  if (!lead) return 'Lead not found';
  const projectId = optionalIdOf(body['ProjectId']);
  if (projectId === 'invalid' || (projectId !== null && !store.master.projects.some((p) => p.Id === projectId))) {
    return 'Unknown project';
  }
  const stageId = optionalIdOf(body['StageId']);
  const stage = stageId === null ? null : store.master.companyStages.LI.find((s) => s.Id === stageId);
  if (stage === undefined) return 'Unknown lead stage';
  const fromId = idOf(body['FromUserId']);
  return {
    lead,
    to,
    fromId: fromId !== null && lead.UserIds.includes(fromId) ? fromId : lead.UserId,
    projectId,
    stage: stage && { Id: stage.Id, Name: stage.Name },
  };
}

/**
 * The interests the transfer covers (those of its project, or all) follow the
 * new owner and take its stage. Untouched interests stay derived from the lead.
 */
function transferInterests(store: Store, choices: TransferChoices): void {
  const { lead, to, projectId, stage } = choices;
  const stored = store.leadInterests.get(lead.Id);
  if (!stored && projectId === null && stage === null) return;
  const interests = stored ?? leadRecord(lead, store).LeadInterests;
  const covered = (interest: LeadInterestRecord) => projectId === null || interest.ProjectIds.includes(projectId);
  store.leadInterests.set(
    lead.Id,
    interests.map((interest) =>
      covered(interest)
        ? { ...interest, User: to.Name, ...(stage ? { StageId: stage.Id, Stage: stage.Name } : {}) }
        : interest,
    ),
  );
}

/** The new owner takes the place of the one transferred from; a lead nobody owned gets a main owner. */
function replaceOwner(store: Store, lead: LeadSeed, fromId: number, to: UserSeed): void {
  const now = new Date().toISOString();
  const ids = lead.UserIds.includes(fromId)
    ? lead.UserIds.map((id) => (id === fromId ? to.Id : id))
    : [to.Id, ...lead.UserIds];
  if (fromId === lead.UserId) {
    if (lead.UserId !== 0 && lead.UserId !== to.Id) lead.LastAssignedUserId = lead.UserId;
    Object.assign(lead, { UserId: to.Id, UserName: to.Name, TeamId: to.TeamId, AssignedDate: now });
  }
  lead.UpdatedAt = now;
  setOwners(store, lead, ids);
}

/** Open tasks of the lead go to the new owner, or are closed when they stay behind. */
function settlePendingTasks(store: Store, lead: LeadSeed, to: UserSeed, move: boolean): void {
  const now = new Date().toISOString();
  for (const row of store.followUps) {
    if (row.LeadId !== lead.Id || row.IsPerformed || !TASK_KINDS.has(row.Type)) continue;
    if (move) row.UserId = to.Id;
    else Object.assign(row, { IsPerformed: true, PerformedAt: now });
  }
}

/** Moves one lead as its choices say, with its tasks, and writes the log entry. */
function applyTransfer(store: Store, user: UserSeed, choices: TransferChoices, body: Body): void {
  const { lead, to, fromId, projectId } = choices;
  // Interests are read before the owner changes: derived ones are dated by the lead's last activity.
  transferInterests(store, choices);
  replaceOwner(store, lead, fromId, to);
  settlePendingTasks(store, lead, to, body['TransferPendingTask'] === true);
  const remark = hasText(body['Remark']) ? `: ${body['Remark'].trim()}` : '';
  store.followUps.push(
    logEntry(store, user, ownerOf(lead), {
      LogType: TRANSFER_LOG,
      Remark: `${user.Name} transferred the lead to ${to.Name}${remark}`,
      ProjectId: projectId,
    }),
  );
}

function transferLead(dev: DevState, request: FastifyRequest) {
  const { user, company } = signedIn(request, dev);
  const body = request.body;
  if (!isPrivileged(user)) return failure('You are not allowed to transfer leads');
  if (!isRecord(body)) return failure('Expected a transfer record');
  const choices = transferChoices(body, dev.store, company.Id);
  if (typeof choices === 'string') return failure(choices);
  applyTransfer(dev.store, user, choices, body);
  return envelope(null, 'Lead Transferred Successfully');
}

/**
 * Many leads to one user: `ToUserId`, `Leads` as [{LeadId}], and the optional
 * `FromUserId`, `StageId` and `ProjectId` ("" when left empty). Every lead is
 * checked before any moves, so a refused transfer changes nothing.
 */
function transferLeads(dev: DevState, request: FastifyRequest) {
  const { user, company } = signedIn(request, dev);
  const body = request.body;
  if (!isPrivileged(user)) return failure('You are not allowed to transfer leads');
  if (!isRecord(body)) return failure('Expected a transfer record');
  const leads = body['Leads'];
  if (!Array.isArray(leads) || leads.length === 0) return failure('Please select at least one lead');
  const ids = leads.map((entry: unknown) => (isRecord(entry) ? entry['LeadId'] : undefined));
  const checked = [...new Set(ids)].map((LeadId) =>
    transferChoices({ ...body, UserId: body['ToUserId'], LeadId }, dev.store, company.Id),
  );
  const refused = checked.find((choices): choices is string => typeof choices === 'string');
  if (refused) return failure(refused);
  for (const choices of checked as TransferChoices[]) applyTransfer(dev.store, user, choices, body);
  return envelope(null, `${checked.length} Leads Transferred Successfully`);
}

function addCoOwners(dev: DevState, request: FastifyRequest) {
  const { user, company } = signedIn(request, dev);
  const { store } = dev;
  const body = request.body;
  if (!hasRole(user, 'CO OWNER')) return failure('You are not allowed to add co-owners');
  if (!isRecord(body)) return failure('Expected a co-owner record');
  const userIds = idList(body['UserIds']);
  if (!userIds) return failure('Please select at least one user');
  const leadIds = idList(body['LeadIds']);
  if (!leadIds) return failure('Please select at least one lead');
  if (!userIds.every((id) => companyUser(store, company.Id, id))) return failure('Unknown user');
  const leads = leadIds.map((id) => companyLead(store, company.Id, id));
  if (!leads.every((lead): lead is LeadSeed => !!lead)) return failure('Lead not found');
  for (const lead of leads) setOwners(store, lead, [...new Set([...lead.UserIds, ...userIds])]);
  return envelope(null, 'Co-Owner Added Successfully');
}

/** Why a check-in is refused, or null. */
function checkInRefusal(body: Body): string | null {
  if (!inRange(body['Lat'], 90) || !inRange(body['Lng'], 180)) return 'Invalid location';
  if (typeof body['LocationType'] !== 'string' || !MEETING_PLACES.has(body['LocationType'])) {
    return 'Please select the meeting place';
  }
  if (isoDate(body['CheckIn']) === null) return 'Invalid check-in time';
  return null;
}

function startMeeting(dev: DevState, request: FastifyRequest) {
  const { user, company } = signedIn(request, dev);
  const { store } = dev;
  const body = request.body;
  if (!isRecord(body)) return failure('Expected a meeting record');
  // A partner's profile checks in with `ChannelPartnerId` (a number or its digits) where a lead's sends `LeadId`.
  const forPartner = body['LeadId'] === undefined && body['ChannelPartnerId'] !== undefined;
  const partnerId = idOf(body['ChannelPartnerId']);
  const partner = forPartner
    ? store.channelPartners.find((row) => row.Id === partnerId && row.CompanyId === company.Id)
    : undefined;
  const lead = forPartner ? undefined : companyLead(store, company.Id, idOf(body['LeadId']));
  if (forPartner && !partner) return failure('Channel partner not found');
  if (!forPartner && !lead) return failure('Lead not found');
  const refused = checkInRefusal(body);
  if (refused) return failure(refused);
  const checkIn = isoDate(body['CheckIn']);
  const pincode = body['Pincode'];
  const owner = lead ? ownerOf(lead) : { CompanyId: company.Id, LeadId: null, ChannelPartnerId: partner!.Id };
  const entry = logEntry(store, user, owner, {
    LogType: MEETING_LOG,
    IsPerformed: false,
    PerformedAt: null,
    StartDateTime: checkIn,
    FollowupId: 0,
    CheckIn: checkIn,
    CheckOut: null,
    Lat: body['Lat'] as number,
    Lng: body['Lng'] as number,
    Pincode: typeof pincode === 'string' || typeof pincode === 'number' ? String(pincode) : '',
    LocationAddress: typeof body['LocationAddress'] === 'string' ? body['LocationAddress'] : '',
    LocationType: body['LocationType'] as string,
  });
  store.followUps.push(entry);
  return envelope({ Id: entry.Id }, 'Meeting Started Successfully');
}

function endMeeting(dev: DevState, request: FastifyRequest) {
  const { company } = signedIn(request, dev);
  const body = request.body;
  if (!isRecord(body)) return failure('Expected a meeting record');
  const id = idOf(body['Id']);
  const meeting = dev.store.followUps.find(
    (row) => row.Id === id && row.CompanyId === company.Id && row.Type === 'L' && row.LogType === MEETING_LOG,
  );
  if (!meeting) return failure('Meeting not found');
  if (meeting.IsPerformed) return failure('Meeting already ended');
  const checkOut = isoDate(body['CheckOut']);
  if (checkOut === null) return failure('Invalid check-out time');
  Object.assign(meeting, {
    IsPerformed: true,
    CheckOut: checkOut,
    EndDateTime: checkOut,
    PerformedAt: new Date().toISOString(),
    Remark: typeof body['Remark'] === 'string' ? body['Remark'] : '',
  });
  return envelope({ Id: meeting.Id }, 'Meeting Ended Successfully');
}

/**
 * What the leads list and the lead profile do to a lead besides editing it:
 * delete (role DELETE), transfer of one lead or many (privileged users), co-owners (role CO
 * OWNER), and meeting check-in and check-out, kept as MEETING log entries of
 * the lead's timeline. Owners change on the list row, so the list, the read
 * by id and the interests agree.
 */
export const leadActionsFamily: Family = (app, dev) => {
  app.post<{ Params: { id: string } }>('/api/DeleteLead/:id', async (request) => deleteLead(dev, request));
  app.post('/api/TransferLead', async (request) => transferLead(dev, request));
  app.post('/api/CreateLeadTransfer', async (request) => transferLeads(dev, request));
  app.post('/api/UpdateManyLeads', async (request) => addCoOwners(dev, request));
  app.post('/api/StartMeetingActivity', async (request) => startMeeting(dev, request));
  app.post('/api/EndMeetingActivity', async (request) => endMeeting(dev, request));
};
