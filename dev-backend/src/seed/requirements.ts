/**
 * Supplies the fixed list of requirement choices as id and name.
 */
export const requirements = [
  { Id: 1, Name: 'Buy' },
  { Id: 2, Name: 'Rent' },
  { Id: 3, Name: 'Lease' },
];
