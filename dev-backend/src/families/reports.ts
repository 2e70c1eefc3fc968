/*
 * Builds the booking, due, source and stage reports from the store, and payment plans from a seed
 * table. The booking and lead reports work in two steps: reportUsers() picks the users by team and
 * user, then bookingsOf() or reportLeads() keeps those users' rows that fit the dates and project.
 * Grouping and counting happen last, on rows already narrowed. Nothing here changes the store.
 */
import { signedIn } from '../auth.ts';
import type { DevState } from '../dev-state.ts';
import type { Family } from '../family.ts';
import { idOf } from '../http/ids.ts';
import { numberField, queryRecord, textField, timeField, type QueryRecord } from '../http/query.ts';
import { envelope, failure, page } from '../http/reply.ts';
import { paymentPlans } from '../seed/due-customers.ts';
import type { LeadSeed } from '../seed/leads.ts';
import type { ReportBooking } from '../seed/report-bookings.ts';
import type { UserSeed } from '../seed/users.ts';
import { inRange, reportRange, reportUsers, teamName } from './report-scope.ts';

/**
 * These three are compared with a lead's LeadStageId, so they have to agree with the stage ids the
 * leads carry.
 */
const SITE_VISIT_SCHEDULED = 4;
const SITE_VISIT_DONE = 5;
const BOOKED = 7;

/**
 * A missing ProjectId becomes 0, which the booking and lead reports take as "all projects".
 */
const projectId = (query: QueryRecord) => numberField(query, 'ProjectId') ?? 0;

interface Totals {
  AgreementAmount: number;
  BookingCount: number;
  ExecutiveIncentiveAmount: number;
}

/**
 * Both sums start from 0, so an empty list gives zeros.
 */
function totals(rows: readonly ReportBooking[]): Totals {
  return {
    AgreementAmount: rows.reduce((sum, row) => sum + row.AgreementAmount, 0),
    BookingCount: rows.length,
    ExecutiveIncentiveAmount: rows.reduce((sum, row) => sum + row.ExecutiveIncentiveAmount, 0),
  };
}

/** Each user's bookings, users with none left out, the highest incentive first. */
function byUser(bookings: readonly ReportBooking[], users: readonly UserSeed[]) {
  // Users whose incentives are equal keep the order of the users list, because sort() is stable.
  return users
    .map((user) => ({ user, own: bookings.filter((row) => row.UserId === user.Id) }))
    .filter(({ own }) => own.length > 0)
    .map(({ user, own }) => {
      const { BookingCount, ExecutiveIncentiveAmount } = totals(own);
      return { UserName: user.Name, ExecutiveIncentiveAmount, BookingCount };
    })
    .sort((a, b) => b.ExecutiveIncentiveAmount - a.ExecutiveIncentiveAmount);
}

/** The company's leads of the range's agents, narrowed by project, dated in the range. */
function reportLeads(dev: DevState, users: readonly UserSeed[], query: QueryRecord): Map<UserSeed, LeadSeed[]> {
  const range = reportRange(query);
  const project = projectId(query);
  // A Map keeps insertion order, so the report rows follow the order of the users.
  const byAgent = new Map<UserSeed, LeadSeed[]>();
  for (const user of users) {
    // A lead fits a project through its main ProjectId or through its ProjectIds list. A date that
    // cannot be read compares as NaN, so such a lead is left out even when the query sets no
    // range.
    const leads = dev.store.leads.filter(
      (lead) =>
        lead.UserId === user.Id &&
        inRange(lead.LeadDate, range) &&
        (project <= 0 || lead.ProjectId === project || lead.ProjectIds.includes(project)),
    );
    // An agent without matching leads gets no entry and so no row in either report.
    if (leads.length > 0) byAgent.set(user, leads);
  }
  return byAgent;
}

const countOf = <T>(rows: readonly T[], test: (row: T) => boolean) => rows.filter(test).length;

/**
 * Reports: the earnings summaries from the booked amounts, the due report
 * and payment plans of the ERP projects, and the per-agent source and stage
 * reports counted over the leads list. Each is narrowed by its query's dates,
 * team, user and project; 0 restricts nothing.
 */
export const reportsFamily: Family = (app, dev) => {
  // Reads only the dates and project from the query. Team and user limits must already be applied
  // to the users passed in, since a booking counts only if its user is among them.
  const bookingsOf = (company: number, query: QueryRecord, users: readonly UserSeed[]) => {
    const range = reportRange(query);
    const project = projectId(query);
    return dev.store.reportBookings.filter(
      (row) =>
        row.CompanyId === company &&
        users.some((user) => user.Id === row.UserId) &&
        inRange(row.Date, range) &&
        (project <= 0 || row.ProjectId === project),
    );
  };

  app.get('/api/GetUserWiseBookingSummary', async (request) => {
    const { user, company } = signedIn(request, dev);
    const query = queryRecord(request);
    const users = reportUsers(request, dev, query, false);
    const bookings = bookingsOf(company.Id, query, users);
    // The caller's own totals are taken over a list holding just the caller, so choosing another
    // user or team does not change them. The dates and project still apply.
    const own = bookingsOf(company.Id, { ...query, UserId: 0, TeamId: 0 }, [user]);
    return {
      Success: true,
      Message: '',
      LoggedUserData: totals(own),
      Data: page(byUser(bookings, users), query),
    };
  });

  app.get('/api/GetTeamWiseBookingSummary', async (request) => {
    const { company } = signedIn(request, dev);
    const query = queryRecord(request);
    const users = reportUsers(request, dev, query, false);
    const bookings = bookingsOf(company.Id, query, users);
    const rows = dev.store.teams
      .filter((team) => team.CompanyId === company.Id)
      .map((team) => {
        // Members come from the narrowed users, so a query for one user leaves that user alone in
        // their team, and teams without bookings drop out below. Team rows keep the store's order,
        // while the Users inside each are sorted by incentive.
        const members = users.filter((user) => user.TeamId === team.Id);
        const own = bookings.filter((row) => members.some((user) => user.Id === row.UserId));
        const { BookingCount, ExecutiveIncentiveAmount } = totals(own);
        return { TeamName: team.Name, ExecutiveIncentiveAmount, BookingCount, Users: byUser(own, members) };
      })
      .filter((team) => team.BookingCount > 0);
    return { Success: true, Message: '', Data: page(rows, query) };
  });

  app.get('/api/GetERPProjectPaymentPlan/:id', async (request, reply) => {
    const id = idOf((request.params as { id: string }).id);
    // An id that cannot be read is a 400, but a valid id without a plan is an ordinary answer with
    // an empty list.
    if (id === null) return reply.code(400).send(failure('The project id must be a whole number'));
    return envelope(paymentPlans[id] ?? []);
  });

  app.get('/api/GetDueReport', async (request) => {
    signedIn(request, dev);
    const query = queryRecord(request);
    // Unlike in the other reports, the project is matched directly here: 0 does not stand for all
    // projects, so the query has to name one.
    const project = projectId(query);
    const stage = numberField(query, 'ProjectWorkCompletionId') ?? 0;
    const keyword = textField(query, 'Keyword').trim().toLowerCase();
    // The limit is inclusive and taken as an exact instant; it is not stretched to the end of the
    // day as a report's ToDate at midnight is.
    const dueBy = timeField(query, 'DueDate');
    // The project and stage ids serve only the filter and are taken out of each row before it is
    // sent.
    const rows = dev.store.dueCustomers
      .filter(
        (row) =>
          row.ProjectId === project &&
          (stage <= 0 || row.ProjectWorkCompletionId === stage) &&
          (keyword === '' || row.CustomerName.toLowerCase().includes(keyword)) &&
          (dueBy === undefined || Date.parse(row.DueDate) <= dueBy),
      )
      .map(({ ProjectId: _project, ProjectWorkCompletionId: _stage, ...row }) => row);
    // Count covers all matching customers, not just the page.
    return { ...envelope(page(rows, query)), Count: rows.length };
  });

  app.get('/api/GetUserwiseSourceReport', async (request) => {
    const query = queryRecord(request);
    // The master list fixes the columns and their order, so each agent has an entry for every
    // source, with 0 where no lead came from it. A lead whose source is not in the list still
    // counts in TotalLeads, so the columns can add up to less.
    const sources = dev.store.master.leadSources.map((source) => source.Name);
    const agents = reportLeads(dev, reportUsers(request, dev, query, false), query);
    // The three stage counts look at the lead's present stage only: a lead now at 7 counts as a
    // booking and no longer as a site visit done.
    const Data = [...agents].map(([user, leads]) => ({
      User: user.Name,
      Team: teamName(dev, user.TeamId),
      TotalLeads: leads.length,
      SiteVisitScheduledCount: countOf(leads, (lead) => lead.LeadStageId === SITE_VISIT_SCHEDULED),
      SiteVisitConductedCount: countOf(leads, (lead) => lead.LeadStageId === SITE_VISIT_DONE),
      BookingCount: countOf(leads, (lead) => lead.LeadStageId === BOOKED),
      Sources: sources.map((Source) => ({ Source, SourceValue: countOf(leads, (lead) => lead.Source === Source) })),
    }));
    return { Success: true, Message: '', Data, Sources: sources };
  });

  app.get('/api/GetUserwiseStageReport', async (request) => {
    const query = queryRecord(request);
    const stages = dev.store.master.companyStages.LS.map((stage) => stage.Name);
    const agents = reportLeads(dev, reportUsers(request, dev, query, false), query);
    // The counts overlap and are not meant to add up across the row: a booked lead can also be
    // contacted. Only ContactCount and UnTouched split the leads exactly, so 5 leads with 3
    // contacted give 3 and 2. BookedLead goes by stage id, while Stages goes by stage name.
    const Data = [...agents].map(([user, leads]) => ({
      User: user.Name,
      Team: teamName(dev, user.TeamId),
      ContactCount: countOf(leads, (lead) => lead.IsContacted),
      LeadConvertedCount: countOf(leads, (lead) => lead.ConvertedAt !== null),
      FreshLead: countOf(leads, (lead) => lead.IsFresh),
      BookedLead: countOf(leads, (lead) => lead.LeadStageId === BOOKED),
      UnTouched: countOf(leads, (lead) => !lead.IsContacted),
      NoReminder: countOf(leads, (lead) => !lead.HasFollowup),
      Stages: stages.map((Stage) => ({ Stage, StageValue: countOf(leads, (lead) => lead.LeadStage === Stage) })),
    }));
    return { Success: true, Message: '', Data, Stages: stages };
  });
};
