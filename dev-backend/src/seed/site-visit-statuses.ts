/** Outcomes of a completed site visit; the to-do filter's outcome choices use these ids. */
export const siteVisitStatuses = [
  { Id: 1, Name: 'Conducted' },
  { Id: 2, Name: 'Did Not Visit' },
  { Id: 3, Name: 'Not Interested' },
];
