import { CountryDialCode } from '../../core/api/api-types';
import { RecordId } from '../../core/api/ids';
import { MasterItem, PropertyType } from '../../core/data/master-types';
import { GeocodedAddress } from '../../core/platform/geocoded-address';
import { ContactSummary } from '../../contacts/contact/contact-summary';
import { sameId } from '../../leads/requirement-rules';
import { Inventory, InventoryAmenity, InventoryImage, InventoryVideo, newInventory } from '../inventory';

export type InventoryChanges = Partial<Inventory>;

/** The type groups of the detailed view, by the exact name of the property type. */
export type FeatureGroup = 'Residential' | 'Plot/Land' | 'Commercial';
const FEATURE_GROUPS: readonly FeatureGroup[] = ['Residential', 'Plot/Land', 'Commercial'];

/** Names are compared letter for letter: "COMMERCIAL" shows no type group. */
export function featureGroupOf(typeName: string | undefined): FeatureGroup | undefined {
  return FEATURE_GROUPS.find((group) => group === typeName);
}

/** What a chosen property type offers: its name and the unit and sub types to choose from. */
export interface PropertyTypeOptions {
  name: string | undefined;
  unitTypes: MasterItem[];
  subTypes: MasterItem[];
}

export function propertyTypeOptions(types: readonly PropertyType[], typeId: unknown): PropertyTypeOptions {
  const type = types.find((candidate) => sameId(candidate.Id, typeId));
  return {
    name: type?.Name,
    unitTypes: type?.CompanyUnitTypes ?? [],
    subTypes: type?.CompanyPropertySubTypes ?? [],
  };
}

/** The user chose another type: its unit and sub type start over. */
export const TYPE_CHANGED: InventoryChanges = { CompanyPropertySubTypeId: null, CompanyUnitTypeId: null };

/** The amenities a record brings, as the ids the "Amenities" choice marks. */
export function amenitySelectionOf(entries: readonly InventoryAmenity[] | null | undefined): RecordId[] {
  return (entries ?? []).flatMap((entry) => {
    const id = entry?.MasterAmenity?.Id;
    return id === undefined || id === null ? [] : [id];
  });
}

/** The amenities to send once the user changed the choice: one entry per chosen id, in order. */
export function amenityEntries(ids: readonly RecordId[]): InventoryAmenity[] {
  return ids.map((id) => ({ MasterAmenityId: id }));
}

/**
 * A default of a new record, written only while the field still holds its
 * new-record value: a list that answers late never overwrites what the user
 * (or a picker) put there meanwhile.
 */
export function defaultIfUntouched<K extends keyof Inventory>(
  record: Inventory,
  field: K,
  value: Inventory[K] | undefined,
): InventoryChanges {
  return value !== undefined && value !== null && isUntouched(record, field) ? { [field]: value } : {};
}

/** The field still holds what a new record holds. */
export function isUntouched(record: Inventory, field: keyof Inventory): boolean {
  return JSON.stringify(record[field]) === JSON.stringify(newInventory()[field]);
}

export function fromContact(row: ContactSummary): InventoryChanges {
  return {
    Customer: { name: row.ContactName, id: row.Id },
    Email: row.Email,
    MobileCC: row.PrimaryNumberCC ?? '',
    ClientName: row.ContactName,
    Mobile: row.PrimaryNumber,
  };
}

export function fromDialCode(country: CountryDialCode): InventoryChanges {
  return { MobileCC: country.dialCode };
}

/** A map pick writes all nine address fields, `State` empty when the geocoder names none. */
export function fromMapAddress(address: GeocodedAddress): InventoryChanges {
  return {
    State: address.administrativeArea || '',
    Location: address.locality,
    SubLocation: address.subLocality,
    District: address.subAdministrativeArea,
    Pincode: address.postalCode,
    Address: address.thoroughfare,
    Lat: address.latitude,
    Lng: address.longitude,
    Country: address.countryName,
  };
}

/** The video rows a form opens with: a copy of the record's links, or one empty row. */
export function videoRowsOf(videos: readonly InventoryVideo[] | null | undefined): InventoryVideo[] {
  return videos && videos.length > 0 ? videos.map((video) => ({ ...video })) : [{}];
}

/** A numeric field: a number once typed, null when cleared or not a number. */
export function typedNumber(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined || String(value).trim() === '') {
    return null;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A photo is the stored property's when the record read by id already listed it. */
export function isStoredPhoto(image: InventoryImage, stored: readonly InventoryImage[]): boolean {
  return stored.some((entry) => entry.Url === image.Url);
}

/** Choice entries: the text shown and the value stored. */
export interface ChoiceEntry<T = string> {
  text: string;
  value: T;
}

const asShown = (...texts: string[]): ChoiceEntry[] => texts.map((text) => ({ text, value: text }));

export const DIRECTIONS = asShown(
  'North',
  'North East',
  'North West',
  'East',
  'West',
  'South',
  'South East',
  'South West',
);
export const YES_NO: ChoiceEntry<boolean>[] = [
  { text: 'Yes', value: true },
  { text: 'No', value: false },
];
export const LAND_ZONES: ChoiceEntry[] = [
  ...asShown('R1', 'R2', 'R3', 'Agriculture', 'Commercial', 'Industrial', '111GO'),
  { text: 'Buffer Zone', value: 'BufferZone' },
];
export const PANTRY_TYPES: ChoiceEntry[] = [
  ...asShown('Private', 'Shared'),
  { text: 'Not Available', value: 'NotAvailable' },
];
export const PARKING_TYPES = asShown('Covered', 'Open', 'None');
export const FURNISH_STATUSES: ChoiceEntry[] = [
  { text: 'Furnished', value: 'FURNISHED' },
  { text: 'Semi-Furnished', value: 'SEMIFURNISHED' },
  { text: 'Unfurnished', value: 'UNFURNISHED' },
];
export const PAPERS_AUTHORITY = asShown('Owner', 'Loan');
export const MAINTENANCE_PAID_BY: ChoiceEntry[] = [
  { text: 'Owner', value: 'Investor' },
  { text: 'Renter', value: 'Renter' },
];
export const BROKERAGE_PAID_BY: ChoiceEntry[] = [
  ...MAINTENANCE_PAID_BY,
  { text: 'Both Parties', value: 'Both Parties' },
];
