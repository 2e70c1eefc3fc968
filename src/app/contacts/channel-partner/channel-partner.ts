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
 * unchanged on update.
 */
export interface ChannelPartner {
  Id?: number;
  Name?: string;
  Email?: string;
  /** Text from the dial-code picker, a number when typed. */
  MobileCC?: string | number;
  Mobile?: number | string;
  AlternateNumbers?: string;
  Aadhar?: string;
  UserId?: number;
  StageId?: number;
  CompanyName?: string;
  ChannelPartnerCompanyId?: number;
  ChannelPartnerCompany?: ChannelPartnerCompany;
  ChannelPartnerLocations?: ChannelPartnerLocation[];
  [field: string]: unknown;
}
