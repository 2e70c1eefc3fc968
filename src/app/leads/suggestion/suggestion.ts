import { LoginUser } from '../../core/api/api-types';
import { RecordId } from '../../core/api/ids';
import { titleCase } from '../../core/text/title-case';
import { moneyText } from '../../shared/money/money-transfer';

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

/** A photo or video address of a row. */
export interface MediaLink {
  Url: string | null;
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

/** A loaded row with its photos as a list. */
export type WithImages<T> = T & { Images: MediaLink[] };

export type InventoryRow = WithImages<InventorySuggestion>;
export type ProjectRow = WithImages<ProjectSuggestion>;

/** The app's own picture for a row without photos. */
export const NO_IMAGE = 'assets/images/inventory_noimage.png';

/** The row's photos from its comma-separated `Url`, or the placeholder picture when it has none. */
export function imagesOf(url: string | null | undefined): MediaLink[] {
  const addresses = (url ?? '')
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
  return addresses.length ? addresses.map((address) => ({ Url: address })) : [{ Url: NO_IMAGE }];
}

export function withImages<T extends { Url: string | null }>(row: T): WithImages<T> {
  return { ...row, Images: imagesOf(row.Url) };
}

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

/** The pointing hand with its skin tone, ahead of each detail line. */
const HAND = '\u{1F449}\u{1F3FC}';
const MAN = '\u{1F468}';
const PHONE = '\u{1F4F1}';

/** Zero as a number or as "0", and an area the record lacks, add nothing to the area text. */
function hasArea(value: Amount | undefined): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) !== 0;
}

/** The property fields a built message reads; a project row has few of them. */
export type MessageFields = Partial<InventorySuggestion>;

export function getAreaString(row: MessageFields): string {
  const metric = text(row.AreaMetric);
  const parts: [label: string, value: Amount | undefined][] = [
    [' CarpetArea: ', row.CarpetArea],
    [' / SuperBuildUpArea: ', row.SuperBuildUpArea],
    [' / BuildUpArea: ', row.BuildUpArea],
  ];
  return parts
    .filter(([, value]) => hasArea(value))
    .map(([label, value]) => `${label}${text(value)}${metric}`)
    .join('');
}

/** A list of videos, even an empty one, gives the heading; each address is followed by a blank line. */
export function getVideoLinks(row: MessageFields): string {
  if (!Array.isArray(row.Videos)) {
    return '';
  }
  return `Property Video Links \n${row.Videos.map((video) => `${text(video.Url)}\n\n`).join('')}`;
}

/** Who to contact, from the signed-in user. */
export type MessageSender = Pick<LoginUser, 'CompanyName' | 'Name' | 'Mobile'>;

/** The share text of a property that has an empty social description (WhatsApp bold in asterisks). */
export function getMsg(row: MessageFields, user: MessageSender | null | undefined): string {
  const rent = row.AvailableFor === 'R';
  const purpose = rent ? 'Rent' : 'Sale';
  const first = `*${text(row.CompanyPropertySubType)} ${text(row.CompanyUnitType)} available for ${purpose} in ${text(row.SubLocation)}*`;
  const details = rent
    ? [
        `Rent: ₹-${text(row.Expectation)}*`,
        `Deposit: ₹-${text(row.Deposit)}*`,
        `Area :${getAreaString(row)}`,
        `Furnished: ${text(row.Furnish)}`,
      ]
    : [
        `Sale: ₹-${text(row.Expectation)}`,
        `Furnished: ${text(row.Furnish).toLowerCase()}*`,
        `Area :${getAreaString(row)}`,
      ];
  const lines = [...details, `Address:${text(row.Address)}`].map((line) => `\n${HAND}${line}`).join('');
  const contact =
    `\nFor more details contact\n*${text(user?.CompanyName)}*\n` +
    `${MAN}${text(user?.Name)}\n${PHONE}${text(user?.Mobile)}\n`;
  return `${first}${lines}\n\n${getVideoLinks(row)}${contact}`;
}

/** What "Share Info" hands the share sheet: the row's own text, the built one, or nothing without a description. */
export function shareInfoText(row: InventorySuggestion | ProjectSuggestion, user: MessageSender | null): string | null {
  const description = row.SocialDescription;
  if (description === null || description === undefined) {
    return null;
  }
  if (description !== '') {
    return description;
  }
  // A project carries few of the property fields: its message has empty slots where the record has nothing.
  return getMsg(row, user);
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
