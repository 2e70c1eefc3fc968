import { FollowUp } from '../follow-up';
import { todoRowView } from './todo-row';

/**
 * Echoes its input, so "on e" or "on s" in a result tells which field was formatted.
 */
const date = (value: unknown) => (value ? `on ${String(value)}` : '');

describe('a to-do row', () => {
  const open: FollowUp = { Id: 1, IsPerformed: false, OverdueDays: 0, LeadActivityType: 'CALL', StartDateTime: 's' };
  const late: FollowUp = { ...open, OverdueDays: 2 };
  const done: FollowUp = { ...open, IsPerformed: true, FollowUpStatus: 'Conducted', PerformedAt: 'p' };

  it.each([
    { row: open, status: '', badge: { text: 'Upcoming', color: 'warning' } },
    { row: late, status: '', badge: { text: 'Pending', color: 'danger' } },
    { row: done, status: '', badge: { text: 'Completed ', color: 'success' } },
    { row: done, status: 'Completed', badge: { text: 'Conducted', color: 'success' } },
    { row: { ...done, FollowUpStatus: null }, status: 'Completed', badge: null },
    { row: done, status: 'Today', badge: null },
    { row: late, status: 'Pending', badge: null },
  ])('in segment "$status" a row badges $badge', ({ row, status, badge }) => {
    expect(todoRowView(row, 0, status, date).badge).toEqual(badge);
  });

  // A row is late only as an unperformed site visit with OverdueDays above 0 in the All segment:
  // the same visit with 2 days is late under "" but not under "Pending", and a CALL with 2 days is
  // not late.
  it.each([
    { row: { ...late, LeadActivityType: 'SITE VISIT', EndDateTime: 'e' }, status: '', late: true, shown: 'on e' },
    {
      row: { ...late, LeadActivityType: 'SITE VISIT', EndDateTime: 'e' },
      status: 'Pending',
      late: false,
      shown: 'on e',
    },
    { row: { ...done, LeadActivityType: 'SITE VISIT', EndDateTime: 'e' }, status: '', late: false, shown: 'on e' },
    { row: late, status: '', late: false, shown: 'on s' },
  ])('a $row.LeadActivityType in "$status" is dated $shown, late $late', ({ row, status, late: isLate, shown }) => {
    const view = todoRowView(row, 0, status, date);
    expect([view.date, view.late]).toEqual([shown, isLate]);
  });

  // With an empty Title the heading falls back to the activity type, "CALL".
  it('says who, when it was done and by whom it was made; a done row opens nothing', () => {
    const view = todoRowView(
      {
        ...done,
        Title: '',
        IsChannelPartner: true,
        ChannelPartnerName: 'Meera Joshi',
        CreatedBy: 'Priya',
        Feedback: 'Good',
      },
      0,
      'Completed',
      date,
    );
    expect(view).toMatchObject({
      heading: 'CALL',
      partner: 'Meera Joshi (CP)',
      lead: null,
      performed: 'Perfomed At: on p',
      created: 'Created By: Priya',
      feedback: 'Good',
      opens: false,
    });
  });
});
