/**
 * Fixed lookup rows pairing an Id with the tenant kind shown.
 */
export const allowedFor = [
  { Id: 1, Name: 'Family' },
  { Id: 2, Name: 'Bachelors' },
  { Id: 3, Name: 'Company Lease' },
  { Id: 4, Name: 'Anyone' },
];
