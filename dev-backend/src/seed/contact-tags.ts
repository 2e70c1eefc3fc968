/**
 * Tags that seeded contacts pick by exact Name, such as VIP.
 */
export const contactTags = [
  { Id: 1, Name: 'VIP' },
  { Id: 2, Name: 'Expo Visitor' },
  { Id: 3, Name: 'Newsletter' },
];
