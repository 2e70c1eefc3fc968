import { DashboardElement } from './dashboard-links';
import { ActivityCounts, DayCountReply, LeadCountReply, NoReminderReply } from './dashboard-replies';

/** One counter card: its label, what it shows, and the list it opens. */
export interface CounterCard {
  label: string;
  value: string;
  opens: DashboardElement;
}

/**
 * A lead counter: "0" when the reply came without the number, empty while
 * its read is pending or after it failed, so a number the backend never gave
 * is never shown.
 */
export function leadCounter(reply: object | null | undefined, value: number | null | undefined): string {
  if (!reply) {
    return '';
  }
  return typeof value === 'number' && value !== 0 ? String(value) : '0';
}

/** A counter of the day: its number as it came, empty while there is none. */
export function dayCounter(value: number | null | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The lead cards, two to a row; "Unassigned " only for privileged users. */
export function leadCards(
  counts: LeadCountReply | null,
  noReminder: NoReminderReply | null,
  privileged: boolean,
): CounterCard[][] {
  const totals = counts?.TotalLeadCount ?? undefined;
  const noReminderCard: CounterCard = {
    label: 'No Reminder ',
    value: leadCounter(noReminder, noReminder?.Data?.NoReminder),
    opens: 'noReminder',
  };
  return [
    [
      { label: 'Total ', value: leadCounter(counts, totals?.TotalLeads), opens: 'total' },
      { label: 'Untouched ', value: leadCounter(counts, totals?.UnTouchedLeads), opens: 'untouched' },
    ],
    privileged
      ? [
          { label: 'Unassigned ', value: leadCounter(counts, totals?.UnAssignedLeads), opens: 'unassigned' },
          noReminderCard,
        ]
      : [noReminderCard],
  ];
}

/** The cards of the day, two to a row. */
export function dayCards(day: DayCountReply | null): CounterCard[][] {
  return [
    [
      { label: 'Lead ', value: dayCounter(day?.TotalLeads), opens: 'newLeads' },
      { label: 'Returning ', value: dayCounter(day?.ReturningLeads), opens: 'returning' },
    ],
    [
      { label: 'Tasks ', value: dayCounter(day?.Task), opens: 'tasks' },
      { label: 'Site Visit ', value: dayCounter(day?.SiteVisit), opens: 'siteVisits' },
    ],
  ];
}

export type ActivitySegment = 'task' | 'OfflineCall' | 'IVRCall';

export const ACTIVITY_SEGMENTS: readonly { value: ActivitySegment; label: string }[] = [
  { value: 'task', label: 'Task' },
  { value: 'OfflineCall', label: 'Offline Call' },
  { value: 'IVRCall', label: 'IVR Call' },
];

/** The four labelled values of the chosen segment, in two rows; a missing group shows empty values. */
export function activityRows(counts: ActivityCounts | null, segment: ActivitySegment): [string, string][][] {
  const v = dayCounter;
  switch (segment) {
    case 'task': {
      const tasks = counts?.Tasks ?? undefined;
      const visits = counts?.SiteVisits ?? undefined;
      return [
        [
          ['Task', v(tasks?.TotalTasks)],
          ['Site Visit Scheduled', v(visits?.SiteVisitScheduled)],
        ],
        [
          ['Meetings', v(tasks?.Meetings)],
          ['Site Visit Completed', v(visits?.SiteVisitCompleted)],
        ],
      ];
    }
    case 'OfflineCall': {
      const calls = counts?.CallLogs ?? undefined;
      return callRows(v(calls?.TotalCallLogs), v(calls?.LeadCallLogs), v(calls?.ContactCallLogs), v(calls?.CPCallLogs));
    }
    case 'IVRCall': {
      const calls = counts?.IvrCalls ?? undefined;
      return callRows(v(calls?.TotalIvrCalls), v(calls?.LeadIvrCalls), v(calls?.ContactIvrCalls), v(calls?.CPIvrCalls));
    }
  }
}

function callRows(total: string, lead: string, contact: string, partner: string): [string, string][][] {
  return [
    [
      ['Total Calls', total],
      ['Calls To Lead', lead],
    ],
    [
      ['Calls To Contact', contact],
      ['Calls To CP', partner],
    ],
  ];
}
