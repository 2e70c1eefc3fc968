/** Which partner date a date range applies to. */
export type PartnerDateType =
  'CreatedDate' | 'LastLeadAssignedDate' | 'LastSVAddedDate' | 'LastSVCompletedDate' | 'LeadTagExpiryDate';

/** The codes of "Date Type", in the order the filter screen offers them. */
export const PARTNER_DATE_TYPES: readonly { caption: string; value: PartnerDateType }[] = [
  { caption: 'CP Created', value: 'CreatedDate' },
  { caption: 'Lead Created', value: 'LastLeadAssignedDate' },
  { caption: 'SV Created', value: 'LastSVAddedDate' },
  { caption: 'SV Completed', value: 'LastSVCompletedDate' },
  { caption: 'Lead CP Tag', value: 'LeadTagExpiryDate' },
];

/**
 * The query record of the partner list, sent whole as the JSON text of
 * `jsonData`: a field holding undefined is not written, dates go as ISO text
 * in UTC. The first ten fields are the defaults; the rest are set by the
 * filter screen and the quick-filter sheet.
 */
export interface ChannelPartnerFilter {
  PageNumber: number;
  PageSize: number;
  keyword: string;
  UserId: number;
  /** A number from the filter screen, the id as text from the list's stage segment; 0 is every stage. */
  StageId: number | string;
  DateType: PartnerDateType | string;
  TeamId: number;
  FromDate: Date | string | null;
  ToDate: Date | string | null;
  /** Names joined by ","; a list of names only while the filter screen is open. */
  SubLocations: string | string[];
  ChannelPartnerCompanyId?: number;
  /** A location name; 0 after "Clear". */
  Location?: string | number;
  HasNoFollowup?: boolean;
  HasOverdueTask?: boolean;
  Untouched?: boolean;
}

export const PARTNER_PAGE_SIZE = 50;

/** A fresh record holding the ten defaults, in their order. */
export function partnerFilterDefaults(): ChannelPartnerFilter {
  return {
    PageNumber: 1,
    PageSize: PARTNER_PAGE_SIZE,
    keyword: '',
    UserId: 0,
    StageId: 0,
    DateType: 'CreatedDate',
    TeamId: 0,
    FromDate: null,
    ToDate: null,
    SubLocations: '',
  };
}

/** A copy that shares nothing with `filter` (a list of sub-locations included). */
export function copyPartnerFilter(filter: ChannelPartnerFilter): ChannelPartnerFilter {
  return {
    ...filter,
    SubLocations: Array.isArray(filter.SubLocations) ? [...filter.SubLocations] : filter.SubLocations,
  };
}

const QUICK_FLAGS = ['HasNoFollowup', 'HasOverdueTask', 'Untouched'] as const;

/** The list's two dots: a setting of the filter screen (or the stage segment), and a quick flag. */
export interface FilterDots {
  readonly header: boolean;
  readonly quick: boolean;
}

/**
 * Both dots, against the defaults. Page and search text never light one; the
 * quick flags light the second only. The rest is compared as JSON text in the
 * record's own order, so a field holding 0, "" or null counts as a setting
 * while one holding undefined does not (a "Clear"ed location, 0, lights it).
 */
export function filterDots(filter: ChannelPartnerFilter, defaults: ChannelPartnerFilter): FilterDots {
  const quick = QUICK_FLAGS.some((flag) => filter[flag] === true);
  const settings = (record: ChannelPartnerFilter): string => {
    const rest: Partial<ChannelPartnerFilter> = { ...record };
    for (const field of ['PageNumber', 'keyword', ...QUICK_FLAGS] as const) {
      delete rest[field];
    }
    return JSON.stringify(rest);
  };
  return { header: settings(filter) !== settings(defaults), quick };
}

/** The buttons of the quick-filter sheet, in order, "Cancel" apart. */
export const PARTNER_QUICK_FILTERS = ['Untouched CP', 'No Followup CP', 'Over Due Task CP', 'Reset'] as const;
export type PartnerQuickFilter = (typeof PARTNER_QUICK_FILTERS)[number];

/**
 * The record after a quick filter, always for page 1. "Untouched CP" keeps
 * every other field (search and stage included); the others start from the
 * defaults.
 */
export function quickFiltered(filter: ChannelPartnerFilter, choice: PartnerQuickFilter): ChannelPartnerFilter {
  switch (choice) {
    case 'Untouched CP':
      return {
        ...copyPartnerFilter(filter),
        HasNoFollowup: false,
        HasOverdueTask: false,
        Untouched: true,
        PageNumber: 1,
      };
    case 'No Followup CP':
      return { ...partnerFilterDefaults(), HasNoFollowup: true, HasOverdueTask: false, Untouched: false };
    case 'Over Due Task CP':
      return { ...partnerFilterDefaults(), HasNoFollowup: false, Untouched: false, HasOverdueTask: true };
    case 'Reset':
      return partnerFilterDefaults();
  }
}

/** The stage segment's value for a record: "all" for no stage, else the stage's id as text. */
export function stageSegmentOf(filter: ChannelPartnerFilter): string {
  return filter.StageId === 0 || filter.StageId === '0' || filter.StageId === '' ? 'all' : String(filter.StageId);
}

/** `StageId` for a segment value: 0 for "all", the id as text otherwise. */
export function stageIdOf(segment: unknown): number | string {
  const value = String(segment ?? 'all');
  return value === 'all' ? 0 : value;
}

/** The sub-locations as the filter screen's multiple choice holds them. */
export function subLocationList(value: string | string[] | undefined): string[] {
  if (Array.isArray(value)) {
    return [...value];
  }
  return value ? value.split(',') : [];
}

/** The sub-locations as they travel: the names joined by ",". */
export function subLocationText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}
