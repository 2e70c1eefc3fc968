/**
 * Budget steps in ascending order, with Amount written out in full: 1.5 Cr is 15000000.
 */
export const budgetRanges = [
  { Id: 1, Amount: 2500000, Name: '25 Lakh' },
  { Id: 2, Amount: 5000000, Name: '50 Lakh' },
  { Id: 3, Amount: 7500000, Name: '75 Lakh' },
  { Id: 4, Amount: 10000000, Name: '1 Cr' },
  { Id: 5, Amount: 15000000, Name: '1.5 Cr' },
  { Id: 6, Amount: 20000000, Name: '2 Cr' },
  { Id: 7, Amount: 50000000, Name: '5 Cr' },
];
