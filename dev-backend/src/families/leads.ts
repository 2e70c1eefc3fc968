import { LEAD_LIST_PERMISSIONS, requirePermission, signedIn } from '../auth.ts';
import type { Family } from '../family.ts';
import { flagField, numberField, queryRecord, textField, timeField, type QueryRecord } from '../http/query.ts';
import { matchKeyword, page } from '../http/reply.ts';
import { leadRecord } from '../seed/lead-details.ts';
import type { LeadSeed } from '../seed/leads.ts';
import type { Store } from '../store.ts';
import { NO_UPPER_BOUND, filterScreenTests } from './lead-filter-members.ts';

/** Id members: a number or its digits as text; 0 (or nothing) means no restriction. */
const ID_MEMBERS: [key: string, ids: (lead: LeadSeed) => readonly number[]][] = [
  ['LeadStageId', (lead) => [lead.LeadStageId]],
  ['LeadStageReasonId', (lead) => [lead.LeadStageReasonId]],
  ['LeadSourceId', (lead) => [lead.LeadSourceId]],
  ['LeadCategoryId', (lead) => [lead.LeadCategoryId]],
  ['UserId', (lead) => [lead.UserId]],
  ['TeamId', (lead) => [lead.TeamId]],
  ['ProjectId', (lead) => lead.ProjectIds],
  ['LeadSubTypeId', (lead) => [lead.LeadSubTypeId]],
  ['ChannelPartnerId', (lead) => (lead.ChannelPartnerId === null ? [] : [lead.ChannelPartnerId])],
  // The partner profile's lead segment spells it so.
  ['channelPartnerId', (lead) => (lead.ChannelPartnerId === null ? [] : [lead.ChannelPartnerId])],
  ['CampaignId', (lead) => [lead.CampaignId]],
];

/** Flag members: when set, only the leads that pass stay. */
const FLAG_MEMBERS: [key: string, passes: (lead: LeadSeed, inactive: ReadonlySet<number>) => boolean][] = [
  ['IsNotAssigned', (lead) => lead.UserId === 0],
  ['Untouched', (lead) => !lead.IsContacted],
  ['HasNoFollowup', (lead) => !lead.HasFollowup],
  ['ShowReturning', (lead) => lead.IsReturning],
  ['TodaysReturning', (lead) => lead.IsReturning],
  ['HasNoWorkAfterReturn', (lead) => lead.IsReturning && !lead.HasWorkAfterReturn],
  ['ShowFreshLead', (lead) => lead.IsFresh],
  ['HideInActiveLeads', (lead, inactive) => !inactive.has(lead.LeadStageId)],
  ['ShowInActiveLeads', (lead, inactive) => inactive.has(lead.LeadStageId)],
  ['IsCPLeads', (lead) => lead.ChannelPartnerId !== null],
  ['ShowUnique', (lead) => lead.MasterId === 0],
  ['IsContactToLead', (lead) => lead.ConvertedAt !== null],
];

type DateField = 'LeadDate' | 'AssignedDate' | 'ReturnedAt' | 'UpdatedAt' | 'ConvertedAt';

/** The lead date a range applies to, by `DateType`; anything else is the lead's own date. */
const DATE_TYPES: Record<string, DateField> = {
  LeadDate: 'LeadDate',
  'Assigned Date': 'AssignedDate',
  ReturningDate: 'ReturnedAt',
  LastActivityDate: 'UpdatedAt',
  ConvertedContactDate: 'ConvertedAt',
};

/** Sort keys the list offers, by `OrderBy`; anything else sorts by the last activity. */
const ORDERS: Record<string, 'LeadNumber' | DateField> = {
  LeadNumber: 'LeadNumber',
  UpdatedAt: 'UpdatedAt',
  LeadDate: 'LeadDate',
  ReturnedAt: 'ReturnedAt',
  LastAssignedDate: 'AssignedDate',
};

export function byMembers(leads: readonly LeadSeed[], query: QueryRecord, store: Store): LeadSeed[] {
  const inactive = new Set(store.master.companyStages.LS.filter((stage) => stage.IsInactiveStage).map((s) => s.Id));
  const screen = filterScreenTests(query, store, 'LeadPropertyTypeId');
  const ids = ID_MEMBERS.flatMap(([key, idsOf]) => {
    const wanted = numberField(query, key);
    return wanted ? [(lead: LeadSeed) => idsOf(lead).includes(wanted)] : [];
  });
  const flags = FLAG_MEMBERS.filter(([key]) => flagField(query, key)).map(([, passes]) => passes);
  const min = numberField(query, 'BudgetMin') ?? 0;
  const max = numberField(query, 'BudgetMax') ?? 0;
  const dateField = DATE_TYPES[textField(query, 'DateType')] ?? 'LeadDate';
  const from = timeField(query, 'FromDate');
  const to = timeField(query, 'ToDate');
  return leads.filter((lead) => {
    const date = lead[dateField] === null ? undefined : Date.parse(lead[dateField]);
    return (
      ids.every((test) => test(lead)) &&
      flags.every((passes) => passes(lead, inactive)) &&
      screen.every((test) => test(lead)) &&
      (min <= 0 || lead.BudgetMax >= min) &&
      (max <= 0 || max >= NO_UPPER_BOUND || lead.BudgetMax <= max) &&
      (from === undefined || (date !== undefined && date >= from)) &&
      (to === undefined || (date !== undefined && date <= to))
    );
  });
}

/**
 * By `OrderBy` (an unknown key sorts by the last activity), descending unless
 * `SortAscending` is set; leads without the date last; ties by id. Without
 * `OrderBy` the leads keep the order the store holds them in: newest first.
 */
function sorted(leads: readonly LeadSeed[], query: QueryRecord): LeadSeed[] {
  const orderBy = textField(query, 'OrderBy');
  if (orderBy === '') return [...leads];
  const field = ORDERS[orderBy] ?? 'UpdatedAt';
  const ascending = flagField(query, 'SortAscending') || numberField(query, 'SortAscending') === 1;
  const direction = ascending ? 1 : -1;
  return [...leads].sort((a, b) => {
    const left = a[field];
    const right = b[field];
    if (left === null || right === null) {
      return left === right ? direction * (a.Id - b.Id) : left === null ? 1 : -1;
    }
    const order = typeof left === 'number' ? left - (right as number) : String(left).localeCompare(String(right));
    return direction * (order || a.Id - b.Id);
  });
}

/**
 * Leads. The list answers `{ Lead: { Success, Message, Data, Count } }`: the
 * leads of the signed-in company narrowed by the members the lead lists and
 * the filter screen set (ids, budget, a date range over the date `DateType`
 * names, the quick flags and lead kinds, and what lead-filter-members.ts
 * reads: requirement, area, sub-location, co-owner...) and by `Keyword` over name, e-mail
 * and number; sorted by `OrderBy` (the lists send "UpdatedAt": last activity first);
 * one page of them by `PageNumber` and `PageSize`, with the total in `Count`.
 * The kind in front of the record (`Type` or `type`) does not narrow.
 *
 * A read by id answers the bare lead record, or `null` (as the company's
 * backend answers an empty reply) for an id that names no lead of the
 * company; an id that is no number at all is refused.
 */
export const leadsFamily: Family = (app, dev) => {
  app.get('/api/GetAllLeadV2', async (request) => {
    const { user, company } = signedIn(request, dev);
    requirePermission(user, LEAD_LIST_PERMISSIONS, 'You are not allowed to see leads');
    const query = queryRecord(request);
    const own = dev.store.leads.filter((lead) => lead.CompanyId === company.Id);
    const found = matchKeyword(byMembers(own, query, dev.store), query, ['ClientName', 'ClientEmail', 'ClientContact']);
    const rows = sorted(found, query);
    return { Lead: { Success: true, Message: '', Data: page(rows, query), Count: rows.length } };
  });

  app.get<{ Params: { id: string } }>('/api/GetLeadById/:id', async (request, reply) => {
    const { company } = signedIn(request, dev);
    const text = request.params.id.trim();
    if (text === '' || !Number.isFinite(Number(text))) {
      return reply.code(400).send({ Success: false, Message: 'Invalid id' });
    }
    // Only digits name a lead: "1.5", "-3" or "0x1391" are numbers that name none.
    const id = /^\d+$/.test(text) ? Number(text) : NaN;
    const lead = dev.store.leads.find((candidate) => candidate.Id === id && candidate.CompanyId === company.Id);
    return lead ? { ...leadRecord(lead, dev.store), ...dev.store.leadForms.get(lead.Id) } : null;
  });
};
