/** The client tests these names, and treats Id 5 as the site visit. */
export const activityTypes = [
  { Id: 1, Name: 'CALL' },
  { Id: 2, Name: 'MEETING' },
  { Id: 3, Name: 'TASK' },
  { Id: 4, Name: 'MAIL' },
  { Id: 5, Name: 'SITE VISIT' },
  { Id: 6, Name: 'OTHER' },
];
