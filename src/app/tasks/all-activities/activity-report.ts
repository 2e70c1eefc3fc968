import { ActivityCounts, UserActivityCount } from './activity-query';

/** A labelled number; a value the reply lacks leaves its place empty. */
export type CountCard = readonly [label: string, value: number | null | undefined];

export interface CountSections {
  tasks: CountCard[];
  visits: CountCard[];
  callTotal: number | null | undefined;
  calls: CountCard[];
  ivrTotal: number | null | undefined;
  ivr: CountCard[];
}

/** The REPORT view's cards from a count reply (none before the first). */
export function countCards(counts: ActivityCounts | null): CountSections {
  const tasks = counts?.Tasks;
  const visits = counts?.SiteVisits;
  const calls = counts?.CallLogs;
  const ivr = counts?.IvrCalls;
  return {
    tasks: [
      ['Tasks ', tasks?.TotalTasks],
      ['Visits', tasks?.Meetings],
    ],
    visits: [
      ['Site Visit Scheduled ', visits?.SiteVisitScheduled],
      ['Site Visit Completed ', visits?.SiteVisitCompleted],
    ],
    callTotal: calls?.TotalCallLogs,
    calls: [
      ['Call to Lead ', calls?.LeadCallLogs],
      ['Call to Contact ', calls?.ContactCallLogs],
      ['Call to CP ', calls?.CPCallLogs],
    ],
    ivrTotal: ivr?.TotalIvrCalls,
    // Contacts come first here, leads first among the call logs.
    ivr: [
      ['Call to Contacts ', ivr?.ContactIvrCalls],
      ['Call to Leads ', ivr?.LeadIvrCalls],
      ['Call to CP ', ivr?.CPIvrCalls],
    ],
  };
}

/** A user card's six labelled values, in the card's order. */
export function userValues(user: UserActivityCount): [string, number | null | undefined][] {
  return [
    ['Total Task', user.TotalTask],
    ['Meetings', user.Meetings],
    ['Site Visit Scheduled', user.SiteVisitScheduled],
    ['Site Visit Completed', user.SiteVisitCompleted],
    ['IVR Calls', user.TotalIvrCalls],
    ['Call Logs', user.TotalCallLogs],
  ];
}
