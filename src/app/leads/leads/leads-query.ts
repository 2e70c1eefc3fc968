import { ParamMap } from '@angular/router';
import { endOfDay, startOfDay } from '../../shared/date-picker/local-time';
import { LeadFilter, leadQueryText } from '../lead-filter';

/** The quick filters of the list's sheet, in the order it lists them. */
export const QUICK_FILTERS = [
  'All Leads',
  'Unassigned',
  'New Leads',
  'Untouched Leads',
  'No Reminder Leads',
  'Returning Leads',
  'Returning Untouched Leads',
  'Fresh',
  'Reset',
] as const;

export type QuickFilter = (typeof QUICK_FILTERS)[number];

/**
 * The leads list's query text: `Type` "L" first, then the filter's members in
 * their order. A record adopted from the filter modal may carry a `Type` of its
 * own ("LS" once the lead-interest list tagged it); the leads list still asks
 * for leads.
 */
export function leadsQueryText(filter: LeadFilter): string {
  const members = { ...filter };
  delete members.Type;
  return leadQueryText(members, 'Type');
}

/** The local start and end of the day of `now`. */
export function todayRange(now: Date): Pick<LeadFilter, 'FromDate' | 'ToDate'> {
  return { FromDate: startOfDay(now), ToDate: endOfDay(now) };
}

/** Whether a quick filter other than "All Leads" and "Reset" is in force (the "Filters" dot). */
export function isQuickFilterInForce(choice: QuickFilter): boolean {
  return choice !== 'All Leads' && choice !== 'Reset';
}

/**
 * A quick filter chosen in the sheet: back to page 1, every quick flag and the
 * dates cleared, then the choice's own member set. `TodaysReturning` and
 * `DateType` are not quick flags and stay as they are.
 */
export function applyQuickFilter(filter: LeadFilter, choice: QuickFilter, now: Date): void {
  filter.PageNumber = 1;
  filter.ShowFreshLead = false;
  filter.Untouched = false;
  filter.HasNoFollowup = false;
  filter.ShowReturning = false;
  filter.HasNoWorkAfterReturn = false;
  filter.IsNotAssigned = false;
  filter.FromDate = null;
  filter.ToDate = null;
  switch (choice) {
    case 'Unassigned':
      filter.IsNotAssigned = true;
      break;
    case 'New Leads':
      Object.assign(filter, todayRange(now));
      break;
    case 'Untouched Leads':
      filter.Untouched = true;
      break;
    case 'No Reminder Leads':
      filter.HasNoFollowup = true;
      break;
    case 'Returning Leads':
      filter.ShowReturning = true;
      break;
    case 'Returning Untouched Leads':
      filter.HasNoWorkAfterReturn = true;
      break;
    case 'Fresh':
      filter.ShowFreshLead = true;
      break;
    case 'All Leads':
    case 'Reset':
      break;
  }
}

const STAGE_ID = /^\d+$/;

/**
 * The dashboard's query parameters applied to the filter (each value arrives as
 * text; a flag counts when it is "true"). Answers the quick filter they choose,
 * or null when they choose none, which leaves the list's choice as it was.
 * Members no parameter names (the search, the sort, the other quick flags,
 * `DateType`, a modal's members) keep their values.
 */
export function applyRouteParams(filter: LeadFilter, params: ParamMap, now: Date): QuickFilter | null {
  const isTrue = (name: string): boolean => params.get(name) === 'true';
  const stage = params.get('LeadStageId') ?? '';
  // The stage travels as its digits in text, as the segment row sends it; anything else is no stage.
  filter.LeadStageId = STAGE_ID.test(stage) ? stage : 0;
  filter.Untouched = isTrue('Untouched') ? 'true' : false;
  filter.IsNotAssigned = isTrue('IsNotAssigned') ? 'true' : false;
  filter.HasNoFollowup = isTrue('NoReminder') ? 'true' : false;
  filter.TodaysReturning = isTrue('TodaysReturning') ? 'true' : false;
  let newLeads = isTrue('New Lead');

  let choice: QuickFilter | null = null;
  if (filter.Untouched) {
    choice = 'Untouched Leads';
  } else if (filter.HasNoFollowup) {
    choice = 'No Reminder Leads';
  } else if (newLeads) {
    choice = 'New Leads';
  } else if (filter.IsNotAssigned) {
    choice = 'Unassigned';
  } else if (filter.TodaysReturning) {
    filter.ShowReturning = true;
    filter.DateType = 'ReturningDate';
    newLeads = true;
    choice = 'Returning Leads';
  }

  filter.FromDate = null;
  filter.ToDate = null;
  if (isTrue('Total')) {
    choice = 'All Leads';
  } else if (newLeads) {
    Object.assign(filter, todayRange(now));
  }
  filter.PageNumber = 1;
  return choice;
}

/** Members the header dot never counts: paging, the search, the sort and the quick flags. */
const NOT_COUNTED: readonly (keyof LeadFilter)[] = [
  'PageNumber',
  'Keyword',
  'Untouched',
  'IsNotAssigned',
  'SortAscending',
  'OrderBy',
  'HasNoFollowup',
  'ShowFreshLead',
  'ShowReturning',
  'HasNoWorkAfterReturn',
];

/** Values as they would travel: dates as ISO text, records by their members. */
const sameValue = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * The header dot: the filter differs from the snapshot taken when the page was
 * made, leaving out the members above, and for a user without "LEADS" also
 * `HideInActiveLeads` (which the page sets for them after the snapshot). A
 * member present on one side only counts, whatever its value.
 */
export function isFilterApplied(filter: LeadFilter, snapshot: LeadFilter, hasLeadsPermission: boolean): boolean {
  const skipped = new Set<string>(hasLeadsPermission ? NOT_COUNTED : [...NOT_COUNTED, 'HideInActiveLeads']);
  const members = new Set([...Object.keys(filter), ...Object.keys(snapshot)]);
  return [...members].some((member) => {
    if (skipped.has(member)) {
      return false;
    }
    const key = member as keyof LeadFilter;
    return Object.hasOwn(filter, key) !== Object.hasOwn(snapshot, key) || !sameValue(filter[key], snapshot[key]);
  });
}
