import { DateRange, isoUtc } from '../../shared/date-picker/date-presets';

export interface BookingSummaryRow {
  UserName: string;
  ExecutiveIncentiveAmount: number | null;
  BookingCount: number | null;
}

/** The summary by user: the signed-in user's own figures and the leaders board. */
export interface UserWiseBookingSummary {
  LoggedUserData?: {
    AgreementAmount?: number | null;
    BookingCount?: number | null;
    ExecutiveIncentiveAmount?: number | null;
  } | null;
  Data?: BookingSummaryRow[] | null;
}

export interface TeamBookingSummary {
  TeamName: string;
  ExecutiveIncentiveAmount: number | null;
  BookingCount: number | null;
  Users: BookingSummaryRow[] | null;
}

export interface TeamWiseBookingSummary {
  Data?: TeamBookingSummary[] | null;
}

/** Both summaries ask for the first 100 rows of every project, team and user. */
export function userWiseQuery(range: DateRange): string {
  return JSON.stringify({
    FromDate: isoUtc(range.start),
    ToDate: isoUtc(range.end),
    ProjectId: 0,
    TeamId: 0,
    UserId: 0,
    PageNumber: 1,
    PageSize: 100,
  });
}

export function teamWiseQuery(range: DateRange): string {
  return JSON.stringify({
    FromDate: isoUtc(range.start),
    ToDate: isoUtc(range.end),
    ProjectId: 0,
    TeamId: 0,
    PageNumber: 1,
    PageSize: 100,
  });
}

/** An own amount that is 0 or none reads as the money of 0. */
export const ownAmount = (amount: number | null | undefined): number => (amount ? amount : 0);

/**
 * The team rows' one expanded flag and the row it was last flipped on: a tap
 * on another row while one is open closes it without opening the other.
 */
export interface TeamExpansion {
  isexpand: boolean;
  index: number;
}

export const tapTeam = (state: TeamExpansion, index: number): TeamExpansion => ({
  isexpand: !state.isexpand,
  index,
});

export const isExpanded = (state: TeamExpansion, index: number): boolean => state.isexpand && state.index === index;
