import type { ChannelPartnerSeed, PartnerLocationSeed } from './channel-partners.ts';
import { HARBOURLINE_ESTATES, SKYLINE_REALTY } from './companies.ts';
import { partnerCompanies } from './partner-companies.ts';
import { partnerStages } from './partner-stages.ts';

const DAY = 86_400_000;
/** Dated from the start of the day the store is built, so "today" in a filter finds today's partners. */
const startOfToday = (now: number) => new Date(now).setHours(0, 0, 0, 0);

const PLACES: readonly PartnerLocationSeed[] = [
  { SubLocation: 'Vartak Nagar', Location: 'Thane', State: 'Maharashtra', Lat: 19.2094, Lng: 72.9667 },
  { SubLocation: 'Aundh', Location: 'Pune', State: 'Maharashtra', Lat: 18.559, Lng: 73.8075 },
  { SubLocation: 'Baner', Location: 'Pune', State: 'Maharashtra', Lat: 18.559, Lng: 73.7868 },
  { SubLocation: 'Ghodbunder Road', Location: 'Thane', State: 'Maharashtra', Lat: 19.2571, Lng: 72.9667 },
  { SubLocation: 'Vashi', Location: 'Navi Mumbai', State: 'Maharashtra', Lat: 19.0771, Lng: 72.9986 },
  { SubLocation: 'Powai', Location: 'Mumbai', State: 'Maharashtra', Lat: 19.1176, Lng: 72.906 },
  { SubLocation: 'Wakad', Location: 'Pune', State: 'Maharashtra', Lat: 18.5987, Lng: 73.7688 },
];

const FIRST = ['Sanjay', 'Neha', 'Karan', 'Pooja', 'Rahul', 'Anita', 'Vijay', 'Swati', 'Nikhil', 'Rekha'];
const LAST = ['Kapoor', 'Bhatt', 'Sawant', 'Chavan', 'Malhotra'];

const SKYLINE_AGENTS = [
  { Id: 101, Name: 'Rohan Mehta' },
  { Id: 104, Name: 'Sneha Kulkarni' },
  { Id: 105, Name: 'Arjun Nair' },
  { Id: 106, Name: 'Kavita Iyer' },
];
const HARBOURLINE_AGENTS = [
  { Id: 201, Name: 'Anjali Rao' },
  { Id: 202, Name: 'Suresh Menon' },
];

/** The first partner id the roster gives; the five hand-written partners come before it. */
export const FIRST_ROSTER_ID = 6;
export const SKYLINE_ROSTER = 50;
export const HARBOURLINE_ROSTER = 4;

const dateOf = (today: number, daysAgo: number | null) =>
  daysAgo === null ? null : new Date(today - daysAgo * DAY + 11 * 3_600_000).toISOString();

/**
 * One generated partner. Every 17th has no name, every 13th no mobile, every
 * 11th no dial code, so the list's fallbacks show; a third had a site visit
 * added today, and the dates of the filter's date types fall back from today.
 */
function partner(id: number, index: number, companyId: number, now: number): ChannelPartnerSeed {
  const agents = companyId === SKYLINE_REALTY ? SKYLINE_AGENTS : HARBOURLINE_AGENTS;
  const agent = index % 9 === 8 ? null : agents[index % agents.length]!;
  const stage = partnerStages[index % partnerStages.length]!;
  const company = partnerCompanies[index % 12]!;
  const first = PLACES[index % PLACES.length]!;
  const second = PLACES[(index + 3) % PLACES.length]!;
  const places = index % 4 === 3 ? [{ ...first }, { ...second }] : [{ ...first }];
  const today = startOfToday(now);
  const name = id % 17 === 0 ? '' : `${FIRST[index % FIRST.length]} ${LAST[Math.floor(index / 10) % LAST.length]}`;
  const created = dateOf(today, index * 3)!;
  return {
    Id: id,
    CompanyId: companyId,
    Name: name,
    CompanyName: company.Name,
    User_Name: agent?.Name ?? '',
    Email: index % 6 === 5 ? '' : `partner${id}@brokers.example`,
    MobileCC: id % 11 === 0 ? '' : '91',
    Mobile: id % 13 === 0 ? '' : `97${String(10_000_000 + id * 7_919).padStart(8, '0')}`,
    CPDynamicDate: created,
    Rera: company.Rera,
    StageId: stage.Id,
    StageName: stage.Name,
    LeadCount: (index * 7) % 23,
    SVCount: (index * 5) % 11,
    Location: first.Location,
    SubLocation: first.SubLocation,
    AlternateNumbers: index % 8 === 2 ? `98${String(30_000_000 + id * 131).padStart(8, '0')}` : '',
    Aadhar: '',
    UserId: agent?.Id ?? null,
    ChannelPartnerCompanyId: company.Id,
    CompanyAddress: company.CompanyAddress,
    CreatedDate: created,
    ProjectCount: index % 4,
    BookingCount: index % 3,
    ChannelPartnerLocations: places,
    LastLeadAssignedDate: dateOf(today, index % 5 === 0 ? null : index),
    LastSVAddedDate: dateOf(today, index % 3 === 0 ? 0 : index + 2),
    LastSVCompletedDate: dateOf(today, index % 3 === 1 ? 1 : null),
    LeadTagExpiryDate: dateOf(today, -(index % 30)),
  };
}

/** Fifty more Skyline partners after the five written by hand, and a few of Harbourline (which bridges calls). */
export function partnerRoster(now: number): ChannelPartnerSeed[] {
  const skyline = Array.from({ length: SKYLINE_ROSTER }, (_, index) =>
    partner(FIRST_ROSTER_ID + index, index, SKYLINE_REALTY, now),
  );
  const harbourline = Array.from({ length: HARBOURLINE_ROSTER }, (_, index) =>
    partner(FIRST_ROSTER_ID + SKYLINE_ROSTER + index, index, HARBOURLINE_ESTATES, now),
  );
  return [...skyline, ...harbourline];
}

export const MAX_BULK_PARTNERS = 5000;

/** `count` more Skyline partners for load runs, with new ids after the highest held. */
export function bulkPartners(
  existing: readonly ChannelPartnerSeed[],
  count: number,
  now: number,
): ChannelPartnerSeed[] {
  const first = existing.reduce((highest, row) => Math.max(highest, row.Id), 0) + 1;
  return Array.from({ length: count }, (_, index) => {
    const row = partner(first + index, index, SKYLINE_REALTY, now);
    // Named apart from the roster, so a search finds the one it means.
    return { ...row, Name: `${row.Name || 'Broker'} ${first + index}` };
  });
}
