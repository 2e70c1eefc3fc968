/** The property screens branch on the codes "R", "S" and "PG". */
export const availability = [
  { Id: 1, Name: 'Rent', Code: 'R' },
  { Id: 2, Name: 'Sale', Code: 'S' },
  { Id: 3, Name: 'Paying Guest', Code: 'PG' },
];
