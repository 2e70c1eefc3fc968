import { flagField, numberField, textField, timeField, type QueryRecord } from '../http/query.ts';
import { matchKeyword } from '../http/reply.ts';
import type { ChannelPartnerSeed } from '../seed/channel-partners.ts';
import type { Store } from '../store.ts';

/** The partner dates a range may apply to, by `DateType`; anything else is the partner's creation. */
const DATE_TYPES = [
  'CreatedDate',
  'LastLeadAssignedDate',
  'LastSVAddedDate',
  'LastSVCompletedDate',
  'LeadTagExpiryDate',
];

const startOfToday = () => new Date().setHours(0, 0, 0, 0);

/** A partner's open tasks ("F" not performed), and whether any of its entries exist at all. */
function workOf(store: Store, partnerId: number) {
  const entries = store.followUps.filter((row) => row.ChannelPartnerId === partnerId);
  const open = entries.filter((row) => row.Type === 'F' && !row.IsPerformed);
  const overdue = open.some((row) => row.StartDateTime !== null && Date.parse(row.StartDateTime) < startOfToday());
  return { touched: entries.length > 0, open: open.length, overdue };
}

/** `SubLocations` as the list sends it: names joined by ","; a list is taken too. */
function subLocationsOf(query: QueryRecord): string[] {
  const value = query['SubLocations'];
  const names = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return names.map((name) => String(name).trim().toLowerCase()).filter((name) => name !== '');
}

const placesOf = (partner: ChannelPartnerSeed) =>
  partner.ChannelPartnerLocations.length > 0
    ? partner.ChannelPartnerLocations
    : [{ SubLocation: partner.SubLocation, Location: partner.Location }];

/**
 * The partner list of one company narrowed by every member the list and its
 * filter screen send: agent, stage (a number or its text), team, a date range
 * over the date `DateType` names, company, location, sub-locations, the three
 * quick flags and the search text; newest first.
 */
export function listedPartners(store: Store, companyId: number, query: QueryRecord): ChannelPartnerSeed[] {
  const userId = numberField(query, 'UserId');
  const stageId = numberField(query, 'StageId');
  const teamId = numberField(query, 'TeamId');
  const companyPartnerId = numberField(query, 'ChannelPartnerCompanyId');
  const location = textField(query, 'Location').trim().toLowerCase();
  const subLocations = subLocationsOf(query);
  const dateType = DATE_TYPES.includes(textField(query, 'DateType')) ? textField(query, 'DateType') : 'CreatedDate';
  const from = timeField(query, 'FromDate');
  const to = timeField(query, 'ToDate');
  const teamOf = (id: number | null) => store.users.find((user) => user.Id === id)?.TeamId;
  const rows = store.channelPartners.filter((partner) => {
    if (partner.CompanyId !== companyId) return false;
    if (userId && partner.UserId !== userId) return false;
    if (stageId && partner.StageId !== stageId) return false;
    if (teamId && teamOf(partner.UserId) !== teamId) return false;
    if (companyPartnerId && partner.ChannelPartnerCompanyId !== companyPartnerId) return false;
    const places = placesOf(partner);
    if (location && !places.some((place) => place.Location.toLowerCase() === location)) return false;
    if (subLocations.length > 0 && !places.some((place) => subLocations.includes(place.SubLocation.toLowerCase()))) {
      return false;
    }
    if (from !== undefined || to !== undefined) {
      const value = partner[dateType];
      const time = typeof value === 'string' ? Date.parse(value) : NaN;
      if (Number.isNaN(time) || (from !== undefined && time < from) || (to !== undefined && time > to)) return false;
    }
    const work =
      flagField(query, 'Untouched') || flagField(query, 'HasNoFollowup') || flagField(query, 'HasOverdueTask');
    if (work) {
      const { touched, open, overdue } = workOf(store, partner.Id);
      if (flagField(query, 'Untouched') && touched) return false;
      if (flagField(query, 'HasNoFollowup') && open > 0) return false;
      if (flagField(query, 'HasOverdueTask') && !overdue) return false;
    }
    return true;
  });
  return matchKeyword(rows, query, ['Name', 'CompanyName', 'Mobile', 'Email']).sort((a, b) => b.Id - a.Id);
}
