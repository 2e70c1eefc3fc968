/**
 * Seeded contacts look stages up by exact Name; Qualified is the final one, Unqualified the failed
 * one.
 */
export const contactStages = [
  { Id: 1, Name: 'New', IsFinalStage: false, IsUnqualified: false },
  { Id: 2, Name: 'In Conversation', IsFinalStage: false, IsUnqualified: false },
  { Id: 3, Name: 'Qualified', IsFinalStage: true, IsUnqualified: false },
  { Id: 4, Name: 'Unqualified', IsFinalStage: false, IsUnqualified: true },
];
