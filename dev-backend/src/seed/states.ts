/**
 * Supplies the fixed list of states as id and name.
 */
export const states = [
  { Id: 1, Name: 'Maharashtra' },
  { Id: 2, Name: 'Gujarat' },
  { Id: 3, Name: 'Karnataka' },
  { Id: 4, Name: 'Goa' },
  { Id: 5, Name: 'Telangana' },
  { Id: 6, Name: 'Delhi' },
];
