/*
 * Serves contacts from listing to conversion into leads. Most routes find their record through
 * `ownContact`, which gives the stored object itself, so changes made to it are changes to the
 * store. Create and update share `posted`, which lays a checked body over a base record: a blank
 * one or the contact being edited. Helpers answer a refusal as a string, or as undefined when
 * nothing fits, and the routes turn that into a failed reply before they store anything. New
 * contacts and leads go to the front of their arrays, while follow-ups go to the end and are
 * reversed when read.
 */
import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { numberField, queryRecord, textField, timeField, type QueryRecord } from '../http/query.ts';
import { envelope, failure, matchKeyword, page } from '../http/reply.ts';
import { summaryOf, withNames, type ContactRecord } from '../seed/contacts.ts';
import type { FollowUpSeed } from '../seed/follow-ups.ts';
import type { UserSeed } from '../seed/users.ts';
import { entryOf } from './after-call.ts';
import { hasText, idOf, isPositiveId } from '../http/ids.ts';

type Body = Record<string, unknown>;

function nextId(rows: readonly { Id: number }[]): number {
  // One above the highest id, so a gap left by a deleted contact is not filled: ids 1 and 5 give
  // 6.
  return rows.reduce((highest, row) => Math.max(highest, row.Id), 0) + 1;
}

/** A contact's note, as the after-call form posts it: a known contact and a remark. */
function contactNote(body: Body, request: FastifyRequest, dev: DevState): FollowUpSeed | string {
  // Answers a string for a refusal and otherwise an entry ready to store; storing it is left to
  // the route.
  const contactId = idOf(body['ContactId']);
  if (contactId === null) return 'ContactId is required';
  if (!dev.store.contacts.some((contact) => contact.Id === contactId)) return 'Contact not found';
  if (!hasText(body['Remark'])) return 'Remark is required';
  // A note without a type is stored as "N".
  const type = hasText(body['Type']) ? String(body['Type']) : 'N';
  // Just the type and the remark are taken from the body; the contact's id is passed separately,
  // already converted.
  return entryOf({ Type: type, Remark: String(body['Remark']) }, { kind: 'contact', id: contactId }, request, dev);
}

/** The lead a contact becomes: the company's lead fields, the contact's name and numbers, the first stage. */
function convertedLead(contact: ContactRecord, request: FastifyRequest, dev: DevState) {
  const { company, user } = signedIn(request, dev);
  const leads = dev.store.leads;
  // Any lead of the company can serve as the template, because it only supplies the fields that
  // are not overridden below. A company without leads has no template, and the route refuses the
  // conversion.
  const template = leads.find((lead) => lead.CompanyId === company.Id);
  if (!template) return undefined;
  const now = new Date().toISOString();
  // The first stage in list order; if the list is empty, the id falls back to 0 and the names to
  // "".
  const stage = dev.store.master.companyStages.LS[0];
  const id = nextId(leads);
  const owner = dev.store.users.find((candidate) => candidate.Id === user.Id);
  // Everything after the spread replaces what belongs to the template's own client, owner, stage
  // and history. A field added to leads later will carry the template's value into each converted
  // lead unless it is reset here too.
  return {
    ...template,
    Id: id,
    MasterId: 0,
    LeadNumber: id,
    ClientName: contact.ContactName,
    FirstName: contact.FirstName,
    LastName: contact.LastName,
    ClientEmail: contact.Email,
    ClientContactCC: contact.PrimaryNumberCC,
    ClientContact: contact.PrimaryNumber,
    SecondaryNumberCC: contact.SecondaryNumberCC,
    SecondaryNumber: contact.SecondaryNumber,
    ClientContactInternational: `+${contact.PrimaryNumberCC}${contact.PrimaryNumber}`,
    UserId: user.Id,
    UserName: owner?.Name ?? '',
    UserNames: owner ? [owner.Name] : [],
    UserIds: [user.Id],
    LeadStageId: stage?.Id ?? 0,
    LeadStage: stage?.Name ?? '',
    CompanyStageName: stage?.Name ?? '',
    LeadStageReasonId: 0,
    Source: contact.ContactSourceName,
    LeadDate: now,
    AssignedDate: now,
    ReturnedAt: null,
    UpdatedAt: now,
    ConvertedAt: now,
    ChannelPartnerId: null,
    ChannelPartnerName: null,
    Remark: '',
    IsContacted: false,
    IsReturning: false,
    HasFollowup: false,
    HasWorkAfterReturn: false,
    IsFresh: true,
  };
}

/**
 * Decides who sees contacts beyond their own in `listed`, and who may transfer them.
 */
const isPrivileged = (user: UserSeed) => user.RoleName === 'ADMIN' || user.IsTeamLead || user.IsManager;

/** An id list as the list sends it: "3,5" (or one number); empty, absent or 0 restricts nothing. */
function idList(query: QueryRecord, key: string): number[] {
  // A lone id may arrive as a number, so it is turned into text before splitting. Pieces that
  // `idOf` turns into null are dropped, which means a list with no usable id restricts nothing.
  const value = query[key];
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return text
    .split(',')
    .map((part) => idOf(part.trim()))
    .filter((id): id is number => id !== null);
}

/** Single-id members: 0 (or nothing) means all. */
const ID_MEMBERS: [key: string, ids: (row: ContactRecord) => number[]][] = [
  ['ContactTypeId', (row) => [row.CompanyContactTypeId]],
  ['ContactSourceId', (row) => [row.ContactSourceId]],
  ['ContactCategoryId', (row) => row.ContactCategories.map((entry) => entry.Id)],
  ['ContactSubCategoryId', (row) => row.ContactSubCategories.map((entry) => entry.Id)],
  ['ContactStageId', (row) => [row.CompanyContactStageId]],
  ['ContactTagId', (row) => row.ContactTags.map((entry) => entry.Id)],
  ['SystemContactTagId', (row) => [row.SystemContactTagId]],
];

/**
 * The signed-in user's contacts narrowed by the query. An agent gets only
 * their own contacts, whatever `ShowUnassigned` says; privileged users get
 * the company's: 2 all, 0 assigned ones, 1 unassigned ones.
 */
function listed(request: FastifyRequest, dev: DevState, query: QueryRecord): ContactRecord[] {
  const { user, company } = signedIn(request, dev);
  // Starts from the caller's company, and each later step can only narrow the rows, so no filter
  // can bring in another company's contact.
  let rows = dev.store.contacts.filter((row) => row.CompanyId === company.Id);
  if (!isPrivileged(user)) {
    // An agent's rows are fixed here and `ShowUnassigned` is not read for them, but the other
    // filters below still apply.
    rows = rows.filter((row) => row.AssignedToId === user.Id);
  } else {
    // Absent counts as 2, which leaves both assigned and unassigned contacts in.
    const show = numberField(query, 'ShowUnassigned') ?? 2;
    if (show === 0) rows = rows.filter((row) => row.AssignedToId !== 0);
    if (show === 1) rows = rows.filter((row) => row.AssignedToId === 0);
  }
  for (const [key, ids] of ID_MEMBERS) {
    const wanted = numberField(query, key) ?? 0;
    // A contact can have several categories or tags, so one match among its ids is enough.
    if (wanted !== 0) rows = rows.filter((row) => ids(row).includes(wanted));
  }
  const team = numberField(query, 'TeamId') ?? 0;
  if (team !== 0) {
    // A contact has no team of its own; it belongs to a team through the user it is assigned to.
    // Unassigned contacts therefore drop out unless a team member has id 0.
    const members = new Set(dev.store.users.filter((member) => member.TeamId === team).map((member) => member.Id));
    rows = rows.filter((row) => members.has(row.AssignedToId));
  }
  const assignees = idList(query, 'AssignedToIds');
  if (assignees.length > 0) rows = rows.filter((row) => assignees.includes(row.AssignedToId));
  const lastAssigned = idList(query, 'LastAssignedUserIds');
  if (lastAssigned.length > 0) {
    // Looks through the whole assignment history, so a contact also matches a user who held it
    // earlier and no longer does.
    rows = rows.filter((row) => row.LastAssignedUserIds.some((id) => lastAssigned.includes(id)));
  }
  const from = timeField(query, 'FromDate');
  const to = timeField(query, 'ToDate');
  // Both bounds are inclusive. A creation date that cannot be parsed gives NaN, which fails every
  // comparison, so such a contact disappears once either bound is set.
  rows = rows.filter((row) => {
    const created = Date.parse(row.CreatedDate);
    return (from === undefined || created >= from) && (to === undefined || created <= to);
  });
  // The keyword comes last and the result is not yet paged, so callers can count all the matches.
  return matchKeyword(rows, query, ['ContactName', 'PrimaryNumber', 'Email']);
}

/** The caller's company's contact by a path or body id. */
function ownContact(request: FastifyRequest, dev: DevState, id: unknown): ContactRecord | undefined {
  const { company } = signedIn(request, dev);
  const wanted = idOf(id);
  // Gives the stored object, not a copy; the update, delete, transfer and stage routes depend on
  // that. A contact of another company looks the same as a missing one.
  return dev.store.contacts.find((row) => row.Id === wanted && row.CompanyId === company.Id);
}

/**
 * Anything but an array counts as an empty list, and entries that are not records are skipped.
 */
const entriesOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** {Id} entries of a master list, by id; unknown ids are left out. */
function namedByIds(value: unknown, list: readonly { Id: number; Name: string }[]) {
  // The name comes from the master list and never from the body, so a posted name cannot drift
  // from its id.
  return entriesOf(value).flatMap((entry) => {
    const found = list.find((candidate) => candidate.Id === idOf(entry['Id']));
    return found ? [{ Id: found.Id, Name: found.Name }] : [];
  });
}

/** {Name} tag entries: known names keep their tag, new ones become company tags. */
function tagsByName(value: unknown, dev: DevState) {
  // This is the live master list, so a tag pushed below is there for later requests too.
  const tags = dev.store.master.contactTags;
  return entriesOf(value).flatMap((entry) => {
    const name = typeof entry['Name'] === 'string' ? entry['Name'].trim() : '';
    if (name === '') return [];
    // Case is ignored and the stored spelling wins. Posting "VIP" and then "vip" as new names
    // creates one tag, because the second finds the first already pushed.
    let tag = tags.find((candidate) => candidate.Name.toLowerCase() === name.toLowerCase());
    if (!tag) {
      tag = { Id: tags.reduce((highest, candidate) => Math.max(highest, candidate.Id), 0) + 1, Name: name };
      tags.push(tag);
    }
    return [{ Id: tag.Id, Name: tag.Name }];
  });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * 0 stands for "none" in contact records, for instance an unassigned contact.
 */
const optionalId = (value: unknown): number => idOf(value) ?? 0;

/** The record a create or update posts, over `base`; a refusal answers the reason. */
function posted(body: Record<string, unknown>, base: ContactRecord, dev: DevState): ContactRecord | string {
  // All refusals come before `withNames` and `tagsByName` run, so a refused post adds no tags to
  // the master list.
  if (!hasText(body['FirstName'])) return 'First name is required';
  if (!hasText(body['PrimaryNumber'])) return 'Primary number is required';
  const assignee = optionalId(body['AssignedToId']);
  // `base` already carries the caller's company, whether it is blank or an existing contact, so
  // the agent is checked against that company.
  if (assignee !== 0 && !dev.store.users.some((user) => user.Id === assignee && user.CompanyId === base.CompanyId)) {
    return 'Unknown sales agent';
  }
  // Decides whether the assignment date and history change. With a base assigned to 4, posting 4
  // keeps both; posting 7 sets a new date and appends 7 to the history; posting 0 clears the date
  // and keeps the history.
  const moved = assignee !== base.AssignedToId;
  const { master } = dev.store;
  // Builds a new record and leaves `base` alone. Every field listed after the spread is taken from
  // the body, so an update that omits `Email` empties it; fields not listed, such as the stage,
  // keep their value.
  return withNames({
    ...base,
    CompanyContactTypeId: optionalId(body['CompanyContactTypeId']),
    FirstName: text(body['FirstName']).trim(),
    LastName: text(body['LastName']).trim(),
    Email: text(body['Email']),
    PrimaryNumberCC: text(body['PrimaryNumberCC']),
    PrimaryNumber: text(body['PrimaryNumber']),
    SecondaryNumberCC: text(body['SecondaryNumberCC']),
    SecondaryNumber: text(body['SecondaryNumber']),
    AssignedToId: assignee,
    AssignedDate: moved ? (assignee === 0 ? null : new Date().toISOString()) : base.AssignedDate,
    LastAssignedUserIds: moved && assignee !== 0 ? [...base.LastAssignedUserIds, assignee] : base.LastAssignedUserIds,
    ContactCategories: namedByIds(body['ContactCategories'], master.contactCategories),
    ContactSubCategories: namedByIds(body['ContactSubCategories'], master.contactSubCategories),
    ContactSourceId: optionalId(body['ContactSourceId']),
    ContactTags: tagsByName(body['ContactTags'], dev),
    Address: text(body['Address']),
  });
}

function blank(companyId: number, id: number): ContactRecord {
  // One timestamp for both dates, so a new contact's `ContactDate` and `CreatedDate` are equal.
  const now = new Date().toISOString();
  // Serves as the base for a create: it gives every field a value, so `posted` has to set just
  // those the form carries. The contact starts unassigned, in stage 1 and with no history.
  return withNames({
    Id: id,
    CompanyId: companyId,
    ContactDate: now,
    CreatedDate: now,
    CompanyContactTypeId: 0,
    CompanyContactTypeName: '',
    ContactName: '',
    FirstName: '',
    LastName: '',
    Email: '',
    PrimaryNumberCC: '',
    PrimaryNumber: '',
    SecondaryNumberCC: '',
    SecondaryNumber: '',
    AssignedToId: 0,
    AssignedToName: '',
    AssignedDate: null,
    LastAssignedUserIds: [],
    ContactCategories: [],
    ContactSubCategories: [],
    ContactSourceId: 0,
    ContactSourceName: '',
    CompanyContactSourceName: '',
    CompanyContactStageId: 1,
    CompanyContactStageName: '',
    ContactTags: [],
    SystemContactTagId: 0,
    Address: '',
  });
}

/** Call types as the call-log service's uploads number them. */
const CALL_TYPES: Record<string, string> = {
  '1': 'INCOMING',
  '2': 'OUTGOING',
  '3': 'MISSED',
  '4': 'VOICE MAIL',
  '5': 'REJECTED',
};

/** The calls uploaded for a contact (entries logged by hand carry its `contactId`), newest first. */
export function contactCallLogs(dev: DevState, contactId: number) {
  // The order comes from reversing the order of the uploads and of the entries in them, not from
  // reading `Date`.
  return dev.store.callLogUploads
    .flatMap((upload) =>
      upload.CallLogs.filter(isRecord)
        .filter((entry) => idOf(entry['contactId']) === contactId)
        .map((entry) => {
          // The user shown is the one who uploaded the log, since the entry itself is not asked
          // for one.
          const user = dev.store.users.find((candidate) => candidate.Id === upload.userId);
          // A duration that is not a number counts as 0 and shows as "0m 0s"; 125 seconds show as
          // "2m 5s".
          const seconds = typeof entry['Duration'] === 'number' ? entry['Duration'] : 0;
          return {
            Type: CALL_TYPES[String(entry['Type'])] ?? 'UNKNOWN',
            Name: '',
            Number: text(entry['Number']),
            DateTime: text(entry['Date']),
            Duration: `${Math.floor(seconds / 60)}m ${Math.round(seconds % 60)}s`,
            UserName: user?.Name ?? '',
          };
        }),
    )
    .reverse();
}

/**
 * Contacts: the list narrowed by the query, one contact, its writes (create,
 * update, delete, transfer, stage, note, conversion to a lead), its activity
 * and its uploaded calls. Refusals answer `Success` false with the reason.
 */
export const contactsFamily: Family = (app, dev) => {
  app.get('/api/Contact/GetAll', async (request) => {
    const query = queryRecord(request);
    const rows = listed(request, dev, query);
    // `Count` covers all matches, while just the rows of the requested page are summarised.
    return { Success: true, Message: '', Data: page(rows, query).map(summaryOf), Count: rows.length };
  });

  app.get<{ Params: { id: string } }>('/api/Contact/Get/:id', async (request) => {
    const contact = ownContact(request, dev, request.params.id);
    return contact ? envelope(contact) : failure('Contact not found');
  });

  app.post('/api/Contact/Create', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a contact record');
    const { company } = signedIn(request, dev);
    // The id is chosen before the checks run, but a refused record is not stored, so the next
    // create gets the same number.
    const record = posted(body, blank(company.Id, nextId(dev.store.contacts)), dev);
    if (typeof record === 'string') return failure(record);
    // Newest first, as the list shows them.
    dev.store.contacts.unshift(record);
    return envelope({ Id: record.Id }, 'Contact Created Successfully');
  });

  app.post('/api/Contact/Update', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a contact record');
    const contact = ownContact(request, dev, body['Id']);
    if (!contact) return failure('Contact not found');
    const record = posted(body, contact, dev);
    if (typeof record === 'string') return failure(record);
    // Copies the new values into the stored object, so the contact keeps its place in the list.
    Object.assign(contact, record);
    return envelope({ Id: contact.Id }, 'Contact Updated Successfully');
  });

  app.post<{ Params: { id: string } }>('/api/Contact/Delete/:id', async (request) => {
    const { user } = signedIn(request, dev);
    // Tested before the lookup, so a user without this role gets the same answer whether or not
    // the contact exists.
    if (!user.Roles.includes('DELETE')) return failure('You are not allowed to delete contacts');
    const contact = ownContact(request, dev, request.params.id);
    if (!contact) return failure('Contact not found');
    // Works because `ownContact` gives the stored object. With a copy, `indexOf` would answer -1
    // and `splice` would remove the last contact instead.
    dev.store.contacts.splice(dev.store.contacts.indexOf(contact), 1);
    return envelope(null, 'Contact Deleted Successfully');
  });

  app.post('/api/Contact/Transfer', async (request) => {
    const { user, company } = signedIn(request, dev);
    if (!isPrivileged(user)) return failure('Only administrators, team leads and managers transfer contacts');
    const body = request.body;
    if (!isRecord(body) || !Array.isArray(body['ContactIds'])) return failure('Expected {AssignedToId, ContactIds}');
    const target = dev.store.users.find((candidate) => candidate.Id === idOf(body['AssignedToId']));
    if (!target || target.CompanyId !== company.Id) return failure('Unknown sales agent');
    // Values that are not positive ids are dropped rather than refused; if none remain, the check
    // below answers "Contact not found".
    const ids = (body['ContactIds'] as unknown[]).filter(isPositiveId);
    const moved = ids.map((id) => ownContact(request, dev, id));
    // Every id is resolved before the first change, so a transfer is all or nothing: with ids 3
    // and 999, where 999 is unknown, contact 3 stays where it was.
    if (ids.length === 0 || moved.some((contact) => !contact)) return failure('Contact not found');
    for (const contact of moved as ContactRecord[]) {
      // Written into the stored object, with `withNames` run again because the assignee has
      // changed.
      Object.assign(
        contact,
        withNames({
          ...contact,
          AssignedToId: target.Id,
          AssignedDate: new Date().toISOString(),
          LastAssignedUserIds: [...contact.LastAssignedUserIds, target.Id],
        }),
      );
    }
    return envelope(null, 'Contact Transferred Successfully');
  });

  app.get('/api/Contact/GetFollowUps', async (request) => {
    const query = queryRecord(request);
    const contactId = idOf(query['ContactId']);
    const rows = dev.store.followUps
      .filter((entry) => (entry as FollowUpSeed & { ContactId?: number | null }).ContactId === contactId)
      .map((entry) => ({
        ...entry,
        UserName: dev.store.users.find((user) => user.Id === entry.CreatedById)?.Name ?? '',
        LogTypeName: entry.Type === 'L' ? textField(entry as unknown as QueryRecord, 'LogTypeName') || 'Log' : '',
      }))
      .reverse();
    return { Success: true, Message: '', Data: page(rows, query), Count: rows.length };
  });

  app.post('/api/Contact/UpdateDetail', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a contact record');
    const contact = ownContact(request, dev, body['Id']);
    if (!contact) return failure('Contact not found');
    const stage = dev.store.master.contactStages.find((candidate) => candidate.Id === idOf(body['ContactStageId']));
    if (!stage) return failure('Unknown contact stage');
    // The contact keeps both the id and the name of its stage, so the two have to change together.
    contact.CompanyContactStageId = stage.Id;
    contact.CompanyContactStageName = stage.Name;
    return envelope(null, 'Contact Updated Successfully');
  });

  app.post('/api/Contact/CreateFollowUp', async (request) => {
    const body = request.body;
    if (!isRecord(body)) return failure('Expected a follow-up record');
    const entry = contactNote(body, request, dev);
    if (typeof entry === 'string') return failure(entry);
    // Appended at the end, because the follow-up list reverses the stored order to put the newest
    // first.
    dev.store.followUps.push(entry);
    return envelope({ Id: entry.Id }, 'Follow Up Created Successfully');
  });

  // The client sends an empty text body.
  app.post<{ Params: { id: string } }>('/api/Contact/ConvertToLead/:id', async (request) => {
    const { company } = signedIn(request, dev);
    const contact = ownContact(request, dev, request.params.id);
    if (!contact) return failure('Contact not found');
    // Converted leads are recognised by a set `ConvertedAt` and the same primary number within the
    // company. A lead that came about otherwise does not block the conversion, even with that
    // number.
    const already = dev.store.leads.some(
      (lead) =>
        lead.ConvertedAt !== null && lead.ClientContact === contact.PrimaryNumber && lead.CompanyId === company.Id,
    );
    if (already) return failure('The contact is already a lead');
    // The contact itself is left unchanged and stays in the contact list after the conversion.
    const lead = convertedLead(contact, request, dev);
    if (!lead) return failure('No lead can be created for this company');
    // Newest first, as the store keeps them.
    dev.store.leads.unshift(lead);
    return envelope({ Id: lead.Id }, 'Contact Converted To Lead Successfully');
  });
};

/** GET "/GetCallLogs" with a `ContactId`: the contact profile's "CallLog" tab. */
export function contactCallLogsReply(dev: DevState, contactId: unknown) {
  const id = idOf(contactId);
  // An unusable id answers an empty list without searching. Null must not reach the search, where
  // it would equal the null that `idOf` gives for entries without a contact.
  const rows = id === null ? [] : contactCallLogs(dev, id);
  return { Success: true, Message: '', CallLogs: rows, Count: rows.length };
}
