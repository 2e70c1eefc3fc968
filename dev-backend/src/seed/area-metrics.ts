/**
 * Fixed lookup rows of area units; no conversion factors are held.
 */
export const areaMetrics = [
  { Id: 1, Name: 'Sq.Ft' },
  { Id: 2, Name: 'Sq.M' },
  { Id: 3, Name: 'Acre' },
];
