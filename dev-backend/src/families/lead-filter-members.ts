import { numberField, type QueryRecord } from '../http/query.ts';
import { leadRecord } from '../seed/lead-details.ts';
import type { LeadSeed } from '../seed/leads.ts';
import type { Store } from '../store.ts';

/** A test a lead must pass to stay in a list. */
export type LeadTest = (lead: LeadSeed) => boolean;

/** The bound the filter screen sends for "no upper bound" (its "Max Price" and "Max Area" entries). */
export const NO_UPPER_BOUND = 1e16;

/** An id member: a number or its digits as text; 0, nothing or anything else means no restriction. */
function wantedId(query: QueryRecord, key: string): number | undefined {
  const id = numberField(query, key);
  return id !== undefined && id > 0 ? id : undefined;
}

/** What the lead asks for, as its profile shows it: derived from the row, with the last saved form over it. */
interface Wanted {
  requirementId: number | null;
  propertyTypeId: number | null;
  subTypeIds: number[];
  unitTypeIds: number[];
  areaMin: number;
  areaMax: number;
  subLocation: string;
}

const ids = (value: unknown): number[] =>
  Array.isArray(value)
    ? value.flatMap((entry) => {
        const id = typeof entry === 'object' && entry !== null ? (entry as { Id?: unknown }).Id : entry;
        return typeof id === 'number' ? [id] : [];
      })
    : [];
const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' ? value : fallback);

function wantedOf(lead: LeadSeed, store: Store): Wanted {
  const record: Record<string, unknown> = { ...leadRecord(lead, store), ...store.leadForms.get(lead.Id) };
  return {
    requirementId: typeof record['RequirementId'] === 'number' ? record['RequirementId'] : null,
    propertyTypeId: typeof record['CompanyPropertyTypeId'] === 'number' ? record['CompanyPropertyTypeId'] : null,
    subTypeIds: ids(record['LeadPropertySubTypes']),
    unitTypeIds: ids(record['UnitTypeIds']),
    areaMin: numberOr(record['AreaMin'], 0),
    areaMax: numberOr(record['AreaMax'], 0),
    subLocation: typeof record['SubLocation'] === 'string' ? record['SubLocation'].trim().toLowerCase() : '',
  };
}

/** The chosen sub-locations: names joined by "," (the leads list) or a list of names (as the screen keeps them). */
function subLocations(value: unknown): string[] {
  const names = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return names.flatMap((name) => (typeof name === 'string' && name.trim() !== '' ? [name.trim().toLowerCase()] : []));
}

/** Whether the lead's wanted range [from, to] meets [min, max]; 0 (or the open bound) leaves a side open. */
function meets(from: number, to: number, min: number, max: number): boolean {
  return (min <= 0 || to >= min) && (max <= 0 || max >= NO_UPPER_BOUND || from <= max);
}

/**
 * The members of the filter screen besides stage, source, owner, project,
 * budget, dates and flags: what the lead asks for (requirement, property
 * type, sub type, unit type, area, sub-location) and who dealt with it
 * (co-owner, last owner, sourcing manager), its bulk-upload tag and the site
 * visits done. `propertyTypeKey` names the member that carries the property
 * type: the leads list sends `LeadPropertyTypeId`, the interest section of the
 * screen `CompanyPropertyTypeId`.
 */
export function filterScreenTests(
  query: QueryRecord,
  store: Store,
  propertyTypeKey: 'LeadPropertyTypeId' | 'CompanyPropertyTypeId',
): LeadTest[] {
  const cache = new Map<number, Wanted>();
  const wanted = (lead: LeadSeed): Wanted => {
    let known = cache.get(lead.Id);
    if (!known) cache.set(lead.Id, (known = wantedOf(lead, store)));
    return known;
  };
  const requirementId = wantedId(query, 'LeadRequirementId');
  const propertyTypeId = wantedId(query, propertyTypeKey);
  const subTypeId = propertyTypeKey === 'LeadPropertyTypeId' ? wantedId(query, 'LeadPropertySubTypeId') : undefined;
  const unitTypeId = propertyTypeKey === 'LeadPropertyTypeId' ? wantedId(query, 'LeadUnitTypeId') : undefined;
  const areaMin = numberField(query, 'AreaMin') ?? 0;
  const areaMax = numberField(query, 'AreaMax') ?? 0;
  const places = subLocations(query['SubLocation']);
  const coOwnerId = wantedId(query, 'CoOwnerId');
  const lastOwnerId = wantedId(query, 'LastAssignedUserId');
  const sourcingManagerId = wantedId(query, 'SourcingManagerId');
  const tagId = wantedId(query, 'SystemLeadTagId');
  const minSiteVisits = numberField(query, 'MinSiteVisitCount') ?? 0;
  const chosen: [boolean, LeadTest][] = [
    [requirementId !== undefined, (lead) => wanted(lead).requirementId === requirementId],
    [propertyTypeId !== undefined, (lead) => wanted(lead).propertyTypeId === propertyTypeId],
    [subTypeId !== undefined, (lead) => wanted(lead).subTypeIds.includes(subTypeId!)],
    [unitTypeId !== undefined, (lead) => wanted(lead).unitTypeIds.includes(unitTypeId!)],
    [
      areaMin > 0 || (areaMax > 0 && areaMax < NO_UPPER_BOUND),
      (lead) => meets(wanted(lead).areaMin, wanted(lead).areaMax, areaMin, areaMax),
    ],
    [places.length > 0, (lead) => places.includes(wanted(lead).subLocation)],
    [coOwnerId !== undefined, (lead) => lead.UserIds.slice(1).includes(coOwnerId!)],
    [lastOwnerId !== undefined, (lead) => lead.LastAssignedUserId === lastOwnerId],
    [sourcingManagerId !== undefined, (lead) => lead.SourcingManagerId === sourcingManagerId],
    [tagId !== undefined, (lead) => lead.SystemLeadTagId === tagId],
    [minSiteVisits > 0, (lead) => lead.SiteVisitCount >= minSiteVisits],
  ];
  return chosen.filter(([applies]) => applies).map(([, test]) => test);
}
