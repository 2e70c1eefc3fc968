import { RecordId } from '../../core/api/ids';
import { DialerListBase } from '../auto-dialer-call-list/daily-call-list';

/** Assigned (0): records of one agent; UnAssigned (1): records nobody owns. */
export type AssignMode = 0 | 1;

/** The lead filter a Lead list is drawn by; fields never set stay out of the JSON. */
export interface DialerLeadFilter {
  ShowUnassigned: AssignMode;
  FromDate?: string;
  ToDate?: string;
  DateType: string;
  AdvancedFilter?: string;
  TeamId: number;
  AssignedToIds?: RecordId | '';
  LeadSourceId: number;
  LeadStageId: number;
  LeadCategoryId: number;
  IsNotAssigned?: boolean;
  UserId?: RecordId;
}

/** The contact filter a Contact list is drawn by. */
export interface DialerContactFilter {
  ShowUnassigned: AssignMode;
  FromDate?: string;
  ToDate?: string;
  TeamId: number;
  AssignedToIds?: RecordId | '';
  ContactTypeId: number;
  ContactSourceId: number;
  ContactStageId: number;
  ContactCategoryId: number;
  ContactTagId?: number;
  ContactSubCategoryId?: number;
  Keyword: '';
  PageNumber: 1;
  PageSize: 5;
}

/** One agent of a list and the share of its records the agent gets, in percent. */
export interface AutoDialerListUser {
  UserId: number | null;
  SharePercent: number | null;
}

/** The body of "/AutoDialerList/Create". */
export interface AutoDialerList {
  Name: string;
  ListType: DialerListBase;
  AutoDialerLeads: DialerLeadFilter | Record<string, never>;
  AutoDialerContacts: DialerContactFilter | Record<string, never>;
  AutoDialerListUsers: AutoDialerListUser[];
}

export const newLeadFilter = (): DialerLeadFilter => ({
  ShowUnassigned: 0,
  DateType: 'LeadDate',
  TeamId: 0,
  LeadSourceId: 0,
  LeadStageId: 0,
  LeadCategoryId: 0,
});

export const newContactFilter = (): DialerContactFilter => ({
  ShowUnassigned: 0,
  TeamId: 0,
  ContactTypeId: 0,
  ContactSourceId: 0,
  ContactStageId: 0,
  ContactCategoryId: 0,
  Keyword: '',
  PageNumber: 1,
  PageSize: 5,
});

export const emptyRow = (): AutoDialerListUser => ({ UserId: null, SharePercent: null });

/** "Advance Filter": the text, the value kept in `AdvancedFilter`, and the count query's flag it sets. */
export const ADVANCED_FILTERS = [
  { text: 'Untouched', value: 'Untouched', flag: 'Untouched' },
  { text: 'No Reminder', value: 'NoReminder', flag: 'HasNoFollowup' },
  { text: 'Returning Untouched', value: 'Returning Untouched', flag: 'HasNoWorkAfterReturn' },
  { text: 'Fresh', value: 'Fresh', flag: 'ShowFreshLead' },
  { text: 'Returning', value: 'Returning', flag: 'ShowReturning' },
] as const;

const FLAGS = ['Untouched', 'HasNoFollowup', 'ShowReturning', 'HasNoWorkAfterReturn', 'ShowFreshLead'] as const;

export const DATE_TYPES = [
  { text: 'Lead Date', value: 'LeadDate' },
  { text: 'Returning Date', value: 'ReturningDate' },
  { text: 'Assigned Date', value: 'AssignedDate' },
  { text: 'Last Activity Date', value: 'LastActivityDate' },
  { text: 'Converted Contact Date', value: 'ConvertedContactDate' },
] as const;

export const SELECT_AGENT = 'Please Select Agent';
export const NAME_REQUIRED = 'List Name is required';
export const ROWS_REQUIRED = 'Sales Agent & Share Percentage is required';

/** An agent chosen in a filter card; "Clear" leaves 0, which names nobody. */
export function hasAgent(id: RecordId | '' | null | undefined): id is RecordId {
  return id !== undefined && id !== null && id !== '' && Number(id) > 0;
}

/**
 * "Apply" of the lead card: the count query, and what the Apply writes back
 * into the record; or the refusal when an Assigned list has no agent. The
 * query starts with the lead lists' kind key; unset values stay out.
 */
export function leadCountQuery(
  lead: DialerLeadFilter,
): { query: Record<string, unknown>; lead: DialerLeadFilter } | { refusal: string } {
  const unassigned = lead.ShowUnassigned === 1;
  if (!unassigned && !hasAgent(lead.AssignedToIds)) {
    return { refusal: SELECT_AGENT };
  }
  const query: Record<string, unknown> = {
    type: 'L',
    FromDate: lead.FromDate,
    ToDate: lead.ToDate,
    DateType: lead.DateType,
    TeamId: lead.TeamId,
    LeadSourceId: lead.LeadSourceId,
    LeadStageId: lead.LeadStageId,
    LeadCategoryId: lead.LeadCategoryId,
    IsNotAssigned: unassigned ? true : lead.ShowUnassigned,
    AssignedToIds: lead.AssignedToIds,
    Keyword: '',
    PageNumber: 1,
    PageSize: 5,
  };
  const advanced = ADVANCED_FILTERS.find((option) => option.value === lead.AdvancedFilter);
  if (advanced) {
    for (const flag of FLAGS) {
      query[flag] = flag === advanced.flag;
    }
  }
  if (unassigned) {
    return { query, lead: { ...lead, IsNotAssigned: true } };
  }
  query['UserId'] = lead.AssignedToIds;
  return { query, lead: { ...lead, IsNotAssigned: false, UserId: lead.AssignedToIds } };
}

/** "Apply" of the contact card: 2 asks for the agent's contacts, 1 for the unassigned ones. */
export function contactCountQuery(
  contact: DialerContactFilter,
): { query: Record<string, unknown> } | { refusal: string } {
  const unassigned = contact.ShowUnassigned === 1;
  if (!unassigned && !hasAgent(contact.AssignedToIds)) {
    return { refusal: SELECT_AGENT };
  }
  return {
    query: {
      FromDate: contact.FromDate,
      ToDate: contact.ToDate,
      TeamId: contact.TeamId,
      ContactTagId: contact.ContactTagId,
      ContactSubCategoryId: contact.ContactSubCategoryId,
      ContactSourceId: contact.ContactSourceId,
      ContactStageId: contact.ContactStageId,
      ContactTypeId: contact.ContactTypeId,
      ContactCategoryId: contact.ContactCategoryId,
      AssignedToIds: contact.AssignedToIds,
      Keyword: '',
      PageNumber: 1,
      PageSize: 5,
      ShowUnassigned: unassigned ? 1 : 2,
    },
  };
}

/** Every row gets the whole part of 100 / n; the last row takes what is left over, so they add up to 100. */
export function distributeEqually(rows: readonly AutoDialerListUser[]): AutoDialerListUser[] {
  if (rows.length === 0) {
    return [];
  }
  const share = Math.floor(100 / rows.length);
  return rows.map((row, index) => ({
    ...row,
    SharePercent: index === rows.length - 1 ? share + (100 - rows.length * share) : share,
  }));
}

export function totalShare(rows: readonly AutoDialerListUser[]): number {
  return rows.reduce((sum, row) => sum + (row.SharePercent ?? 0), 0);
}

/** A typed share as a number; anything that is not one counts as no share. */
export function shareOf(text: string | number | null | undefined): number | null {
  if (text === null || text === undefined || String(text).trim() === '') {
    return null;
  }
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** What "Submit" refuses: no name, no agent rows, or a row without an agent (0 is none) or a share. */
export function submitRefusal(name: string, rows: readonly AutoDialerListUser[]): string | null {
  if (name === '') {
    return NAME_REQUIRED;
  }
  if (rows.length === 0 || rows.some((row) => !hasAgent(row.UserId) || row.SharePercent === null)) {
    return ROWS_REQUIRED;
  }
  return null;
}

/** The list as posted: the current base's filter with its values at Submit, the other base empty. */
export function listBody(
  name: string,
  base: DialerListBase,
  lead: DialerLeadFilter,
  contact: DialerContactFilter,
  rows: readonly AutoDialerListUser[],
): AutoDialerList {
  const users = rows.map((row) => ({ ...row }));
  if (base === 'Lead') {
    const filter = lead.ShowUnassigned === 1 ? { ...lead, AssignedToIds: '' as const } : { ...lead };
    return { Name: name, ListType: base, AutoDialerLeads: filter, AutoDialerContacts: {}, AutoDialerListUsers: users };
  }
  const filter = contact.ShowUnassigned === 1 ? { ...contact, AssignedToIds: '' as const } : { ...contact };
  return { Name: name, ListType: base, AutoDialerLeads: {}, AutoDialerContacts: filter, AutoDialerListUsers: users };
}
