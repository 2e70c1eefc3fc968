/*
 * Pins the exact JSON text of the dashboard queries, the values left by a reset and the chip text
 * of rule cards.
 */
import { breakLogQuery, countsQuery, repeatChip, resetFilter, userCardsQuery } from './dialer-home';

describe('the dashboard queries', () => {
  // Every choice is set, so the counts case also proves what that query ignores: UserId 101 goes
  // out as 0, and the team and call type are absent.
  const filter = {
    FromDate: 'F',
    ToDate: 'T',
    AutoDialerListId: 4,
    teamId: 2,
    UserId: 101,
    BusinessCallType: 'ANSWERED',
  };

  it.each([
    {
      name: 'counts',
      build: countsQuery,
      text: '{"FromDate":"F","ToDate":"T","UserId":0,"AutoDialerListId":4,"Type":"CustomAutoCall"}',
    },
    {
      name: 'user cards',
      build: userCardsQuery,
      text: '{"Type":"CustomAutoCall","FromDate":"F","ToDate":"T","BusinessCallType":"ANSWERED","AutoDialerListId":4,"teamId":2,"UserId":101}',
    },
    {
      name: 'break log',
      build: breakLogQuery,
      text: '{"Type":"CustomAutoCall","FromDate":"F","ToDate":"T","teamId":2,"UserId":101,"BusinessCallType":"ANSWERED","AutoDialerListId":4}',
    },
  ])('$name', ({ build, text }) => {
    // Comparing text makes key order part of the check: reordering the keys in a builder fails
    // here even when the values are equal.
    expect(build(filter)).toBe(text);
  });

  it('leaves out what was never chosen and sends null after "Reset"', () => {
    // JSON.stringify drops undefined members but writes null ones, which is what separates "never
    // chosen" from "reset".
    expect(userCardsQuery({ FromDate: 'F', ToDate: 'T', UserId: 101 })).toBe(
      '{"Type":"CustomAutoCall","FromDate":"F","ToDate":"T","UserId":101}',
    );
    expect(breakLogQuery(resetFilter(filter, 101, true))).toBe(
      '{"Type":"CustomAutoCall","FromDate":"F","ToDate":"T","teamId":null,"UserId":null,"BusinessCallType":null,"AutoDialerListId":null}',
    );
    // A user who may not pick an agent gets their own id back, here 101, instead of null.
    expect(resetFilter(filter, 101, false).UserId).toBe(101);
  });
});

describe("a rule card's chip", () => {
  // The weekly chip counts the days, so three entries give "3 times a week"; the monthly one
  // prints the number as it stands.
  it.each([
    { rule: { Id: 1, RepeatOn: 'Weekly', DaysOfWeek: ['Mon', 'Wed', 'Fri'] }, chip: '3 times a week' },
    { rule: { Id: 2, RepeatOn: 'Monthly', WeeksOfMonth: 2 }, chip: '2 week of Month' },
    { rule: { Id: 3, RepeatOn: 'Daily' }, chip: '' },
  ])('$rule.RepeatOn: "$chip"', ({ rule, chip }) => {
    expect(repeatChip(rule)).toBe(chip);
  });
});
