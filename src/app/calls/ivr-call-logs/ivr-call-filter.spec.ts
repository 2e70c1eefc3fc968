/*
 * Checks the conversions around the IVR filter record: periods into day-bound texts, those texts
 * into picker and card forms, the mapped choice into its two flags and back, and the record into
 * three JSON queries. Where a function would otherwise read the clock, the cases pass a fixed
 * date, so the results do not depend on the day of the run.
 */
import {
  ivrCardDate,
  ivrDayText,
  ivrPeriod,
  ivrTextToLocal,
  listQueryText,
  mappedChoiceOf,
  newIvrFilter,
  resetIvrFilter,
  subTypeQueryText,
  userWiseQueryText,
  withMapped,
} from './ivr-call-filter';

describe('IVR filter record', () => {
  // The start lies 7 or 30 days before today, and today is included as well: 10 March less 7 is 3
  // March, and less 30 is 8 February, as February 2026 has 28 days. The January row crosses a
  // year.
  it.each([
    { period: 'Today', now: new Date(2026, 2, 10, 14, 5), from: '10/03/2026 00:00:00' },
    { period: '7Day', now: new Date(2026, 2, 10, 14, 5), from: '03/03/2026 00:00:00' },
    { period: '30Day', now: new Date(2026, 2, 10, 0, 0), from: '08/02/2026 00:00:00' },
    { period: '7Day', now: new Date(2026, 0, 3, 23, 59), from: '27/12/2025 00:00:00' },
    { period: '7Day', now: new Date(2026, 7, 3, 9, 0), from: '27/07/2026 00:00:00' },
  ] as const)('$period on $now runs from $from to the end of that day', ({ period, now, from }) => {
    // Spelled out by hand instead of calling ivrDayText, so the expectation stays independent of
    // the code it checks.
    const to = `${String(now.getDate()).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()} 23:59:59`;
    expect(ivrPeriod(period, now)).toEqual({ FromDate: from, ToDate: to });
  });

  // The pattern takes only the full day-first text with a time, so an ISO date reads as empty in
  // both forms, just like null.
  it.each([
    { text: '03/03/2026 00:00:00', local: '2026-03-03T00:00:00', card: 'Mar 03, 2026' },
    { text: '31/12/2025 23:59:59', local: '2025-12-31T23:59:59', card: 'Dec 31, 2025' },
    { text: '2026-03-03', local: '', card: '' },
    { text: null, local: '', card: '' },
  ])('the bound $text reads as $local for the picker and $card on its card', ({ text, local, card }) => {
    expect(ivrTextToLocal(text)).toBe(local);
    expect(ivrCardDate(text)).toBe(card);
  });

  it('a picked day becomes its fixed start or end text', () => {
    const picked = new Date(2026, 6, 4, 15, 30);
    expect(ivrDayText(picked, 'start')).toBe('04/07/2026 00:00:00');
    expect(ivrDayText(picked, 'end')).toBe('04/07/2026 23:59:59');
  });

  // Both flags false is a pair withMapped never writes; it still reads back, as choice 2.
  it.each([
    { IsMapped: true, IsNotMapped: true, choice: 0 },
    { IsMapped: true, IsNotMapped: false, choice: 1 },
    { IsMapped: false, IsNotMapped: true, choice: 2 },
    { IsMapped: false, IsNotMapped: false, choice: 2 },
  ] as const)('flags $IsMapped/$IsNotMapped read back as choice $choice', ({ IsMapped, IsNotMapped, choice }) => {
    expect(mappedChoiceOf({ IsMapped, IsNotMapped })).toBe(choice);
  });

  it.each([
    [0, true, true],
    [1, true, false],
    [2, false, true],
  ] as const)('choice %s sends IsMapped %s and IsNotMapped %s', (choice, IsMapped, IsNotMapped) => {
    expect(withMapped(newIvrFilter(), choice)).toMatchObject({ IsMapped, IsNotMapped });
  });

  it('the list sends the whole record in its order; the counts copy their fields with the user asked for', () => {
    const filter = { ...resetIvrFilter(102, new Date(2026, 2, 10)), CallType: 'Incoming', TeamId: 3 };
    // Comparing the key list checks the field order, which toEqual on the objects would ignore.
    // PageNumber stays first because overwriting a spread key keeps its position.
    expect(Object.keys(JSON.parse(listQueryText(filter, 2)))).toEqual([
      'PageNumber',
      'PageSize',
      'FromDate',
      'ToDate',
      'UserId',
      'Keyword',
      'FromTimeStamp',
      'ToTimeStamp',
      'IsMapped',
      'IsNotMapped',
      'CallType',
      'CallStatuses',
      'period',
      'TeamId',
    ]);
    expect(JSON.parse(listQueryText(filter, 2))).toMatchObject({ PageNumber: 2, PageSize: 100, UserId: 102 });
    // The user passed in, 101, wins over the filter's own 102.
    expect(JSON.parse(subTypeQueryText(filter, 101))).toEqual({
      FromDate: '10/03/2026 00:00:00',
      ToDate: '10/03/2026 23:59:59',
      CallType: 'Incoming',
      IsMapped: true,
      IsNotMapped: true,
      UserId: 101,
      Number: null,
      TeamId: 3,
    });
    expect(JSON.parse(userWiseQueryText(filter, 101))).toEqual({
      FromDate: '10/03/2026 00:00:00',
      ToDate: '10/03/2026 23:59:59',
      UserId: 101,
      TeamId: 3,
      CallType: 'Incoming',
    });
  });
});
