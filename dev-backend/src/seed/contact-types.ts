/**
 * Contact types, found by exact Name; seeded contacts default to Individual.
 */
export const contactTypes = [
  { Id: 1, Name: 'Individual' },
  { Id: 2, Name: 'Corporate' },
];
