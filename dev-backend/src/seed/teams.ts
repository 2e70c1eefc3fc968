/*
 * Lists the sales teams of three companies; the users seed refers to them by Id.
 */
import { HARBOURLINE_ESTATES, MERIDIAN_HOMES, SKYLINE_REALTY } from './companies.ts';

export interface TeamSeed {
  Id: number;
  CompanyId: number;
  Name: string;
  /**
   * Id of a user in the users seed, such as 103 for team 1; null when the team has no lead.
   */
  TeamLeadId: number | null;
}

export const teams: TeamSeed[] = [
  { Id: 1, CompanyId: SKYLINE_REALTY, Name: 'Thane Sales', TeamLeadId: 103 },
  { Id: 2, CompanyId: SKYLINE_REALTY, Name: 'Pune Sales', TeamLeadId: null },
  { Id: 3, CompanyId: SKYLINE_REALTY, Name: 'Channel Desk', TeamLeadId: null },
  { Id: 4, CompanyId: HARBOURLINE_ESTATES, Name: 'Harbour Sales', TeamLeadId: null },
  { Id: 5, CompanyId: MERIDIAN_HOMES, Name: 'Meridian Sales', TeamLeadId: 302 },
];
