import { LEAD_INTEREST_LIST_PERMISSIONS, requirePermission, signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import type { Family } from '../family.ts';
import { flagField, numberField, queryRecord, textField, timeField, type QueryRecord } from '../http/query.ts';
import { pagedEnvelope } from '../http/reply.ts';
import type { LeadInterestRecord } from '../seed/lead-details.ts';
import type { LeadSeed } from '../seed/leads.ts';
import { filterScreenTests } from './lead-filter-members.ts';
import { interestsOf } from './lead-interests.ts';

/** Kinds of follow-up that are tasks: an open one past its start is overdue. */
const TASK_KINDS = new Set(['F', 'S']);

/** One interest with the lead that holds it. */
interface Held {
  lead: LeadSeed;
  interest: LeadInterestRecord;
}

/** One row of the list, as the company's backend answers it. */
export interface LeadInterestRow {
  Id: number;
  LeadId: number;
  LeadName: string;
  LeadNumber: number;
  UserName: string | null;
  ProjectNames: string;
  CompanyStageId: number | null;
  CompanyStage: string | null;
  LeadSource: string;
  IsNew: boolean;
  IsReturning: boolean;
  LeadContactCC: string;
  LeadContact: string;
  LeadContactInternational: string;
  CreatedAt: string | null;
}

/** An id member; 0, nothing or anything that is no id means no restriction. */
function wantedId(query: QueryRecord, key: string): number | undefined {
  const id = numberField(query, key);
  return id !== undefined && id > 0 ? id : undefined;
}

function overdueLeads(dev: DevState, now: number): Set<number> {
  const overdue = new Set<number>();
  for (const row of dev.store.followUps) {
    const start = row.StartDateTime === null ? NaN : Date.parse(row.StartDateTime);
    if (row.LeadId !== null && !row.IsPerformed && TASK_KINDS.has(row.Type) && start < now) overdue.add(row.LeadId);
  }
  return overdue;
}

/** The tests a query asks of each interest: stage, owner, project, source, flags and the date range. */
function tests(query: QueryRecord, dev: DevState): ((held: Held) => boolean)[] {
  const stageId = wantedId(query, 'CompanyStageId') ?? wantedId(query, 'LeadStageId');
  const userId = wantedId(query, 'UserId');
  const owner = dev.store.users.find((user) => user.Id === userId)?.Name;
  const projectId = wantedId(query, 'ProjectId');
  const sourceId = wantedId(query, 'LeadSourceId');
  const from = timeField(query, 'FromDate');
  const to = timeField(query, 'ToDate');
  const overdue = flagField(query, 'HasOverdueTask') ? overdueLeads(dev, Date.now()) : new Set<number>();
  const created = ({ interest }: Held) => (interest.CreatedAt === null ? NaN : Date.parse(interest.CreatedAt));
  // Of the lead's own members, the interest section of the filter screen sets these three.
  const asked = {
    LeadRequirementId: query['LeadRequirementId'],
    CompanyPropertyTypeId: query['CompanyPropertyTypeId'],
    MinSiteVisitCount: query['MinSiteVisitCount'],
  };
  const screen = filterScreenTests(asked, dev.store, 'CompanyPropertyTypeId');
  const chosen: [boolean, (held: Held) => boolean][] = [
    [stageId !== undefined, ({ interest }) => interest.StageId === stageId],
    [userId !== undefined, ({ interest }) => interest.User === owner],
    [projectId !== undefined, ({ interest }) => interest.ProjectIds.includes(projectId!)],
    [sourceId !== undefined, ({ lead }) => lead.LeadSourceId === sourceId],
    [flagField(query, 'IsNotAssigned'), ({ lead }) => lead.UserId === 0],
    [flagField(query, 'Untouched'), ({ lead }) => !lead.IsContacted],
    [flagField(query, 'HasNoFollowup'), ({ lead }) => !lead.HasFollowup],
    [flagField(query, 'IsReturning'), ({ lead }) => lead.IsReturning],
    [flagField(query, 'HasOverdueTask'), ({ lead }) => overdue.has(lead.Id)],
    [from !== undefined, (held) => created(held) >= from!],
    [to !== undefined, (held) => created(held) <= to!],
    ...screen.map((test): [boolean, (held: Held) => boolean] => [true, ({ lead }) => test(lead)]),
  ];
  return chosen.filter(([applies]) => applies).map(([, test]) => test);
}

function matchesKeyword({ lead }: Held, keyword: string): boolean {
  return [lead.ClientName, lead.ClientContact, String(lead.LeadNumber)].some((text) =>
    text.toLowerCase().includes(keyword),
  );
}

type SortValue = (held: Held) => string | number | null;

/** Sort keys the list offers, by `OrderBy`; anything else sorts by the lead's last activity. */
const ORDERS: Record<string, SortValue> = {
  LeadNumber: ({ lead }) => lead.LeadNumber,
  UpdatedAt: ({ lead }) => lead.UpdatedAt,
  LeadDate: ({ interest }) => interest.CreatedAt,
  ReturnedAt: ({ lead }) => lead.ReturnedAt,
  LastAssignedDate: ({ lead }) => lead.AssignedDate,
};

/** Descending unless `SortAscending` is 1; rows without the value last; ties by interest id. */
function sorted(rows: Held[], query: QueryRecord): Held[] {
  const value = ORDERS[textField(query, 'OrderBy')] ?? ORDERS['UpdatedAt']!;
  const direction = numberField(query, 'SortAscending') === 1 || flagField(query, 'SortAscending') ? 1 : -1;
  return rows.sort((a, b) => {
    const left = value(a);
    const right = value(b);
    const tie = direction * (a.interest.Id - b.interest.Id);
    if (left === null || right === null) return left === right ? tie : left === null ? 1 : -1;
    const order = typeof left === 'number' ? left - (right as number) : String(left).localeCompare(String(right));
    return direction * order || tie;
  });
}

function rowOf({ lead, interest }: Held): LeadInterestRow {
  return {
    Id: interest.Id,
    LeadId: lead.Id,
    LeadName: lead.ClientName,
    LeadNumber: lead.LeadNumber,
    UserName: interest.User,
    ProjectNames: interest.ProjectNames.join(', '),
    CompanyStageId: interest.StageId,
    CompanyStage: interest.Stage,
    LeadSource: lead.Source,
    IsNew: lead.IsFresh,
    IsReturning: lead.IsReturning,
    LeadContactCC: lead.ClientContactCC,
    LeadContact: lead.ClientContact,
    LeadContactInternational: lead.ClientContactInternational,
    CreatedAt: interest.CreatedAt,
  };
}

/**
 * The lead-interest list: one row per interest of the signed-in company's
 * leads, as they stand (changed interests from the store's slot, else those
 * derived from the lead). Narrowed by the interest's stage (`CompanyStageId`,
 * else `LeadStageId`), owner, project, the lead's source, the quick flags, a
 * date range over the interest's creation and `Keyword` over the lead's name,
 * mobile and number; sorted by `OrderBy` (last activity first by default);
 * paged, with the total in `Count`. The interest section's requirement,
 * property type and minimum site visits narrow by the lead; `Type` and the
 * members the leads list alone reads do not narrow.
 */
export const leadInterestListFamily: Family = (app, dev) => {
  app.get('/api/GetLeadInterestsV1', async (request) => {
    const { user, company } = signedIn(request, dev);
    requirePermission(user, LEAD_INTEREST_LIST_PERMISSIONS, 'You are not allowed to see lead interests');
    const query = queryRecord(request);
    const keyword = textField(query, 'Keyword').trim().toLowerCase();
    const checks = tests(query, dev);
    const held = dev.store.leads
      .filter((lead) => lead.CompanyId === company.Id)
      .flatMap((lead) => interestsOf(lead, dev).map((interest) => ({ lead, interest })))
      .filter((row) => checks.every((test) => test(row)) && (keyword === '' || matchesKeyword(row, keyword)));
    return pagedEnvelope(sorted(held, query).map(rowOf), query);
  });
};
