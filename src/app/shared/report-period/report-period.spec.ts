import { isReportPeriod, periodBounds } from './report-period';

describe('report periods', () => {
  it.each([
    { period: 'Today', now: new Date(2026, 2, 10, 15, 30), start: new Date(2026, 2, 10) },
    { period: '7Day', now: new Date(2026, 2, 10, 0, 0, 1), start: new Date(2026, 2, 3) },
    { period: '7Day', now: new Date(2026, 7, 3, 23, 59), start: new Date(2026, 6, 27) },
    { period: '30Day', now: new Date(2026, 2, 10, 9), start: new Date(2026, 1, 8) },
    { period: '7Day', now: new Date(2027, 0, 2, 9), start: new Date(2026, 11, 26) },
  ] as const)('$period on $now starts at $start and ends at the end of that day', ({ period, now, start }) => {
    const bounds = periodBounds(period, now);
    expect(bounds.start).toEqual(start);
    expect(bounds.end).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999));
  });

  it.each([
    ['Today', true],
    ['Range', true],
    ['7day', false],
    [7, false],
  ])('%s is a period: %s', (value, expected) => {
    expect(isReportPeriod(value)).toBe(expected);
  });
});
