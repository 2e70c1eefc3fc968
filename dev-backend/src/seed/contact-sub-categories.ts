/**
 * Seeded contacts find these by exact Name, such as HNI.
 */
export const contactSubCategories = [
  { Id: 1, Name: 'First-time Buyer' },
  { Id: 2, Name: 'Repeat Buyer' },
  { Id: 3, Name: 'HNI' },
];
