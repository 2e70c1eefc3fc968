/*
 * Checks the conversions between zone-less local text and Dates, and the day bounds built on them.
 * Expected values are mostly made from local parts, so they hold in the device's zone, while texts
 * carrying a zone are compared with UTC instants. Strict parsing comes first, then the wider
 * reader that falls back on the platform's parser, then formatting and the moves to a day's start
 * or end.
 */
import { adjustToTimeType, endOfDay, formatLocal, parseLocal, startOfDay, toDate } from './local-time';

/**
 * Takes the month as 1 to 12, as the texts write it, and shifts it to Date's count from zero.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('local time', () => {
  describe('parseLocal', () => {
    it.each([
      { text: '2025-03-05T14:30:15', date: local(2025, 3, 5, 14, 30, 15) },
      { text: '2025-03-05T14:30', date: local(2025, 3, 5, 14, 30) },
      { text: '2025-03-05 14:30:00', date: local(2025, 3, 5, 14, 30) },
      { text: '2025-03-05', date: local(2025, 3, 5) },
      { text: '2025-03-05T23:59:59.999', date: local(2025, 3, 5, 23, 59, 59, 999) },
      { text: '2025-03-05T23:59:59.5', date: local(2025, 3, 5, 23, 59, 59, 500) },
      { text: '2024-02-29T10:00:00', date: local(2024, 2, 29, 10) },
      { text: ' 2050-12-31T00:00:00 ', date: local(2050, 12, 31) },
    ])('$text is local $date', ({ text, date }) => {
      // Missing time parts count as zero, and a fraction is padded on the right, so ".5" is 500
      // milliseconds, not 5.
      expect(parseLocal(text)?.getTime()).toBe(date.getTime());
    });

    it.each([
      '2025-02-29',
      '2025-13-01',
      '2025-04-31T10:00:00',
      '2025-03-05T24:00:00',
      '2025-03-05T10:60:00',
      '2025-03-05T10:00:00Z',
      '2025-03-05T10:00:00+05:30',
      '05/03/2025',
      '',
    ])('%s is not a local text', (text) => {
      // 29 February 2025 and 31 April match the pattern but are no real days, so they are refused
      // rather than rolled into the next month. Texts with "Z" or an offset fail the pattern,
      // which leaves them to the fallback in `toDate`.
      expect(parseLocal(text)).toBeUndefined();
    });
  });

  describe('toDate', () => {
    it.each([
      { form: 'local text', value: '2025-03-05T14:30:00', time: local(2025, 3, 5, 14, 30).getTime() },
      { form: 'UTC text', value: '2025-03-05T09:00:00.000Z', time: Date.UTC(2025, 2, 5, 9) },
      { form: 'text with an offset', value: '2025-03-05T14:30:00+05:30', time: Date.UTC(2025, 2, 5, 9) },
      { form: 'epoch milliseconds', value: Date.UTC(2025, 2, 5, 9), time: Date.UTC(2025, 2, 5, 9) },
      { form: 'a Date', value: new Date(Date.UTC(2025, 2, 5, 9)), time: Date.UTC(2025, 2, 5, 9) },
    ])('reads $form', ({ value, time }) => {
      // 14:30 at +05:30 is 09:00 UTC, hence the same instant as the UTC row; the zone-less 14:30
      // stays local.
      expect(toDate(value)?.getTime()).toBe(time);
    });

    it.each([undefined, null, '', '  ', 'soon', Number.NaN, new Date(Number.NaN), {}, true])(
      'reads %s as no date',
      (value) => {
        expect(toDate(value)).toBeUndefined();
      },
    );

    it("hands back a copy, so adjusting it leaves the caller's Date alone", () => {
      const callers = local(2025, 3, 5, 10);
      toDate(callers)?.setHours(0);
      expect(callers.getHours()).toBe(10);
    });
  });

  it.each([
    { date: local(2025, 3, 5, 14, 30, 15, 999), text: '2025-03-05T14:30:15' },
    { date: local(2025, 1, 9, 3, 4, 5), text: '2025-01-09T03:04:05' },
    { date: local(987, 12, 31), text: '0987-12-31T00:00:00' },
  ])('formats $date as $text', ({ date, text }) => {
    // Milliseconds are dropped, not rounded: 15.999 seconds gives "15".
    expect(formatLocal(date)).toBe(text);
  });

  it('round-trips through text', () => {
    // Clocks in much of Europe go back on this day, and in London 01:30 comes twice. Both Dates
    // are built from the same local parts, so they settle on the same one of the two.
    const date = local(2026, 10, 25, 1, 30);
    expect(parseLocal(formatLocal(date))?.getTime()).toBe(date.getTime());
  });

  it.each([
    { timeType: 'startOf', result: local(2025, 3, 5) },
    { timeType: 'endOf', result: local(2025, 3, 5, 23, 59, 59, 999) },
    { timeType: undefined, result: local(2025, 3, 5, 14, 30) },
    { timeType: null, result: local(2025, 3, 5, 14, 30) },
    { timeType: 'startof', result: local(2025, 3, 5, 14, 30) },
  ])('timeType $timeType turns 5 March 14:30 into $result', ({ timeType, result }) => {
    // The match is exact, so "startof" in lower case leaves the time as picked.
    expect(adjustToTimeType(local(2025, 3, 5, 14, 30), timeType).getTime()).toBe(result.getTime());
  });

  it.each([
    { day: local(2025, 3, 5, 0, 0, 0, 0) },
    { day: local(2025, 3, 5, 23, 59, 59, 999) },
    { day: local(2025, 12, 31, 12) },
  ])('day bounds of $day stay on that day', ({ day }) => {
    expect(formatLocal(startOfDay(day)).slice(0, 10)).toBe(formatLocal(day).slice(0, 10));
    expect(formatLocal(startOfDay(day)).slice(11)).toBe('00:00:00');
    expect(endOfDay(day).getDate()).toBe(day.getDate());
    // A day on which clocks go forward an hour lasts 23 hours, and the end lies one millisecond
    // before the next midnight, hence the lower bound of 82,799,999 ms; an ordinary day gives
    // 86,399,999.
    expect(endOfDay(day).getTime() - startOfDay(day).getTime()).toBeGreaterThanOrEqual(23 * 3_600_000 - 1);
  });
});
