/*
 * Checks the cell texts of the two per-agent reports and the date bounds of the conversion
 * report's Apply. The cells come from one shared row, and the kind passed in decides which list
 * and field names are read from it.
 */
import { CONVERSION_REPORT, PERFORMANCE_REPORT } from './agent-report-kinds';
import { counterText, creatStageReport, withDayBounds } from './agent-report-rules';
import { inTimeZone } from '../../../../testing/time-zone';

describe('per-agent report cells', () => {
  // New appears twice and the first entry wins, giving 4 and not 9. Names match by exact case, so
  // Booked finds its null count and stays empty instead of taking the 2 of booked.
  const row = {
    User: 'A',
    Stages: [
      { Stage: 'New', StageValue: 4 },
      { Stage: 'New', StageValue: 9 },
      { Stage: 'Lost', StageValue: 0 },
      { Stage: 'Booked', StageValue: null },
      { Stage: 'booked', StageValue: 2 },
    ],
    Sources: [{ Source: 'Walk-in', SourceValue: 3 }],
    FreshLead: 0,
  };

  it.each([
    { kind: PERFORMANCE_REPORT, column: 'New', cell: '4' },
    { kind: PERFORMANCE_REPORT, column: 'Lost', cell: '' },
    { kind: PERFORMANCE_REPORT, column: 'Booked', cell: '' },
    { kind: PERFORMANCE_REPORT, column: 'Site Visit Done', cell: '' },
    { kind: CONVERSION_REPORT, column: 'Walk-in', cell: '3' },
    { kind: CONVERSION_REPORT, column: 'New', cell: '' },
  ])('$kind.columns "$column" reads "$cell"', ({ kind, column, cell }) => {
    expect(creatStageReport(row, column, kind)).toBe(cell);
  });

  it('a row without its list gives empty cells; a fixed counter of 0 reads 0', () => {
    expect(creatStageReport({ User: 'B' }, 'New', PERFORMANCE_REPORT)).toBe('');
    expect(counterText(row, 'FreshLead')).toBe('0');
    expect(counterText(row, 'NoReminder')).toBe('');
  });
});

// Kolkata is 5:30 ahead of UTC, so its 1 March begins at 18:30Z the day before. Los Angeles
// changes from UTC-8 to UTC-7 during March, hence 08:00Z for the start but 06:59:59.999Z for the
// end.
describe.each([
  { zone: 'Asia/Kolkata', from: '2025-02-28T18:30:00.000Z', to: '2025-03-31T18:29:59.999Z' },
  { zone: 'America/Los_Angeles', from: '2025-03-01T08:00:00.000Z', to: '2025-04-01T06:59:59.999Z' },
])('the conversion Apply in $zone', ({ zone, from, to }) => {
  inTimeZone(zone);

  it('binds the default texts to the local bounds of the days they name; null stays null', () => {
    const filter = {
      FromDate: '2025-03-01T00:00:00.000Z',
      ToDate: '2025-03-31T00:00:00.000Z',
      TeamId: 0,
      UserId: 0,
      ProjectId: 0,
    };
    expect(withDayBounds(filter)).toEqual({ ...filter, FromDate: from, ToDate: to });
    expect(withDayBounds({ ...filter, ToDate: null }).ToDate).toBeNull();
  });
});
