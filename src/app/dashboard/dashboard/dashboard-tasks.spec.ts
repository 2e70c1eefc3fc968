/*
 * Checks the text of the task query, the follow-up offered after a task, the options for viewing
 * one, and the last line of a card. Three sample rows run through most of it: a lead's task, a
 * channel partner's task and one that belongs to neither.
 */
import { FollowUp } from '../../tasks/follow-up';
import { followUpOffer, taskQueryText, viewTaskOptions } from './dashboard-tasks';
import { taskLine } from './dashboard-tasks.component';

const NOW = new Date('2026-06-10T09:30:00Z');

const leadTask: FollowUp = {
  Id: 77,
  IsLead: true,
  IsChannelPartner: false,
  Lead: 'aarav agarwal',
  LeadId: 5001,
  ProjectId: 4,
  Title: 'call back',
  EndDateTime: '2026-06-10T10:00:00Z',
};
const partnerTask: FollowUp = {
  Id: 78,
  IsLead: false,
  IsChannelPartner: true,
  ChannelPartnerName: 'meera joshi',
  ChannelPartnerId: 2,
  ProjectId: null,
  EndDateTime: '2026-06-10T10:00:00Z',
};
/**
 * With both flags false there is no name to use, so no follow-up is offered and the card's line is
 * the time alone.
 */
const looseTask: FollowUp = { Id: 79, IsLead: false, IsChannelPartner: false, EndDateTime: '2026-06-10T10:00:00Z' };

describe('the dashboard’s tasks', () => {
  it('asks for the day’s and the overdue tasks with the fields in their order', () => {
    // The raw text is compared, not a parsed object, because JSON.stringify writes these keys in
    // the order they were added and a reordering must fail here.
    expect(taskQueryText('Pending')).toBe(
      '{"AssignedById":0,"AssignedToId":0,"StartDateTimeUTC":"","Status":"Pending","ShowSiteVisit":true,' +
        '"EndDateTimeUTC":"","IsPerformed":"2","PageNumber":0,"PageSize":48,"Keyword":"","Type":"F"}',
    );
  });

  it.each([
    {
      kind: 'a lead’s task',
      row: leadTask,
      offer: {
        name: 'aarav agarwal',
        form: {
          name: 'New Task',
          page: 'New Task',
          leadData: {
            LeadId: 5001,
            ClientName: 'aarav agarwal',
            ProjectId: 4,
            Remark: '',
            UserId: 101,
            EndDateTime: NOW.toISOString(),
            ToBeReminded: true,
          },
        },
      },
    },
    {
      kind: 'a partner’s task',
      row: partnerTask,
      offer: {
        name: 'meera joshi',
        form: {
          name: 'New Task',
          page: 'cp-page',
          leadData: {
            ChannelPartnerId: 2,
            ClientName: 'meera joshi',
            ProjectId: null,
            Remark: '',
            UserId: 101,
            EndDateTime: NOW.toISOString(),
            ToBeReminded: true,
          },
        },
      },
    },
    { kind: 'a task of neither', row: looseTask, offer: null },
  ])('the follow-up offered after $kind', ({ row, offer }) => {
    // 101 comes back as the new task's UserId and NOW as its end, so the old task's end at 10:00
    // is not carried over.
    const made = followUpOffer(row, 101, NOW);
    expect(made).toEqual(offer);
    // A create carrying the old task's id could overwrite it.
    expect(made?.form.leadData ?? {}).not.toHaveProperty('Id');
  });

  it('opens a task read-only on a copy, so the card keeps what it shows', () => {
    const options = viewTaskOptions(partnerTask);
    expect(options).toMatchObject({ name: 'meera joshi', page: 'lead profile', editMode: false });
    // partnerTask has no Title. If leadData were the row itself, this write would appear on it and
    // the next check would fail.
    options.leadData!.Title = 'changed in the form';
    expect(partnerTask.Title).toBeUndefined();
  });

  it.each([
    { row: leadTask, line: 'Aarav Agarwal | Jun 10, 2026, 10:00:00\u202fAM' },
    { row: partnerTask, line: 'Meera Joshi | Jun 10, 2026, 10:00:00\u202fAM' },
    { row: looseTask, line: 'Jun 10, 2026, 10:00:00\u202fAM' },
  ])('a card’s last line reads "$line"', ({ row, line }) => {
    expect(taskLine(row, 'en-US')).toBe(line);
  });
});
