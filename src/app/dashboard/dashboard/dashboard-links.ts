import { Params } from '@angular/router';
import { LoginUser } from '../../core/api/api-types';
import { PATHS, TAB_PATHS } from '../../core/paths';
import { TODO_ROUTE_KEYS } from '../../tasks/todo/todo-route';
import { SITE_VISIT_TYPE_ID } from '../../tasks/follow-up';

/** Where a tap on the dashboard goes: the route and its query parameters, every value as text. */
export interface DashboardLink {
  commands: readonly string[];
  queryParams: Params;
}

const LEADS = ['/', PATHS.tabs, TAB_PATHS.leads] as const;
const TODO = ['/', PATHS.tabs, TAB_PATHS.todo] as const;
const LEAD_INTEREST = ['/', PATHS.leadInterest] as const;

/** The elements that open a list with a fixed query. */
export type DashboardElement =
  | 'pipelineViewAll'
  | 'total'
  | 'untouched'
  | 'unassigned'
  | 'noReminder'
  | 'newLeads'
  | 'returning'
  | 'tasks'
  | 'siteVisits'
  | 'todayViewAll'
  | 'overdueViewAll';

/**
 * Every list the dashboard opens, element by element. The leads list, the
 * lead-interest list and the to-do list read these parameters once and clear
 * them; their readers' tests run this table, so a key renamed on one side
 * fails there. "New Lead" keeps its blank: that is the key the list reads.
 */
export const DASHBOARD_LINKS: Readonly<Record<DashboardElement, DashboardLink>> = {
  pipelineViewAll: { commands: LEADS, queryParams: { Total: 'true' } },
  total: { commands: LEADS, queryParams: { Total: 'true' } },
  untouched: { commands: LEADS, queryParams: { Untouched: 'true' } },
  unassigned: { commands: LEADS, queryParams: { IsNotAssigned: 'true' } },
  noReminder: { commands: LEADS, queryParams: { NoReminder: 'true' } },
  newLeads: { commands: LEADS, queryParams: { 'New Lead': 'true' } },
  returning: { commands: LEADS, queryParams: { TodaysReturning: 'true' } },
  tasks: { commands: TODO, queryParams: { [TODO_ROUTE_KEYS.status]: 'Today' } },
  siteVisits: {
    commands: TODO,
    queryParams: { [TODO_ROUTE_KEYS.status]: 'Today', [TODO_ROUTE_KEYS.activityType]: String(SITE_VISIT_TYPE_ID) },
  },
  todayViewAll: { commands: TODO, queryParams: { [TODO_ROUTE_KEYS.status]: 'Today' } },
  overdueViewAll: { commands: TODO, queryParams: { [TODO_ROUTE_KEYS.status]: 'Pending' } },
};

/**
 * A pipeline chip: the lead-interest list for an ordinary user of a company
 * that shows lead-interest stages, the leads list for everyone else (team
 * leads and "ADMIN" included), both narrowed to the chip's stage.
 */
export function chipLink(stageId: number, user: LoginUser): DashboardLink {
  const toInterests = !!user.ShowLeadInterestStage && !user.IsTeamLead && user.RoleName !== 'ADMIN';
  return { commands: toInterests ? LEAD_INTEREST : LEADS, queryParams: { LeadStageId: String(stageId) } };
}
