/**
 * Ids 1 to 8 match the `SOURCES` table in leads.ts; no generated lead uses 9. Only the website
 * entry has sub sources.
 */
export const leadSources = [
  { Id: 1, Name: 'Walk-in' },
  { Id: 2, Name: 'Referral' },
  {
    Id: 3,
    Name: 'Website',
    SubSources: [
      { Id: 31, Name: 'google ads' },
      { Id: 32, Name: 'landing page' },
    ],
  },
  { Id: 4, Name: 'Facebook' },
  { Id: 5, Name: 'HomeFinder Portal' },
  { Id: 6, Name: 'PropertyHub Portal' },
  { Id: 7, Name: 'Channel Partner' },
  { Id: 8, Name: 'Hoarding' },
  { Id: 9, Name: 'IVR' },
];
