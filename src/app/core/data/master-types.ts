import { CountryDialCode } from '../api/api-types';

/** The plainest master-list row: most lists are made of these. */
export interface MasterItem {
  Id: number;
  Name: string;
}

/** A stage of leads ("LS") or lead interests ("LI"). */
export interface CompanyStage extends MasterItem {
  IsFinalStage: boolean;
  IsInactiveStage: boolean;
  CompanyStageReasons: MasterItem[];
}

export interface ContactStage extends MasterItem {
  IsFinalStage: boolean;
  IsUnqualified: boolean;
}

export interface ChannelPartnerStage extends MasterItem {
  IsFinalStage: boolean;
}

export interface PropertyType extends MasterItem {
  CompanyPropertySubTypes: MasterItem[];
  CompanyUnitTypes: MasterItem[];
}

export interface Availability extends MasterItem {
  /** "R", "S", "PG", ... */
  Code: string;
}

export interface BudgetRange {
  Amount: number;
  Name: string;
}

export interface AreaRange {
  AreaValue: number;
}

export interface InventoryProject extends MasterItem {
  Wings: string[];
}

export interface ErpProject extends InventoryProject {
  Floors: string[];
}

/** Project, partner and property rows of the pickers' short lists. */
export interface ProjectOption {
  Id: number;
  ProjectName: string;
}

export interface PartnerOption {
  Id: number;
  ChannelPartnerName: string;
}

export interface PropertyOption {
  Id: number;
  InventoryName: string;
}

export interface IvrCallTypeEntry {
  CallType: string;
  CallSubType: string[];
}

export interface PlaceName {
  Location: string;
}

export interface SubPlaceName {
  SubLocation: string;
}

/** `Data` of the lead and property location lists. */
export interface PlaceLists {
  Locations: PlaceName[];
  Sublocations: SubPlaceName[];
}

/** `Data` of the partner location list, which the backend spells in lower case. */
export interface PartnerPlaceLists {
  locations: PlaceName[];
  sublocations: SubPlaceName[];
}

/** `Data` of the company's WhatsApp provider credential; held in memory only, never logged. */
export interface WhatsAppCredentialData {
  Type?: string;
  Code?: string;
  Credential: {
    ApiEndpoint: string;
    AccessToken: string;
  };
}

/** A dial-code file entry with the text the pickers show. */
export interface DialCodeEntry extends CountryDialCode {
  value: string;
}
