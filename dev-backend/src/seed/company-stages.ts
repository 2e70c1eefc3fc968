/**
 * Holds the stages that leads and lead interests pass through, in two separate lists keyed by
 * kind, each stage with the reasons that can be given for it. Ids do not overlap between the lists
 * (1 to 9 and 21 to 25), but names do: Booked is 7 for a lead and 24 for an interest, so a lookup
 * by name has to pick the list first.
 */
export interface CompanyStage {
  Id: number;
  Name: string;
  /**
   * Marks the successful end, which is Booked in both lists. No seeded stage has this and
   * IsInactiveStage set together.
   */
  IsFinalStage: boolean;
  /**
   * True for Not Interested, Lost and Dropped, the stages where the lead or interest has fallen
   * away.
   */
  IsInactiveStage: boolean;
  /**
   * Empty, never null, when the stage has no reasons. Each seeded reason id starts with its
   * stage's id, 31 under stage 3 and 251 under 25. Reasons are not tied to inactive stages: Call
   * Back has them too.
   */
  CompanyStageReasons: { Id: number; Name: string }[];
}

/** Lead stages ("LS") and lead-interest stages ("LI"). */
export const companyStages: Record<'LS' | 'LI', CompanyStage[]> = {
  LS: [
    { Id: 1, Name: 'New', IsFinalStage: false, IsInactiveStage: false, CompanyStageReasons: [] },
    { Id: 2, Name: 'Contacted', IsFinalStage: false, IsInactiveStage: false, CompanyStageReasons: [] },
    {
      Id: 3,
      Name: 'Call Back',
      IsFinalStage: false,
      IsInactiveStage: false,
      CompanyStageReasons: [
        { Id: 31, Name: 'Busy, asked to call later' },
        { Id: 32, Name: 'Phone switched off' },
        { Id: 33, Name: 'Travelling' },
      ],
    },
    { Id: 4, Name: 'Site Visit Scheduled', IsFinalStage: false, IsInactiveStage: false, CompanyStageReasons: [] },
    { Id: 5, Name: 'Site Visit Done', IsFinalStage: false, IsInactiveStage: false, CompanyStageReasons: [] },
    { Id: 6, Name: 'Negotiation', IsFinalStage: false, IsInactiveStage: false, CompanyStageReasons: [] },
    { Id: 7, Name: 'Booked', IsFinalStage: true, IsInactiveStage: false, CompanyStageReasons: [] },
    {
      Id: 8,
      Name: 'Not Interested',
      IsFinalStage: false,
      IsInactiveStage: true,
      CompanyStageReasons: [
        { Id: 81, Name: 'Budget mismatch' },
        { Id: 82, Name: 'Location not suitable' },
        { Id: 83, Name: 'Bought elsewhere' },
      ],
    },
    {
      Id: 9,
      Name: 'Lost',
      IsFinalStage: false,
      IsInactiveStage: true,
      CompanyStageReasons: [
        { Id: 91, Name: 'Not reachable' },
        { Id: 92, Name: 'Duplicate enquiry' },
      ],
    },
  ],
  LI: [
    { Id: 21, Name: 'Interested', IsFinalStage: false, IsInactiveStage: false, CompanyStageReasons: [] },
    { Id: 22, Name: 'Site Visit Planned', IsFinalStage: false, IsInactiveStage: false, CompanyStageReasons: [] },
    { Id: 23, Name: 'Shortlisted', IsFinalStage: false, IsInactiveStage: false, CompanyStageReasons: [] },
    { Id: 24, Name: 'Booked', IsFinalStage: true, IsInactiveStage: false, CompanyStageReasons: [] },
    {
      Id: 25,
      Name: 'Dropped',
      IsFinalStage: false,
      IsInactiveStage: true,
      CompanyStageReasons: [
        { Id: 251, Name: 'Budget issue' },
        { Id: 252, Name: 'Prefers another project' },
      ],
    },
  ],
};
