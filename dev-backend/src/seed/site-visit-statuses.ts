export const siteVisitStatuses = [
  { Id: 1, Name: 'Completed' },
  { Id: 2, Name: 'Rescheduled' },
  { Id: 3, Name: 'Cancelled' },
  { Id: 4, Name: 'Client No Show' },
];
