import { PlaceLocation } from '../../shared/maps/place-location';
import { ChannelPartnerCompany } from './channel-partner-company';

/** One row of the partner list ("/ChannelPartner/GetAll"), also what the partner picker hands back. */
export interface ChannelPartnerSummary {
  Id: number;
  Name: string;
  CompanyName: string | null;
  MobileCC: string | null;
  Mobile: string | null;
  User_Name: string | null;
  Email?: string | null;
  StageId?: number;
  StageName?: string | null;
  CPDynamicDate?: string | null;
  Rera?: string | null;
  LeadCount?: number | null;
  SVCount?: number | null;
  /** Set to `Id` when the row's call sheet opens: the after-call form reads the partner from it. */
  ChannelPartnerId?: number;
}

/** One working place of a partner. Entries read from the backend may carry more fields; they are kept. */
export interface ChannelPartnerLocation {
  SubLocation: string;
  Location: string;
  State: string;
  Lat: number;
  Lng: number;
  [field: string]: unknown;
}

/**
 * A partner as created, updated and read by id. Fields the user never filled
 * are left out of the body; fields only the read by id carries are sent back
 * unchanged on update. Replies may hold null for any field they leave empty.
 */
export interface ChannelPartner {
  Id?: number;
  Name?: string | null;
  Email?: string | null;
  /** Text from the dial-code picker, a number when typed. */
  MobileCC?: string | number | null;
  Mobile?: number | string | null;
  AlternateNumbers?: string | null;
  Aadhar?: string | null;
  UserId?: number | null;
  StageId?: number | null;
  CompanyName?: string | null;
  ChannelPartnerCompanyId?: number | null;
  ChannelPartnerCompany?: ChannelPartnerCompany | null;
  ChannelPartnerLocations?: ChannelPartnerLocation[] | null;
  [field: string]: unknown;
}

/** Fields a partner cannot be saved without. */
export const REQUIRED_PARTNER_FIELDS = ['Name', 'Mobile', 'MobileCC', 'CompanyName'] as const;

/** Absent, null, "" and 0 hold no value (a number field cleared or typed as 0). */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

export function hasRequiredFields(partner: ChannelPartner): boolean {
  return REQUIRED_PARTNER_FIELDS.every((field) => !isEmptyValue(partner[field]));
}

/** A place as the partner keeps it. */
export function partnerLocationOf(place: PlaceLocation): ChannelPartnerLocation {
  return { SubLocation: place.address, Location: place.city, State: place.state, Lat: place.lat, Lng: place.lng };
}

/** The line a working place is shown as. */
export function locationLine(location: ChannelPartnerLocation): string {
  return `${location.SubLocation ?? ''}, ${location.Location ?? ''}`;
}
