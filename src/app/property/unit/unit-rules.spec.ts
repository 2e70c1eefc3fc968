/*
 * Pins down the pure rules behind the unit grid and the booking details, without Angular or an
 * API. A shared list of six units covers each kind, and the counting and filtering cases read
 * their expected ids from it. The remaining cases build their own units or amounts.
 */
import {
  ErpUnit,
  bookingRows,
  filterUnits,
  indianGrouping,
  kindOf,
  rowsOfFour,
  setStatus,
  tileAction,
  tileView,
} from './unit-rules';

/**
 * The name follows from the id: unit 1 is "101" in wing A, which is why the tap cases expect
 * "A/101".
 */
const unit = (Id: number, Status: string, SellingType = '', fields: Partial<ErpUnit> = {}): ErpUnit => ({
  Id,
  Wing: 'A',
  Floor: 1,
  Name: `10${Id}`,
  Type: '2 BHK',
  CarpetArea: 650,
  Status,
  SellingType,
  ...fields,
});

/**
 * Unit 5 is unsold yet held and has its floor as text; unit 6 has a status outside sold and
 * unsold. Changing either alters the counts and the filter cases together.
 */
const UNITS = [
  unit(1, 'unsold'),
  unit(2, 'sold', 'OUTRIGHT'),
  unit(3, 'sold', 'HOLD'),
  unit(4, 'sold', 'RENT', { Wing: 'B' }),
  unit(5, 'unsold', 'HOLD', { Floor: '2' }),
  unit(6, 'blocked'),
];

describe('unit rules', () => {
  it('tells each kind and counts the unknown and the held unsold as unsold', () => {
    // Units 1, 5 and 6 make up the three unsold: a held unit whose status is unsold stays unsold,
    // and "other" is counted there too.
    expect(UNITS.map(kindOf)).toEqual(['unsold', 'sold', 'hold', 'rent', 'unsold', 'other']);
    expect(setStatus(UNITS)).toEqual({ totalSold: 1, totalUnsold: 3, totalHold: 1, totalRent: 1 });
  });

  // HOLD looks at the selling type alone and so finds unit 5, while "unsold" leaves it out. Floor
  // 2 as a number matches "2" as text, and unit 6 shows up only when no status is chosen.
  it.each([
    [{ Status: 'HOLD', Wing: null, Floor: null }, [3, 5]],
    [{ Status: 'unsold', Wing: null, Floor: null }, [1]],
    [{ Status: 'sold', Wing: null, Floor: null }, [2]],
    [{ Status: null, Wing: 'B', Floor: null }, [4]],
    [{ Status: null, Wing: null, Floor: 2 }, [5]],
    [{ Status: null, Wing: null, Floor: null }, [1, 2, 3, 4, 5, 6]],
  ])('with %j shows units %j', (choice, ids) => {
    expect(filterUnits(UNITS, choice).map((shown) => shown.Id)).toEqual(ids);
  });

  it.each([
    [10_000_000, '1,00,00,000'],
    [100_000, '1,00,000'],
    [1000, '1,000'],
    [100, '100'],
    [0, '0'],
    [1234.5, '1,234.5'],
    [null, '0'],
    ['452500000', '45,25,00,000'],
  ])('groups %j as %j', (amount, text) => expect(indianGrouping(amount)).toBe(text));

  // For a held unit the status decides: unsold unit 5 is offered a hold, sold unit 3 a release.
  it.each([
    [unit(1, 'unsold'), { kind: 'hold', header: 'HOLD Unit', subHeader: 'A/101' }],
    [unit(5, 'unsold', 'HOLD'), { kind: 'hold', header: 'HOLD Unit', subHeader: 'A/105' }],
    [unit(3, 'sold', 'HOLD'), { kind: 'unhold', header: 'UNHOLD Unit', subHeader: 'A/103' }],
    [
      unit(2, 'sold', '', { Customer: 'Anil Mehta', AgreementAmount: 6_500_000 }),
      { kind: 'sold', header: 'Anil Mehta (₹ 65.00 Lakh)', subHeader: 'A/102' },
    ],
    [unit(6, 'blocked'), { kind: 'none' }],
  ])('a tap on %j offers %j', (tapped, action) => expect(tileAction(tapped)).toEqual(action));

  it('draws a tile without an area line when the carpet area is missing, in rows of four', () => {
    expect(tileView(unit(7, 'sold', 'RENT', { CarpetArea: null }))).toMatchObject({
      place: 'A107',
      area: null,
      colour: '#3880ff',
    });
    expect(tileView(unit(8, 'unsold'))).toMatchObject({ area: '2 BHK 650Sq.Ft.', colour: '#5cff71fc' });
    expect(rowsOfFour([1, 2, 3, 4, 5]).map((row) => row.length)).toEqual([4, 1]);
  });

  it('writes a booking through the money display, and nothing without one', () => {
    const rows = bookingRows({
      Status: 'sold',
      SellingType: 'OUTRIGHT',
      AgreementAmount: 6_500_000,
      TotalGst: 325_000,
      LoanNumber: 'hl-22 union',
    });
    expect(rows.unit[0]).toEqual(['Status:', 'Sold (OUTRIGHT)']);
    // 6,500,000 plus 325,000 GST is 6,825,000, which reads 68.25 lakh.
    expect(rows.payment[2]).toEqual(['Total Amount with GST:', '₹ 68.25 Lakh']);
    expect(rows.loan[0]).toEqual(['Loan No.', 'Hl-22 Union']);
    expect(bookingRows(null).payment.every(([, value]) => value === '')).toBe(true);
  });
});
