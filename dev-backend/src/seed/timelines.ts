/**
 * Supplies the fixed list of timeline choices as id and name.
 */
export const timelines = [
  { Id: 1, Name: 'Immediate' },
  { Id: 2, Name: 'Within 1 Month' },
  { Id: 3, Name: '1-3 Months' },
  { Id: 4, Name: '3-6 Months' },
  { Id: 5, Name: 'More than 6 Months' },
];
