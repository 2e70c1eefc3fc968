/**
 * Seeded contacts find these by exact Name, so renames must match there.
 */
export const contactCategories = [
  { Id: 1, Name: 'Investor' },
  { Id: 2, Name: 'End User' },
  { Id: 3, Name: 'Landlord' },
];
