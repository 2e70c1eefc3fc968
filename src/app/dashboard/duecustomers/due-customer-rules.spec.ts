/*
 * Checks the amount text and the due-type filter as plain functions, with no Angular test bed.
 * `row` gives each field a default, so a case names only the parts it is about.
 */
import { DueCustomer, byDueType, dueAmountText } from './due-customer-rules';

const row = (parts: Partial<DueCustomer>): DueCustomer => ({
  CustomerName: 'A',
  TotalOverDue: null,
  TotalGstOverDue: null,
  TotalDue: null,
  TotalGstDue: null,
  DueDate: null,
  LastPayment: null,
  DueType: 'Due',
  ...parts,
});

describe('due customers', () => {
  // In the first case 150000 + 7500 + 0 and a null that counts as 0 give 157500; en-US groups it
  // by thousands.
  it.each([
    { parts: { TotalOverDue: 150000, TotalGstOverDue: 7500, TotalDue: 0, TotalGstDue: null }, text: '₹157,500.00' },
    { parts: { TotalDue: 1250000.5, TotalGstDue: 0.25 }, text: '₹1,250,000.75' },
    { parts: { TotalOverDue: 0, TotalGstOverDue: 0, TotalDue: 0, TotalGstDue: 0 }, text: '₹0.00' },
    { parts: {}, text: '₹0.00' },
  ])('$parts reads $text', ({ parts, text }) => {
    expect(dueAmountText(row(parts), 'en-US')).toBe(text);
  });

  // The row with an empty due type is kept by no choice, so "" leaves three of the four.
  const rows = [row({ DueType: 'Due' }), row({ DueType: 'OverDue' }), row({ DueType: '' }), row({ DueType: 'Due' })];
  it.each([
    { dueType: '', kept: ['Due', 'OverDue', 'Due'] },
    { dueType: 'OverDue', kept: ['OverDue'] },
    { dueType: 'Due', kept: ['Due', 'Due'] },
  ] as const)('due type "$dueType" keeps $kept', ({ dueType, kept }) => {
    expect(byDueType(rows, dueType).map((shown) => shown.DueType)).toEqual(kept);
  });
});
