import { isJsonRecord } from '../../core/api/api-types';
import { MasterItem } from '../../core/data/master-types';
import { DropdownSelection } from '../../shared/dropdown/dropdown-items';
import { LeadFilter, leadQueryText } from '../lead-filter';

export const ASSIGN_PAGE_SIZE = 40;

/** The `jsonData` text of a list request: `type` "L" first, then the query's members in order. */
export function assignLeadsQueryText(query: LeadFilter): string {
  return leadQueryText(query, 'type');
}

type Member = keyof LeadFilter;

/** Taken from the filter screen's record, each only when it is there. */
const COPIED_BEFORE_KEYWORD: readonly Member[] = [
  'AreaMax',
  'AreaMin',
  'BudgetMax',
  'BudgetMin',
  'CustomerTypeId',
  'FromDate',
  'PageSize',
  'IsNotAssigned',
];
const COPIED_BEFORE_MICRO_FILTER: readonly Member[] = ['LeadSourceId', 'LeadStageId'];
const COPIED_AFTER_MICRO_FILTER: readonly Member[] = [
  'ProjectId',
  'TeamId',
  'ToDate',
  'Untouched',
  'UserId',
  'CoOwnerId',
  'LastAssignedUserId',
  'MinSiteVisitCount',
];

/**
 * The query rebuilt from what the filter screen applied: only the members this
 * list filters by, in the order the backend is sent them, with the keyword
 * emptied (the search bar keeps its text) and back at page 1.
 */
export function queryFromFilter(returned: LeadFilter): LeadFilter {
  const query: LeadFilter = {};
  const copy = (members: readonly Member[]): void => {
    for (const member of members) {
      const value = returned[member];
      if (value !== undefined) {
        (query as Record<string, unknown>)[member] = structuredClone(value);
      }
    }
  };
  copy(COPIED_BEFORE_KEYWORD);
  query.Keyword = '';
  copy(COPIED_BEFORE_MICRO_FILTER);
  query.microFilter = {};
  copy(COPIED_AFTER_MICRO_FILTER);
  query.PageNumber = 1;
  return query;
}

/** A field of the transfer that may be left empty: empty text then. */
export type OptionalId = number | '';

export interface LeadRef {
  LeadId: number;
}

/** What CreateLeadTransfer is posted. `Leads` is empty text until the first transfer fills it. */
export interface BulkLeadTransfer {
  FromUserId: OptionalId;
  ToUserId: OptionalId;
  Leads: LeadRef[] | '';
  StageId: OptionalId;
  ProjectId: OptionalId;
  TransferPendingTask: boolean;
}

export function newBulkLeadTransfer(): BulkLeadTransfer {
  return { FromUserId: '', ToUserId: '', Leads: '', StageId: '', ProjectId: '', TransferPendingTask: true };
}

/** The transfer's fields a picker of the sheet writes. */
export type PickedField = 'FromUserId' | 'ToUserId' | 'StageId' | 'ProjectId';

/** A picker's announcement as the transfer holds it: a cleared picker (0) is empty. */
export function pickedId(selection: DropdownSelection): OptionalId {
  return typeof selection === 'number' && Number.isFinite(selection) && selection !== 0 ? selection : '';
}

/** The leads a transfer moves, one entry per selected row, in list order. */
export function selectedLeads(rows: readonly { readonly id: number; readonly isSelected: boolean }[]): LeadRef[] {
  return rows.filter((row) => row.isSelected).map((row) => ({ LeadId: row.id }));
}

/** The users of GetAllUser, a bare list; anything else, or a user without id and name, is left out. */
export function readUsers(reply: unknown): MasterItem[] {
  if (!Array.isArray(reply)) {
    return [];
  }
  return reply.filter(
    (user): user is MasterItem =>
      isJsonRecord(user) && typeof user['Id'] === 'number' && typeof user['Name'] === 'string',
  );
}
