/**
 * Ids and names match the `CATEGORIES` table that leads.ts assigns from.
 */
export const leadCategories = [
  { Id: 1, Name: 'Hot' },
  { Id: 2, Name: 'Warm' },
  { Id: 3, Name: 'Cold' },
];
