/*
 * Pins down the date arithmetic of the calendar: which seven days make a week, where a day begins
 * and ends, and which days get dots. Dates are built from local parts and compared as dates or
 * local day texts, so the results hold in whatever time zone the tests run.
 */
import { FollowUp } from '../follow-up';
import { dayBounds, weekDates, weekEvents } from './week';

describe('the calendar week', () => {
  // 27 December 2026 is a Sunday: one second past its midnight belongs to the new week, while
  // 23:59 the evening before still falls in the old one. Offset -2 goes back 14 days, from the
  // 27th to the 13th.
  it.each([
    { today: new Date(2026, 11, 30, 15), offset: 0, week: ['2026-12-27', '2027-01-02'] },
    { today: new Date(2026, 11, 27, 0, 0, 1), offset: 0, week: ['2026-12-27', '2027-01-02'] },
    { today: new Date(2026, 11, 26, 23, 59), offset: 0, week: ['2026-12-20', '2026-12-26'] },
    { today: new Date(2026, 11, 30), offset: 1, week: ['2027-01-03', '2027-01-09'] },
    { today: new Date(2026, 11, 30), offset: -2, week: ['2026-12-13', '2026-12-19'] },
    // Across the spring change of clocks in zones that have one, the days stay whole days.
    { today: new Date(2027, 2, 10), offset: 0, week: ['2027-03-07', '2027-03-13'] },
  ])('around $today, offset $offset, runs from Sunday $week.0 to Saturday $week.1', ({ today, offset, week }) => {
    const days = weekDates(today, offset);
    expect(days).toHaveLength(7);
    expect([days[0], days[6]]).toEqual(week);
  });

  it('a day runs from its local start to its local end, sent in UTC', () => {
    const { FromDate, ToDate } = dayBounds('2027-01-01');
    expect(new Date(FromDate)).toEqual(new Date(2027, 0, 1, 0, 0, 0, 0));
    expect(new Date(ToDate)).toEqual(new Date(2027, 0, 1, 23, 59, 59, 999));
    expect(FromDate).toMatch(/Z$/);
  });

  // The two rows on Monday the 28th light two dots at once, one done and one overdue. The row at
  // midnight on the 30th belongs to that day, and the row without a start lights none.
  it('dots only the days whose rows start on them, by state', () => {
    const at = (day: number, hour: number) => new Date(2026, 11, day, hour).toISOString();
    const rows: FollowUp[] = [
      { StartDateTime: at(28, 9), IsPerformed: true },
      { StartDateTime: at(28, 23), IsPerformed: false, OverdueDays: 1 },
      { StartDateTime: at(30, 0), IsPerformed: false, OverdueDays: 0 },
      { StartDateTime: null, IsPerformed: true },
    ];
    const days = weekDates(new Date(2026, 11, 28), 0);
    expect(weekEvents(rows, days)).toEqual([
      { greenEvent: false, redEvent: false, yellowEvent: false },
      { greenEvent: true, redEvent: true, yellowEvent: false },
      { greenEvent: false, redEvent: false, yellowEvent: false },
      { greenEvent: false, redEvent: false, yellowEvent: true },
      { greenEvent: false, redEvent: false, yellowEvent: false },
      { greenEvent: false, redEvent: false, yellowEvent: false },
      { greenEvent: false, redEvent: false, yellowEvent: false },
    ]);
  });
});
