/*
 * Pins how far back a call log sync reads and which numbers it accepts. Times are passed in as a
 * fixed `NOW`, so the results do not depend on when the tests run.
 */
import { getDayBeforeTimeStamp, hasCallNumberShape, syncBound, tenDaysBefore } from './call-log-bounds';

const HOUR = 3_600_000;
/**
 * Months count from 0, so 2 is March; both dates are built in local time, as the expected
 * midnights are.
 */
const NOW = new Date(2026, 2, 3, 15, 30).getTime();
const MIDNIGHT = new Date(2026, 2, 1).getTime();

describe('the lower bound of a sync', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  // The limit is inclusive: 48 hours old is kept, one millisecond more falls back to midnight two
  // calendar days earlier. Text is accepted, but the bound comes back as a number.
  it.each([
    { name: 'missing', stored: null, bound: MIDNIGHT },
    { name: 'empty', stored: '', bound: MIDNIGHT },
    { name: 'not a number', stored: 'soon', bound: MIDNIGHT },
    { name: '50 hours old', stored: NOW - 50 * HOUR, bound: MIDNIGHT },
    { name: 'just over two days old, as text', stored: String(NOW - 48 * HOUR - 1), bound: MIDNIGHT },
    { name: 'exactly two days old', stored: NOW - 48 * HOUR, bound: NOW - 48 * HOUR },
    { name: 'recent', stored: NOW - HOUR, bound: NOW - HOUR },
    { name: 'recent, as decimal text', stored: String(NOW - HOUR), bound: NOW - HOUR },
  ])('a "logtime" $name gives $bound', ({ stored, bound }) => {
    expect(syncBound(stored, NOW)).toBe(bound);
  });

  it('logs a stored value that is not a number', () => {
    syncBound('soon', NOW);
    expect(console.log).toHaveBeenCalledWith('Error getting last logged time:', 'soon');
  });

  it.each([
    new Date(2026, 2, 3, 0, 0).getTime(),
    new Date(2026, 2, 3, 12, 0).getTime(),
    new Date(2026, 2, 3, 23, 59, 59).getTime(),
  ])('at any hour of 3 March the two-day midnight is 1 March, 00:00 local (%i)', (now) => {
    expect(getDayBeforeTimeStamp(now)).toBe(MIDNIGHT);
  });

  it('the capture window starts at the same time of day ten calendar days earlier', () => {
    // Ten days before 3 March 2026 is 21 February, as that February has 28 days.
    expect(tenDaysBefore(NOW)).toBe(new Date(2026, 1, 21, 15, 30).getTime());
  });
});

describe('the number shapes a sync reads', () => {
  // Ten bare digits pass when starting with 6 to 9, so 2240001234 fails but passes with a leading
  // 0.
  it.each([
    ['+919700011122', true],
    ['+14155550100', true],
    ['02240001234', true],
    ['09820012345', true],
    ['9876501234', true],
    ['8876501234', true],
    ['7876501234', true],
    ['6876501234', true],
    ['5876501234', false],
    ['18002091234', false],
    ['2240001234', false],
    ['121', false],
    ['', false],
  ])('%s is read: %s', (number, read) => {
    expect(hasCallNumberShape({ number })).toBe(read);
  });
});
