/**
 * Lookup rows in ascending size; AreaValue is a bare number without unit.
 */
export const areaRanges = [
  { Id: 1, AreaValue: 500 },
  { Id: 2, AreaValue: 750 },
  { Id: 3, AreaValue: 1000 },
  { Id: 4, AreaValue: 1500 },
  { Id: 5, AreaValue: 2000 },
  { Id: 6, AreaValue: 3000 },
];
