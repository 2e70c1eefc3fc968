import { RecordId } from '../../core/api/ids';
import { titleCase } from '../../core/text/title-case';
import { moneyText } from '../../shared/money/money-transfer';
import { MediaLink, NO_IMAGE, WithImages } from '../../shared/property-share/share-text';

/** The two lists of the suggestions screen. */
export type SuggestionSegment = 'projects' | 'inventories';

/** 0: the lead's own criterion applies; 1: the backend ignores it. */
export type FilterSwitch = 0 | 1;

/** Query of both suggestion reads, sent as JSON text; fields in the order the backend has always had them. */
export interface SuggestionQuery {
  LeadId: RecordId;
  RemoveBudgetFilter: FilterSwitch;
  RemoveUnitTypeFilter: FilterSwitch;
  RemoveLocationFilter: FilterSwitch;
  RemovePropertySubTypeFilter: FilterSwitch;
}

/** The options of "Filter By", in the order the select shows them. */
export const SUGGESTION_FILTERS = ['Budget', 'Location', 'Property', 'Units'] as const;
export type SuggestionFilter = (typeof SUGGESTION_FILTERS)[number];

/** The query for the options chosen: a switch is 0 while its option is chosen, 1 once it is not. */
export function suggestionQuery(leadId: RecordId, chosen: readonly SuggestionFilter[]): SuggestionQuery {
  const off = (option: SuggestionFilter): FilterSwitch => (chosen.includes(option) ? 0 : 1);
  return {
    LeadId: leadId,
    RemoveBudgetFilter: off('Budget'),
    RemoveUnitTypeFilter: off('Units'),
    RemoveLocationFilter: off('Location'),
    RemovePropertySubTypeFilter: off('Property'),
  };
}

/** An amount or an area as the backend sends it: a number, or its digits as text. */
type Amount = number | string | null;

/** A property row of "/GetInventorySuggestionsByLead", the fields this screen reads. */
export interface InventorySuggestion {
  Id: number;
  /** Comma-separated photo addresses; empty when the property has none. */
  Url: string | null;
  CompanyPropertySubType: string | null;
  CompanyUnitType: string | null;
  /** "RENT" for a rental. */
  AvailabilityName: string | null;
  /** "R" for a rental. */
  AvailableFor: string | null;
  HouseName: string | null;
  SubLocation: string | null;
  CompanyPropertyType: string | null;
  /** Price or rent. */
  Expectation: Amount;
  Deposit: Amount;
  Furnish: string | null;
  Address: string | null;
  CarpetArea: Amount;
  SuperBuildUpArea: Amount;
  BuildUpArea: Amount;
  AreaMetric: string | null;
  Videos: MediaLink[] | null;
  /** The ready share text; null while none has been generated. */
  SocialDescription: string | null;
}

/** A project row of "/GetProjectSuggestionsByLead", the fields this screen reads. */
export interface ProjectSuggestion {
  Id: number;
  Url: string | null;
  Name: string | null;
  Developer: string | null;
  Location: string | null;
  CompanyUnitTypes: string | null;
  CompanyPropertyType: string | null;
  CompanyPropertySubType: string | null;
  SocialDescription: string | null;
}

export type InventoryRow = WithImages<InventorySuggestion>;
export type ProjectRow = WithImages<ProjectSuggestion>;

/** A field as a message writes it: absent values write nothing, amounts as the record holds them. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "2 BHK Flat for Rent in Skyline Heights Baner". */
export function propertyTitle(row: InventorySuggestion): string {
  const purpose = row.AvailabilityName === 'RENT' ? 'Rent' : 'Sale';
  return `${text(row.CompanyPropertySubType)} ${text(row.CompanyUnitType)} for ${purpose} in ${text(row.HouseName)} ${text(row.SubLocation)}`;
}

export function propertyKind(row: InventorySuggestion): string {
  return ` • ${titleCase(row.CompanyPropertyType)} • ${text(row.CompanyUnitType)}`;
}

/** "Skyline Heights by Skyline Developers in Baner". */
export function projectTitle(row: ProjectSuggestion): string {
  return `${titleCase(row.Name)} by ${row.Developer || 'No Developer Name'} in ${text(row.Location)}`;
}

export function projectKind(row: ProjectSuggestion): string {
  return ` • ${titleCase(row.CompanyPropertyType)} • ${text(row.CompanyPropertySubType)}`;
}

/** What one row of either list shows. */
export interface SuggestionRowView {
  id: number;
  /** The first photo, or the placeholder picture. */
  avatar: string;
  title: string;
  lines: string[];
  /** The price in the money display; properties only. */
  price: string | null;
}

/**
 * Rows are placed by their index in a virtual list, so every row has this
 * height: the title keeps two lines, each detail line one.
 */
export const SUGGESTION_ROW_HEIGHT = 160;

export function inventoryRowView(row: InventoryRow): SuggestionRowView {
  return {
    id: row.Id,
    avatar: row.Images[0]?.Url ?? NO_IMAGE,
    title: propertyTitle(row),
    lines: [propertyKind(row)],
    price: moneyText(row.Expectation),
  };
}

export function projectRowView(row: ProjectRow): SuggestionRowView {
  return {
    id: row.Id,
    avatar: row.Images[0]?.Url ?? NO_IMAGE,
    title: projectTitle(row),
    lines: [text(row.CompanyUnitTypes), projectKind(row)],
    price: null,
  };
}
