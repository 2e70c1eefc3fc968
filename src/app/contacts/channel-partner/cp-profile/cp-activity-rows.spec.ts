/*
 * Checks the row builders as plain functions: a backend row goes in and the finished texts come
 * out, with no component rendered. The tables cover the kinds of timeline row, the two ways a task
 * names its people, and the lines a lead leaves out when its fields are missing.
 */
import { FollowUp } from '../../../tasks/follow-up';
import { leadRowLines, taskRowView, timelineLines } from './cp-activity-rows';

/**
 * Wraps the raw value in angle brackets, so an expected '<c>' shows both which field was read and
 * that it went through the formatter. No date gives an empty string, as the real formatter must.
 */
const date = (value: string | null | undefined): string => (value ? `<${value}>` : '');

describe('the profile rows', () => {
  // Missing texts show up as empty strings and do not shorten the list: the 'STAGE CHANGED' row
  // still has three lines, the last one ''. The meeting row has no `IsPerformed`, hence 'OnGoing',
  // and no `Remark`, so its title 'Met' stands in.
  it.each<{ row: FollowUp; icon: string | null; lines: string[] }>([
    {
      row: { Type: 'N', Remark: 'Call Friday', CreatedAt: 'c', UserName: 'rohan MEHTA' },
      icon: 'note',
      lines: ['Call Friday', '<c>', 'Note added by Rohan Mehta'],
    },
    {
      row: { Type: 'L', LogType: 'STAGE CHANGED', CreatedAt: 'c', Remark: null },
      icon: 'log',
      lines: ['Stage Changed', '<c>', ''],
    },
    {
      row: {
        Type: 'L',
        LogType: 'MEETING',
        CheckIn: 'i',
        Title: 'Met',
        LocationAddress: '14 Hill Road.',
        LocationType: 'OFFICE',
      },
      icon: 'visit',
      lines: ['Visit OnGoing', '<i>', 'Met 14 Hill Road. (OFFICE)'],
    },
    {
      row: {
        Type: 'F',
        Title: 'Review',
        Remark: 'r',
        UserName: 'sneha',
        StartDateTime: 's',
        CreatedByName: 'rohan',
        CreatedAt: 'c',
      },
      icon: 'task',
      lines: ['Review', 'r', 'Scheduled For:Sneha - <s>', 'By Rohan on <c>'],
    },
    { row: { Type: 'X' }, icon: null, lines: [] },
  ])('a timeline row of type $row.Type', ({ row, icon, lines }) => {
    expect(timelineLines(row, date)).toEqual({ icon, lines });
  });

  it.each([
    { siteVisits: false, assignee: 'Rohan', createdBy: 'Created By: Priya', when: '<e>', overdue: true },
    { siteVisits: true, assignee: 'Sneha', createdBy: 'Created By: Vikram', when: '<e>', overdue: true },
  ])('a task row takes its assignee and creator by segment (site visits: $siteVisits)', (expected) => {
    // All four name fields are filled with different people, so reading the wrong pair for a
    // segment would fail. The start and end times differ as well: a CALL must show 'e' in both
    // segments.
    const row: FollowUp = {
      Type: 'F',
      LeadActivityType: 'CALL',
      UserName: 'rohan',
      User: 'sneha',
      CreatedByName: 'Priya',
      CreatedBy: 'Vikram',
      EndDateTime: 'e',
      StartDateTime: 's',
      IsPerformed: false,
    };
    expect(taskRowView(row, expected.siteVisits, date)).toMatchObject({
      icon: 'call',
      title: 'CALL',
      assignee: expected.assignee,
      createdBy: expected.createdBy,
      when: expected.when,
      overdue: expected.overdue,
      done: false,
      performedAt: null,
    });
  });

  it('a lead row needs both requirement and property type for its requirement line, and marks untouched leads', () => {
    // `Requirement` is given without `CompanyPropertyType`, so the whole line is dropped. With no
    // stage, source or returning flag, 'Untouched' is the only chip.
    const lines = leadRowLines({ Id: 1, ClientName: 'aarav agarwal', Requirement: 'buy', IsContacted: false }, date);
    expect(lines.requirement).toBeNull();
    expect(lines.chips).toEqual([{ text: 'Untouched', alert: true }]);
    expect(lines.avatar.initials).toBe('AA');
  });
});
