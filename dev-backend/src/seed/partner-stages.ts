/**
 * Partner stages, which partner-roster.ts hands out in turn by index.
 */
export const partnerStages = [
  { Id: 1, Name: 'Onboarded', IsFinalStage: false },
  { Id: 2, Name: 'Active', IsFinalStage: false },
  { Id: 3, Name: 'Empanelled', IsFinalStage: true },
];
