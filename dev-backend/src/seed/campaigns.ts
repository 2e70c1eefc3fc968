/**
 * Seeded campaigns as plain Id and Name pairs, numbered from 1.
 */
export const campaigns = [
  { Id: 1, Name: 'Diwali Offer 2025' },
  { Id: 2, Name: 'Monsoon Launch - Palm Grove' },
  { Id: 3, Name: 'NRI Weekend Expo' },
];
