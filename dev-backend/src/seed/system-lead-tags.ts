/** Tags the backend puts on leads of bulk uploads. */
export const systemLeadTags = [
  { Id: 1, Name: 'Bulk Upload - March' },
  { Id: 2, Name: 'Property Expo 2025' },
  { Id: 3, Name: 'Old Database' },
];
