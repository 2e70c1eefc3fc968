import { isWholeNumberId } from '../../core/api/ids';
import { LeadInterest, LeadSummary } from '../lead';
import { LeadFilter } from '../lead-filter';
import { ProfileLead } from './lead-details';

export const FIRST_LEAD = 'This is the first Lead';
export const LAST_LEAD = 'This is last Lead';

/** A row of the list the profile was opened from. */
export type ProfileRow = LeadSummary | LeadInterest;

/** Where the profile opened from: the lead-interest list's rows name their lead by `LeadId`. */
export type ProfileOpener = 'lead-interest' | undefined;

/** What a sideways swipe over the name block does. */
export type SwipeStep = 'none' | 'previous' | 'first' | 'next' | 'fetch' | 'last';

export interface SwipeEvent {
  swipeType: string;
  dirX?: string;
}

export interface SwipeSpot {
  /** Swiping is on: the profile was opened over a list. */
  swipe: boolean;
  /** A page of the list is on its way. */
  fetching: boolean;
  index: number;
  count: number;
  filter: LeadFilter | undefined;
  lastPageNumber: number | undefined;
}

/**
 * Only the end of a swipe steps. A swipe right goes back a row, a swipe left
 * goes on; past the last row held the next page is asked for while the
 * opener's filter has not passed its last page.
 */
export function swipeStep(event: SwipeEvent, spot: SwipeSpot): SwipeStep {
  if (event.swipeType !== 'moveend' || !spot.swipe || spot.fetching) {
    return 'none';
  }
  if (event.dirX === 'right') {
    return spot.index - 1 >= 0 ? 'previous' : 'first';
  }
  if (spot.index + 1 < spot.count) {
    return 'next';
  }
  const { filter, lastPageNumber } = spot;
  return lastPageNumber !== undefined && filter && (filter.PageNumber ?? 1) <= lastPageNumber ? 'fetch' : 'last';
}

/** The lead a row stands for; 0, which reads nothing, when it names none. */
export function rowLeadId(row: ProfileRow, opener: ProfileOpener): number {
  const id = opener === 'lead-interest' ? (row as LeadInterest).LeadId : row.Id;
  return isWholeNumberId(id) ? Number(id) : 0;
}

/** The rows of a fetched page that are not held yet. */
export function newRows<T extends ProfileRow>(held: readonly ProfileRow[], page: readonly T[]): T[] {
  const known = new Set(held.map((row) => row.Id));
  return page.filter((row) => !known.has(row.Id));
}

/** What a list row tells of its lead, shown until the lead's own record arrives. */
export function leadFromRow(row: ProfileRow): ProfileLead {
  if ('LeadName' in row) {
    return {
      Id: row.LeadId,
      LeadNumber: row.LeadNumber,
      ClientName: row.LeadName,
      ClientContactCC: row.LeadContactCC ?? '',
      ClientContact: row.LeadContact ?? null,
      UserName: row.UserName ?? null,
    };
  }
  return {
    Id: row.Id,
    LeadNumber: row.LeadNumber,
    ClientName: row.ClientName,
    ClientContactCC: row.ClientContactCC ?? '',
    ClientContact: row.ClientContact ?? null,
    SecondaryNumberCC: row.SecondaryNumberCC ?? '',
    SecondaryNumber: row.SecondaryNumber ?? null,
    ClientEmail: row.ClientEmail ?? null,
    UserName: row.UserName ?? null,
    ChannelPartnerId: row.ChannelPartnerId ?? null,
    ChannelPartnerName: row.ChannelPartnerName ?? null,
  };
}
