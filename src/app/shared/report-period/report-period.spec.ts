import { periodBounds } from './report-period';

describe('report periods', () => {
  // 3 March 2026, 15:20 local time; across the month's start and a leap-free February.
  const now = new Date(2026, 2, 3, 15, 20);
  const earlier = new Date(2026, 0, 10, 0, 0);
  const endOfToday = new Date(2026, 2, 3, 23, 59, 59, 999);

  it.each([
    { period: 'Today', start: new Date(2026, 2, 3) },
    { period: '7Day', start: new Date(2026, 1, 24) },
    { period: '30Day', start: new Date(2026, 1, 1) },
    // A range keeps its start until one is picked.
    { period: 'Range', start: earlier },
  ] as const)('$period starts $start and ends at the end of today', ({ period, start }) => {
    expect(periodBounds(period, now, earlier)).toEqual({ start, end: endOfToday });
  });
});
