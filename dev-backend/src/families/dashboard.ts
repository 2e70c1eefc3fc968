import type { FastifyRequest } from 'fastify';
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import type { Family } from '../family.ts';
import { flagField, numberField, queryRecord } from '../http/query.ts';
import type { FollowUpSeed } from '../seed/follow-ups.ts';
import type { LeadSeed } from '../seed/leads.ts';
import { interestsOf } from './lead-interests.ts';

const SITE_VISIT = 5;

/** The local day of `now`, as the client's "today" bounds it. */
function today(now: number): { from: number; to: number } {
  const from = new Date(now).setHours(0, 0, 0, 0);
  return { from, to: from + 86_400_000 - 1 };
}

const within = (text: string | null, range: { from: number; to: number }): boolean => {
  const time = text === null ? NaN : Date.parse(text);
  return time >= range.from && time <= range.to;
};

/** The company's leads, only those of `UserId` when the query names a user. */
function leadsOf(request: FastifyRequest, dev: DevState): LeadSeed[] {
  const { company } = signedIn(request, dev);
  const userId = numberField(queryRecord(request), 'UserId') ?? 0;
  return dev.store.leads.filter((lead) => lead.CompanyId === company.Id && (userId <= 0 || lead.UserId === userId));
}

function followUpsOf(request: FastifyRequest, dev: DevState): FollowUpSeed[] {
  const { company } = signedIn(request, dev);
  return dev.store.followUps.filter((row) => row.CompanyId === company.Id);
}

/** Tasks due in the range: what the to-do list's "Today" shows for the same day. */
const dueTasks = (rows: FollowUpSeed[], range: { from: number; to: number }) =>
  rows.filter((row) => row.Type === 'F' && within(row.StartDateTime, range));

const count = <T>(rows: readonly T[], test: (row: T) => boolean) => rows.filter(test).length;

/**
 * The dashboard's counters, counted from the same store the lists read, so
 * that each number is the length of the list its card opens: stages over the
 * leads list by `LeadStageId`, lead-interest stages over the lead-interest
 * list, the lead counts over the leads list's quick filters, the day's
 * counts over today's leads and the to-do list's "Today". The day's activity
 * counts come from the activities report's family.
 */
export const dashboardFamily: Family = (app, dev) => {
  app.get('/api/GetStageWiseLeadReport', async (request) => {
    const leads = leadsOf(request, dev);
    const hideInactive = flagField(queryRecord(request), 'HideInActiveLeads');
    const stages = dev.store.master.companyStages.LS.filter((stage) => !hideInactive || !stage.IsInactiveStage);
    const LeadUserData = stages.map((stage) => ({
      LeadStageId: stage.Id,
      LeadStage: stage.Name,
      Count: count(leads, (lead) => lead.LeadStageId === stage.Id),
    }));
    return { Success: true, Message: '', LeadUserData };
  });

  app.get('/api/GetLeadInterestCountV1', async (request) => {
    const userId = numberField(queryRecord(request), 'UserId') ?? 0;
    const owner = dev.store.users.find((user) => user.Id === userId)?.Name;
    const { company } = signedIn(request, dev);
    const interests = dev.store.leads
      .filter((lead) => lead.CompanyId === company.Id)
      .flatMap((lead) => interestsOf(lead, dev))
      .filter((interest) => userId <= 0 || interest.User === owner);
    const Data = dev.store.master.companyStages.LI.map((stage) => ({
      Id: stage.Id,
      CompanyStage: stage.Name,
      LeadInterestCount: count(interests, (interest) => interest.StageId === stage.Id),
    }));
    return { Success: true, Message: '', Data };
  });

  app.get('/api/GetLeadCountReport', async (request) => {
    const leads = leadsOf(request, dev);
    return {
      Success: true,
      Message: '',
      TotalLeadCount: {
        TotalLeads: leads.length,
        UnTouchedLeads: count(leads, (lead) => !lead.IsContacted),
        UnAssignedLeads: count(leads, (lead) => lead.UserId === 0),
      },
    };
  });

  app.get('/api/Leads/GetCountType1', async (request) => {
    const leads = leadsOf(request, dev);
    return { Success: true, Message: '', Data: { NoReminder: count(leads, (lead) => !lead.HasFollowup) } };
  });

  app.get('/api/GetLeadActivityCountReport', async (request) => {
    const leads = leadsOf(request, dev);
    const day = today(Date.now());
    const tasks = dueTasks(followUpsOf(request, dev), day);
    return {
      Success: true,
      Message: '',
      TotalLeads: count(leads, (lead) => within(lead.LeadDate, day)),
      ReturningLeads: count(leads, (lead) => lead.IsReturning && within(lead.ReturnedAt, day)),
      Task: tasks.length,
      SiteVisit: count(tasks, (row) => row.LeadActivityTypeId === SITE_VISIT),
    };
  });
};
