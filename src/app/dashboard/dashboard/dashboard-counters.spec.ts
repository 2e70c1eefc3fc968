/*
 * Pins what the counter builders show for absent, partial and full replies. leadCards, dayCards
 * and activityRows are called directly, without a component or HTTP. Once a reply exists, a lead
 * counter turns a missing number into "0", whereas the counters of the day and the activities
 * leave it empty.
 */
import { activityRows, dayCards, leadCards } from './dashboard-counters';

const values = (rows: { label: string; value: string }[][]) => rows.flat().map((card) => [card.label, card.value]);

describe('the dashboard’s counters', () => {
  it.each([
    {
      when: 'before the reply, or after it failed',
      counts: null,
      noReminder: null,
      shown: ['', '', '', ''],
    },
    {
      when: 'the reply lacks the numbers',
      counts: {},
      noReminder: { Data: null },
      shown: ['0', '0', '0', '0'],
    },
    {
      when: 'the reply holds them, 0 among them',
      counts: { TotalLeadCount: { TotalLeads: 300, UnTouchedLeads: 0, UnAssignedLeads: 9 } },
      noReminder: { Data: { NoReminder: 100 } },
      shown: ['300', '0', '9', '100'],
    },
  ])('lead counters $when', ({ counts, noReminder, shown }) => {
    // Privileged is true, so four values come out: total, untouched, unassigned, no reminder.
    expect(values(leadCards(counts, noReminder, true)).map(([, value]) => value)).toEqual(shown);
  });

  it('an ordinary user gets no "Unassigned " card, and "No Reminder " stands alone', () => {
    const rows = leadCards({}, {}, false);
    // The rows stay nested here because the grouping is part of the result: the second row shrinks
    // to one card.
    expect(rows.map((row) => row.map((card) => card.label))).toEqual([['Total ', 'Untouched '], ['No Reminder ']]);
  });

  it('counters of the day show what came, and stay empty without it', () => {
    // Task 0 must show as "0", since dayCounter blanks null and undefined but not zero.
    expect(values(dayCards({ TotalLeads: 6, Task: 0 }))).toEqual([
      ['Lead ', '6'],
      ['Returning ', ''],
      ['Tasks ', '0'],
      ['Site Visit ', ''],
    ]);
  });

  it.each([
    {
      segment: 'task',
      shown: [
        ['Task', '2'],
        ['Site Visit Scheduled', '1'],
        ['Meetings', ''],
        ['Site Visit Completed', '0'],
      ],
    },
    {
      segment: 'OfflineCall',
      shown: [
        ['Total Calls', ''],
        ['Calls To Lead', ''],
        ['Calls To Contact', ''],
        ['Calls To CP', ''],
      ],
    },
    {
      segment: 'IVRCall',
      shown: [
        ['Total Calls', '4'],
        ['Calls To Lead', '3'],
        ['Calls To Contact', '0'],
        ['Calls To CP', '1'],
      ],
    },
  ] as const)('the $segment segment of the activities report', ({ segment, shown }) => {
    // CallLogs is left out, so the offline segment keeps its labels with empty values; Meetings is
    // missing inside a group that is present.
    const counts = {
      Tasks: { TotalTasks: 2 },
      SiteVisits: { SiteVisitScheduled: 1, SiteVisitCompleted: 0 },
      IvrCalls: { TotalIvrCalls: 4, LeadIvrCalls: 3, ContactIvrCalls: 0, CPIvrCalls: 1 },
    };
    expect(activityRows(counts, segment).flat()).toEqual(shown);
  });
});
