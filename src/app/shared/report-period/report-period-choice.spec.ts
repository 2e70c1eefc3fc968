/*
 * Checks that only exact period values pass the guard, case and type included.
 */
import { isReportPeriod } from './report-period';

describe('a period choice', () => {
  it.each([
    ['Today', true],
    ['Range', true],
    ['7day', false],
    [7, false],
  ])('%s is a period: %s', (value, expected) => {
    expect(isReportPeriod(value)).toBe(expected);
  });
});
