/*
 * Serves four routes over the store's leads: create, save, look-up by phone number and adding a
 * co-owner. A route takes the company from the signed-in session and passes its id down, which
 * keeps the work to that company's leads and users. Create and save first run refusal, then turn
 * the posted body into two things under the same lead id: a flat row for store.leads and a fuller
 * record for store.leadForms. The refusal has to come first, because the builders don't fail on
 * bad input but fall back to 0, empty text or null. Adding a co-owner changes both places too, so
 * that they agree.
 */
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import { isRecord, type Family } from '../family.ts';
import { plainParam } from '../http/query.ts';
import { envelope, failure } from '../http/reply.ts';
import type { LeadSeed } from '../seed/leads.ts';
import type { Store } from '../store.ts';
import { idOf } from '../http/ids.ts';

type Body = Record<string, unknown>;

/**
 * The least an option needs for named to pick it, and also the shape it gives back.
 */
interface IdName {
  Id: number;
  Name: string;
}

/**
 * The fields of a posted lead the backend keeps as sent; everything else of a
 * read by id is derived (names from ids, interests, numbers) or the backend's own.
 */
const KEPT_FIELDS = [
  'Projects',
  'ProjectName',
  'UserId',
  'FirstName',
  'LastName',
  'ClientContact',
  'ClientContactCC',
  'SecondaryNumber',
  'SecondaryNumberCC',
  'AlternateNumbers',
  'ClientEmail',
  'Customer',
  'BrokerInvolved',
  'BrokerName',
  'BrokerContact',
  'State',
  'TimelineId',
  'SourceId',
  'Location',
  'City',
  'PropertyType',
  'CompanyPropertyTypeId',
  'RequirementId',
  'Remark',
  'LeadDate',
  'LeadStageId',
  'MembershipType',
  'IsFurnished',
  'Furnitures',
  'SaleAmount',
  'Term',
  'LeadSubTypeId',
  'BudgetMin',
  'BudgetMax',
  'AreaMin',
  'AreaMax',
  'LeadCategoryId',
  'Pincode',
  'SubLocation',
  'District',
  'Address',
  'ChannelPartnerId',
  'ChannelPartnerName',
  'UserIds',
  'AreaMetricId',
  'IvrID',
  'SubSourceId',
] as const;

/**
 * Serves two fallbacks: the id looked up when the body has no usable stage id, and the id stored
 * when the look-up finds no stage.
 */
const NEW_STAGE_ID = 1;

/**
 * Anything but an array gives an empty list. Entries without a usable id are dropped, while order
 * and duplicates stay, so callers that need distinct ids must remove repeats themselves.
 */
const idsOf = (value: unknown): number[] =>
  Array.isArray(value) ? value.map(idOf).filter((id): id is number => id !== null) : [];

/**
 * A missing field, a field of another type and one of spaces only all become empty text, so one
 * comparison with '' covers them.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * Phone numbers may arrive as JSON numbers, so 9812345678 and "9812345678" give the same text.
 * Nothing is trimmed or stripped here; the pattern in refusal does the checking for the primary
 * number.
 */
const digits = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Takes null so that the result of idOf can go straight in; a missing id and an unknown one both
 * end as undefined, which callers turn into their own fallback.
 */
const byId = <T extends { Id: number }>(list: readonly T[], id: number | null): T | undefined =>
  id === null ? undefined : list.find((item) => item.Id === id);

/** What a backend refuses; the first reason found, or null for a lead it takes. */
function refusal(body: Body, store: Store, companyId: number): string | null {
  if (text(body['FirstName']) === '') return 'Please enter the first name';
  const number = digits(body['ClientContact']);
  if (number === '') return 'Please enter the primary contact number';
  // The whole text must be 6 to 15 digits: "9812345678" passes, while "+9812345678" and "98123
  // 45678" are refused. The country code travels in its own field.
  if (!/^\d{6,15}$/.test(number)) return 'Please enter a valid primary contact number';
  const userId = idOf(body['UserId']);
  if (userId === null) return 'Please assign the lead to an executive';
  // ownersOf searches the same company's users, so once this passes it is sure to find the owner
  // and put that user first.
  if (!store.users.some((user) => user.Id === userId && user.CompanyId === companyId)) {
    return 'The assigned executive is not a user of this company';
  }
  const sourceId = idOf(body['SourceId']);
  // The source is optional: a body without one passes, and only an id that matches no known source
  // is refused.
  if (sourceId !== null && !byId(store.master.leadSources, sourceId)) return 'Unknown lead source';
  return null;
}

/** {Id} choices with the names of the options they pick; unknown ids are dropped. */
function named(value: unknown, options: readonly IdName[]): IdName[] {
  // Entries may be records with an Id or bare ids, so records are unwrapped before idsOf reads
  // them. Names come from the options, not from the body: with options 1 and 2, a posted [{Id: 2},
  // {Id: 9}] yields option 2 alone.
  return idsOf(Array.isArray(value) ? value.map((entry) => (isRecord(entry) ? entry['Id'] : entry)) : []).flatMap(
    (id) => {
      const option = byId(options, id);
      return option ? [{ Id: option.Id, Name: option.Name }] : [];
    },
  );
}

/** The record a read by id answers for a posted lead, besides what the list row gives. */
function keptRecord(body: Body, store: Store): Body {
  // The test is for presence, not for a value: a field sent as null is kept as null, while an
  // absent one stays out. On a save, that lets an absent field keep its earlier value in the
  // merge.
  const kept: Body = Object.fromEntries(KEPT_FIELDS.filter((key) => key in body).map((key) => [key, body[key]]));
  const type = byId(store.master.propertyTypes, idOf(body['CompanyPropertyTypeId']));
  // The options belong to the chosen property type, so without a known type both the unit types
  // and the sub types come out empty.
  const unitTypes = named(body['UnitTypes'], type?.CompanyUnitTypes ?? []);
  const subTypes = named(body['LeadPropertySubTypes'], type?.CompanyPropertySubTypes ?? []);
  const stage = byId(store.master.companyStages.LS, idOf(body['LeadStageId']) ?? NEW_STAGE_ID);
  const metric = byId(store.master.areaMetrics, idOf(body['AreaMetricId']));
  // The kept fields go first so that the derived values win where both have a key, as with
  // LeadStageId.
  return {
    ...kept,
    LeadStageId: stage?.Id ?? NEW_STAGE_ID,
    LeadStage: stage?.Name ?? null,
    Timeline: byId(store.master.timelines, idOf(body['TimelineId']))?.Name ?? null,
    Requirement: byId(store.master.requirements, idOf(body['RequirementId']))?.Name ?? null,
    LeadSubType: byId(store.master.leadSubTypes, idOf(body['LeadSubTypeId']))?.Name ?? null,
    CompanyPropertyType: type?.Name ?? null,
    CompanyPropertySubType: subTypes[0]?.Name ?? null,
    UnitTypes: unitTypes,
    UnitTypeIds: unitTypes.map((unit) => unit.Id),
    UnitType: unitTypes.map((unit) => unit.Name).join(', ') || null,
    LeadPropertySubTypes: subTypes,
    AreaMetricName: metric?.Name ?? null,
  };
}

/**
 * UserIds and UserNames run in parallel: the same index is the same user, and index 0 is the
 * owner.
 */
interface Owners {
  UserId: number;
  UserName: string;
  UserIds: number[];
  UserNames: string[];
}

/** The owner first, then each co-owner once; users of other companies are dropped. */
function ownersOf(body: Body, store: Store, companyId: number): Owners {
  const users = store.users.filter((user) => user.CompanyId === companyId);
  const owner = byId(users, idOf(body['UserId']));
  // Two look-ups of one id return the same object, so comparing by reference removes repeats:
  // owner 5 with co-owners [7, 5, 7] gives [5, 7]. The owner must stay first, because the co-owner
  // filter in filterScreenTests skips index 0.
  const all = [owner, ...idsOf(body['UserIds']).map((id) => byId(users, id))].filter(
    (user, index, list): user is NonNullable<typeof user> => !!user && list.indexOf(user) === index,
  );
  return {
    UserId: owner?.Id ?? 0,
    UserName: owner?.Name ?? '',
    UserIds: all.map((user) => user.Id),
    UserNames: all.map((user) => user.Name),
  };
}

/** The list row's fields the backend keeps of its own when a lead is saved. */
type OwnRowFields =
  | 'Id'
  | 'CompanyId'
  | 'MasterId'
  | 'LeadNumber'
  | 'TeamId'
  | 'LeadStageReasonId'
  | 'CampaignId'
  | 'LeadDate'
  | 'AssignedDate'
  | 'ReturnedAt'
  | 'ConvertedAt'
  | 'IsContacted'
  | 'IsReturning'
  | 'HasFollowup'
  | 'HasWorkAfterReturn'
  | 'IsFresh'
  | 'LastAssignedUserId'
  | 'SourcingManagerId'
  | 'SystemLeadTagId'
  | 'SiteVisitCount';

/** The list row's fields a posted lead sets. */
function rowFields(body: Body, store: Store, companyId: number, now: string): Omit<LeadSeed, OwnRowFields> {
  const firstName = text(body['FirstName']);
  const lastName = text(body['LastName']);
  // The code also stands in for the second number's code when that one is not sent.
  const cc = digits(body['ClientContactCC']) || '91';
  const mobile = digits(body['ClientContact']);
  const projectIds = idsOf(body['Projects']);
  // An unknown project keeps its place with an empty name, so names stay aligned with projectIds.
  const projectNames = projectIds.map((id) => byId(store.master.projects, id)?.Name ?? '');
  const stage = byId(store.master.companyStages.LS, idOf(body['LeadStageId']) ?? NEW_STAGE_ID);
  const source = byId(store.master.leadSources, idOf(body['SourceId']));
  const category = byId(store.master.leadCategories, idOf(body['LeadCategoryId']));
  const type = byId(store.master.propertyTypes, idOf(body['CompanyPropertyTypeId']));
  const unitTypes = named(body['UnitTypes'], type?.CompanyUnitTypes ?? []);
  const partnerId = idOf(body['ChannelPartnerId']);
  // Mostly 0 or empty text stands for "none" here, where keptRecord uses null. Projects A and B
  // give "A,B," in ProjectName but "A, B" in StrProjectNames. The row carries just the first unit
  // type's name, and a partner's name is dropped when there is no partner id.
  return {
    ClientName: [firstName, lastName].filter(Boolean).join(' '),
    FirstName: firstName,
    LastName: lastName,
    ClientEmail: text(body['ClientEmail']),
    ClientContactCC: cc,
    ClientContact: mobile,
    SecondaryNumberCC: digits(body['SecondaryNumberCC']) || cc,
    SecondaryNumber: digits(body['SecondaryNumber']),
    ClientContactInternational: `+${cc}${mobile}`,
    ...ownersOf(body, store, companyId),
    LeadStageId: stage?.Id ?? NEW_STAGE_ID,
    LeadStage: stage?.Name ?? '',
    CompanyStageName: stage?.Name ?? '',
    SourceId: source?.Id ?? 0,
    LeadSourceId: source?.Id ?? 0,
    Source: source?.Name ?? '',
    LeadCategoryId: category?.Id ?? 0,
    LeadCategory: category?.Name ?? '',
    LeadSubTypeId: idOf(body['LeadSubTypeId']) ?? 0,
    ProjectId: projectIds[0] ?? 0,
    ProjectIds: projectIds,
    ProjectName: projectNames.map((name) => `${name},`).join(''),
    StrProjectNames: projectNames.join(', '),
    Requirement: byId(store.master.requirements, idOf(body['RequirementId']))?.Name ?? '',
    CompanyPropertyType: type?.Name ?? '',
    UnitType: unitTypes[0]?.Name ?? '',
    BudgetMax: typeof body['BudgetMax'] === 'number' ? body['BudgetMax'] : 0,
    ChannelPartnerId: partnerId,
    ChannelPartnerName: partnerId === null ? null : text(body['ChannelPartnerName']) || null,
    Remark: text(body['Remark']),
    UpdatedAt: now,
  };
}

/** Another lead of the company with this mobile number, which the list marks as a duplicate. */
function masterOf(store: Store, companyId: number, mobile: string, ownId: number): number {
  // The lead's own id is left out, or a saved lead would match itself. The first match in list
  // order is taken, and 0 means there is none.
  return (
    store.leads.find((lead) => lead.CompanyId === companyId && lead.ClientContact === mobile && lead.Id !== ownId)
      ?.Id ?? 0
  );
}

function createLead(dev: DevState, body: Body, companyId: number) {
  const { store } = dev;
  const reason = refusal(body, store, companyId);
  if (reason) return failure(reason);
  const now = new Date().toISOString();
  // The extra 0 covers an empty list, where the maximum of nothing would be -Infinity: no leads
  // gives id 1, and ids 4 and 9 give 10. LeadNumber is counted the same way, over the leads of all
  // companies.
  const id = Math.max(0, ...store.leads.map((lead) => lead.Id)) + 1;
  const leadDate = typeof body['LeadDate'] === 'string' && body['LeadDate'] !== '' ? body['LeadDate'] : now;
  // Built before the lead, since MasterId, TeamId and AssignedDate below are worked out from the
  // row's cleaned values.
  const row = rowFields(body, store, companyId, now);
  const lead: LeadSeed = {
    Id: id,
    CompanyId: companyId,
    MasterId: masterOf(store, companyId, row.ClientContact, id),
    LeadNumber: Math.max(0, ...store.leads.map((known) => known.LeadNumber)) + 1,
    TeamId: byId(store.users, row.UserId)?.TeamId ?? 0,
    LeadStageReasonId: 0,
    CampaignId: 0,
    LeadDate: leadDate,
    AssignedDate: row.UserId ? now : null,
    ReturnedAt: null,
    ConvertedAt: null,
    IsContacted: false,
    IsReturning: false,
    HasFollowup: false,
    HasWorkAfterReturn: false,
    IsFresh: true,
    LastAssignedUserId: 0,
    SourcingManagerId: 0,
    SystemLeadTagId: 0,
    SiteVisitCount: 0,
    ...row,
  };
  // Newest first, as the lists show them.
  store.leads.unshift(lead);
  // The date is set again after the kept fields so that the record holds the same one as the row,
  // even when the body sent an empty LeadDate.
  store.leadForms.set(id, { ...keptRecord(body, store), LeadDate: leadDate });
  return envelope({ Id: id }, 'Lead created successfully');
}

function saveLead(dev: DevState, body: Body, companyId: number) {
  const { store } = dev;
  // Id and company must both match, so another company's lead gets the same answer as one that
  // does not exist.
  const lead = store.leads.find((candidate) => candidate.Id === idOf(body['Id']) && candidate.CompanyId === companyId);
  if (!lead) return failure('No such lead');
  const reason = refusal(body, store, companyId);
  if (reason) return failure(reason);
  const row = rowFields(body, store, companyId, new Date().toISOString());
  // Changes the lead in place, which keeps its position in the list and the fields the row does
  // not carry, such as LeadNumber and SiteVisitCount. MasterId is worked out afresh because the
  // mobile number may have changed.
  Object.assign(lead, row, { MasterId: masterOf(store, companyId, row.ClientContact, lead.Id) });
  // Fields from earlier saves survive unless this body sets them. wantedOf lays this record over
  // the derived one, so the list filters follow the save as well.
  store.leadForms.set(lead.Id, { ...store.leadForms.get(lead.Id), ...keptRecord(body, store) });
  return envelope(null, 'Lead updated successfully');
}

/** The lead holding a number as its primary or second number, in the shape the form reads. */
function leadByContact(dev: DevState, companyId: number, number: string, countryCode: string) {
  const wanted = number.replace(/\D/g, '');
  // Without this stop, an empty number would match leads stored with an empty SecondaryNumber.
  if (wanted === '') return null;
  const code = countryCode.replace(/\D/g, '');
  // Each number is checked against its own country code, and an empty code accepts any. Stored
  // numbers are compared as they are; only the input is stripped, so "+91" is compared as "91".
  const found = dev.store.leads.find(
    (lead) =>
      lead.CompanyId === companyId &&
      ((lead.ClientContact === wanted && (code === '' || lead.ClientContactCC === code)) ||
        (lead.SecondaryNumber === wanted && (code === '' || lead.SecondaryNumberCC === code))),
  );
  return found
    ? {
        Id: found.Id,
        User: found.UserName,
        ClientName: found.ClientName,
        ClientContactCC: found.ClientContactCC,
        ClientContact: found.ClientContact,
      }
    : null;
}

function addCoOwner(dev: DevState, body: Body, companyId: number) {
  const { store } = dev;
  const user = byId(
    store.users.filter((candidate) => candidate.CompanyId === companyId),
    idOf(body['UserId']),
  );
  const lead = store.leads.find(
    (candidate) => candidate.Id === idOf(body['LeadId']) && candidate.CompanyId === companyId,
  );
  if (!user) return failure('Please choose a user');
  if (!lead) return failure('No such lead');
  // UserIds holds the owner too, so adding the owner as a co-owner is refused here as well.
  if (lead.UserIds.includes(user.Id)) return failure(`${user.Name} already works on this lead`);
  // The id and the name are appended together to keep the two lists parallel, and at the end so
  // that the owner stays first.
  lead.UserIds = [...lead.UserIds, user.Id];
  lead.UserNames = [...lead.UserNames, user.Name];
  const saved = store.leadForms.get(lead.Id);
  // A saved form has its own UserIds, which would otherwise hide the new co-owner wherever the
  // form is laid over the row. Leads without a saved form need nothing here.
  if (saved) saved['UserIds'] = [...lead.UserIds];
  return envelope(null, 'Co-owner added successfully');
}

/**
 * The lead form's operations. A created or saved lead joins the lists and
 * reads by id at once: its list row is built from the posted record, and the
 * fields the form sets are kept to answer reads by id (leads.ts). A lead
 * without a first name, a primary number or an assigned executive is refused
 * with a reason, as the company's backend refuses it; the number look-up
 * answers the lead holding that number, or null.
 */
export const leadFormFamily: Family = (app, dev) => {
  app.post('/api/CreateLead', async (request) => {
    const { company } = signedIn(request, dev);
    return isRecord(request.body) ? createLead(dev, request.body, company.Id) : failure('A lead record is required');
  });

  app.post('/api/SaveLead', async (request) => {
    const { company } = signedIn(request, dev);
    return isRecord(request.body) ? saveLead(dev, request.body, company.Id) : failure('A lead record is required');
  });

  // Answers the bare lead or null, without the envelope the other routes use. A missing Contact
  // becomes empty text and so gives null; a missing CountryCode matches any code.
  app.get('/api/GetLeadByContact', async (request) => {
    const { company } = signedIn(request, dev);
    return leadByContact(
      dev,
      company.Id,
      plainParam(request, 'Contact') ?? '',
      plainParam(request, 'CountryCode') ?? '',
    );
  });

  app.post('/api/Leads/AddUser', async (request) => {
    const { company } = signedIn(request, dev);
    return isRecord(request.body) ? addCoOwner(dev, request.body, company.Id) : failure('A record is required');
  });
};
