/** Rows of the lead lists ("/GetAllLeadV2"); filled in with the seeded leads. */
export interface LeadSeed {
  Id: number;
  ClientName: string;
  [field: string]: unknown;
}

export const leads: LeadSeed[] = [];
