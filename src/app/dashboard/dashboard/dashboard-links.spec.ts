/*
 * Feeds the query parameters of DASHBOARD_LINKS and chipLink into the functions with which the
 * target lists read them, and checks the filter or choice that comes out. A key that only one side
 * knows therefore shows up as a wrong outcome.
 */
import { convertToParamMap } from '@angular/router';
import { LoginUser } from '../../core/api/api-types';
import { applyRouteParams } from '../../leads/leads/leads-query';
import { stageFromParams } from '../../leads/lead-interest/interest-query';
import { leadsListFilterDefaults } from '../../leads/lead-filter';
import { todoRouteChoice } from '../../tasks/todo/todo-route';
import { DASHBOARD_LINKS, DashboardElement, chipLink } from './dashboard-links';

/**
 * Months count from zero, so 5 is June. The clock and both day bounds are built in local time,
 * which keeps the expected dates right in whatever zone the tests run.
 */
const NOW = new Date(2026, 5, 10, 15, 30);
const DAY_START = new Date(2026, 5, 10, 0, 0, 0, 0);
const DAY_END = new Date(2026, 5, 10, 23, 59, 59, 999);

describe('the dashboard’s links, as their lists read them', () => {
  it.each<{ element: DashboardElement; label: string | null; set: Record<string, unknown> }>([
    { element: 'pipelineViewAll', label: 'All Leads', set: { FromDate: null, ToDate: null } },
    { element: 'total', label: 'All Leads', set: { FromDate: null, ToDate: null } },
    { element: 'untouched', label: 'Untouched Leads', set: { Untouched: 'true' } },
    { element: 'unassigned', label: 'Unassigned', set: { IsNotAssigned: 'true' } },
    { element: 'noReminder', label: 'No Reminder Leads', set: { HasNoFollowup: 'true' } },
    { element: 'newLeads', label: 'New Leads', set: { FromDate: DAY_START, ToDate: DAY_END } },
    {
      element: 'returning',
      label: 'Returning Leads',
      set: { TodaysReturning: 'true', ShowReturning: true, DateType: 'ReturningDate', FromDate: DAY_START },
    },
  ])('$element opens the leads list on "$label"', ({ element, label, set }) => {
    const link = DASHBOARD_LINKS[element];
    expect(link.commands).toEqual(['/', 'tabs', 'leads']);
    // convertToParamMap passes values on as they are, with no trip through a URL, so a number or
    // boolean in the table could behave differently here than in a real address.
    expect(Object.values(link.queryParams).every((value) => typeof value === 'string')).toBe(true);
    const filter = leadsListFilterDefaults();
    // applyRouteParams writes into the filter it is given and returns the label, so each case
    // needs fresh defaults.
    expect(applyRouteParams(filter, convertToParamMap(link.queryParams), NOW)).toBe(label);
    expect(filter).toMatchObject(set);
  });

  it.each<{ element: DashboardElement; status: string; type: string | 0 }>([
    { element: 'tasks', status: 'Today', type: 0 },
    { element: 'todayViewAll', status: 'Today', type: 0 },
    { element: 'siteVisits', status: 'Today', type: '5' },
    { element: 'overdueViewAll', status: 'Pending', type: 0 },
  ])('$element opens the to-do tab on $status, activity type $type', ({ element, status, type }) => {
    const link = DASHBOARD_LINKS[element];
    expect(link.commands).toEqual(['/', 'tabs', 'todo']);
    // The type is the number 0 when the link names none, but the text "5" when it does.
    expect(todoRouteChoice(convertToParamMap(link.queryParams))).toEqual({ status, ActivityTypeId: type });
  });

  const user = (fields: Partial<LoginUser>): LoginUser => ({ Id: 101, RoleName: 'AGENT', ...fields });
  it.each([
    { who: 'an agent with interest stages', fields: { ShowLeadInterestStage: true }, list: 'lead-interest' },
    { who: 'a team lead', fields: { ShowLeadInterestStage: true, IsTeamLead: true }, list: 'leads' },
    { who: 'an "ADMIN"', fields: { ShowLeadInterestStage: true, RoleName: 'ADMIN' }, list: 'leads' },
    { who: 'a manager', fields: { ShowLeadInterestStage: true, IsManager: true }, list: 'lead-interest' },
    { who: 'an agent with lead stages', fields: {}, list: 'leads' },
  ])('a chip of $who opens $list on its stage', ({ fields, list }) => {
    // chipLink looks at the stage flag, IsTeamLead and RoleName but not at IsManager, which is why
    // the manager lands on lead-interest like an agent.
    const link = chipLink(24, user(fields));
    expect(link.commands.at(-1)).toBe(list);
    const params = convertToParamMap(link.queryParams);
    // Each list has its own reader for the stage; both must get the number 24 back as the text
    // "24".
    if (list === 'leads') {
      const filter = leadsListFilterDefaults();
      applyRouteParams(filter, params, NOW);
      expect(filter.LeadStageId).toBe('24');
    } else {
      expect(stageFromParams(params)).toBe('24');
    }
  });
});
