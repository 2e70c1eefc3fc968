/*
 * Checks the report ranges by reading their bounds back as local wall-clock text, once in a zone
 * east of UTC and once in one west of it. The tables hold plain numbers and day texts; each test
 * turns them into Dates and compares whole start and end pairs, so a bound that slips off midnight
 * or into a neighbouring day shows up. The conversion to UTC text is checked separately, from
 * fixed instants and from one local midnight.
 */
import {
  attendanceChipRange,
  dayNamedBy,
  earningPresets,
  isoUtc,
  monthDefaultTexts,
  quarterRange,
  weekRange,
} from './date-presets';
import { inTimeZone } from '../../../testing/time-zone';

/** Local wall-clock text of a Date, to read bounds as the user would. */
const wall = (date: Date): string =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')} ` +
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}:` +
  `${String(date.getSeconds()).padStart(2, '0')}.${String(date.getMilliseconds()).padStart(3, '0')}`;

/** Built inside each test, once the zone is set: a table is read before `beforeAll` runs. */
const at = ([y, mo, d, h = 10]: readonly number[]): Date => new Date(y!, mo! - 1, d, h, 15);
const bounds = (range: { start: Date; end: Date }) => [wall(range.start), wall(range.end)];

// One zone east of UTC (India) and one west of it: every bound is local midnight there.
describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('date presets in %s', (zone) => {
  inTimeZone(zone);

  it.each([
    { chip: 'Today', today: [2025, 3, 1], from: '2025-03-01', to: '2025-03-01' },
    { chip: '7Day', today: [2025, 3, 3], from: '2025-02-24', to: '2025-03-03' },
    { chip: '7Day', today: [2024, 3, 3], from: '2024-02-25', to: '2024-03-03' },
    { chip: '30Day', today: [2025, 1, 10], from: '2024-12-11', to: '2025-01-10' },
    { chip: '30Day', today: [2024, 3, 30], from: '2024-02-29', to: '2024-03-30' },
    { chip: 'Range', today: [2025, 12, 31, 23], from: '2025-12-31', to: '2025-12-31' },
  ] as const)('chip $chip on $from..$to', ({ chip, today, from, to }) => {
    // For 3 March 2025, seven days back is day -4 of March, which Date rolls to 24 February; in
    // leap year 2024 it is the 25th. The range ending 30 March 2024 crosses the start of summer
    // time in Los Angeles, where thirty 24-hour steps back from midnight would land at 23:00 on 28
    // February.
    expect(bounds(attendanceChipRange(chip, at(today)))).toEqual([`${from} 00:00:00.000`, `${to} 23:59:59.999`]);
  });

  // Each `today` is the last day of a month, where careless month arithmetic breaks: "31 February"
  // 2024 would roll over to 2 March. The rows also cover a week starting on `today` (a Sunday),
  // one ending on it (a Saturday), and one running into the next year.
  it.each([
    {
      today: [2025, 1, 31],
      month: ['2025-01-01', '2025-01-31'],
      week: ['2025-01-26', '2025-02-01'],
      previousMonth: ['2024-12-01', '2024-12-31'],
      quarter: ['2025-01-01', '2025-03-31'],
      previousQuarter: ['2024-10-01', '2024-12-31'],
    },
    {
      today: [2024, 3, 31],
      month: ['2024-03-01', '2024-03-31'],
      week: ['2024-03-31', '2024-04-06'],
      previousMonth: ['2024-02-01', '2024-02-29'],
      quarter: ['2024-01-01', '2024-03-31'],
      previousQuarter: ['2023-10-01', '2023-12-31'],
    },
    {
      today: [2025, 5, 31, 0],
      month: ['2025-05-01', '2025-05-31'],
      week: ['2025-05-25', '2025-05-31'],
      previousMonth: ['2025-04-01', '2025-04-30'],
      quarter: ['2025-04-01', '2025-06-30'],
      previousQuarter: ['2025-01-01', '2025-03-31'],
    },
    {
      today: [2025, 12, 31, 23],
      month: ['2025-12-01', '2025-12-31'],
      week: ['2025-12-28', '2026-01-03'],
      previousMonth: ['2025-11-01', '2025-11-30'],
      quarter: ['2025-10-01', '2025-12-31'],
      previousQuarter: ['2025-07-01', '2025-09-30'],
    },
  ])('earnings presets on $month.1', ({ today, month, week, previousMonth, quarter, previousQuarter }) => {
    // The order here must match that of `earningPresets`, and the checks below pick the week and
    // the previous quarter by position, 1 and 4.
    const expected = [month, week, previousMonth, quarter, previousQuarter].map(([from, to]) => [
      `${from} 00:00:00.000`,
      `${to} 23:59:59.999`,
    ]);
    const presets = earningPresets(at(today));
    expect(presets.map((preset) => preset.label)).toEqual([
      'Current Month',
      'Current Week',
      'Previous Month',
      'Current Quarter',
      'Previous Quarter',
    ]);
    expect(presets.map(bounds)).toEqual(expected);
    expect(bounds(weekRange(at(today)))).toEqual(expected[1]);
    expect(bounds(quarterRange(at(today), -1))).toEqual(expected[4]);
  });

  it.each([
    { today: [2025, 3, 1, 0], from: '2025-03-01', to: '2025-03-31' },
    { today: [2024, 2, 29, 23], from: '2024-02-01', to: '2024-02-29' },
    { today: [2025, 12, 31, 23], from: '2025-12-01', to: '2025-12-31' },
  ])('the default month texts on $to', ({ today, from, to }) => {
    // The texts must come from local date parts. Converted as an instant, midnight of 1 March in
    // India would be written as 28 February 18:30Z, and the end of 31 March in Los Angeles would
    // fall on 1 April.
    expect(monthDefaultTexts(at(today))).toEqual({ FromDate: `${from}T00:00:00.000Z`, ToDate: `${to}T00:00:00.000Z` });
  });

  it('a default text names its calendar day; other texts are instants', () => {
    // Read as an instant, this text would be 16:00 on 28 February in Los Angeles.
    expect(wall(dayNamedBy('2025-03-01T00:00:00.000Z')!)).toBe('2025-03-01 00:00:00.000');
    // Midnight of 5 March in India, but not 00:00Z, so the text misses the default pattern and is
    // kept as the exact instant.
    const instant = '2025-03-04T18:30:00.000Z';
    expect(dayNamedBy(instant)?.toISOString()).toBe(instant);
    expect(dayNamedBy('soon')).toBeUndefined();
  });
});

describe('isoUtc', () => {
  it.each([
    { date: new Date(Date.UTC(2025, 2, 4, 18, 30)), text: '2025-03-04T18:30:00.000Z' },
    { date: new Date(Date.UTC(2024, 1, 29, 23, 59, 59, 999)), text: '2024-02-29T23:59:59.999Z' },
  ])('writes $text', ({ date, text }) => {
    // The dates are built with `Date.UTC`, so these rows hold in whatever zone the tests run.
    expect(isoUtc(date)).toBe(text);
  });

  describe('at UTC+05:30', () => {
    inTimeZone('Asia/Kolkata');

    it('writes a local midnight as 18:30 of the day before', () => {
      expect(isoUtc(new Date(2025, 2, 1))).toBe('2025-02-28T18:30:00.000Z');
    });
  });
});
